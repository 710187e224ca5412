import { SETTINGS_FORM, type WireType } from '../src/board/records';
import { paramsObject } from './params';

const BY_NAME = new Map<string, { field: string; wire: WireType }>(SETTINGS_FORM.map((f) => [f.name, f]));

function readValue(wire: WireType, name: string, value: unknown): unknown {
  switch (wire) {
    case 'text':
      if (typeof value !== 'string') return undefined;
      // The port comes as text and is kept as the number it names.
      if (name === 'Port') return /^\d+$/.test(value) ? Number(value) : undefined;
      return value;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
  }
}

/**
 * The configuration fields a settings save would store, under their record names, or null when the
 * board cannot read it: not a JSON object, a name the form does not have, or a value of another type.
 */
export function parseSettingsRecord(params: string | null): Record<string, unknown> | null {
  const data = paramsObject(params);
  if (data === null) return null;
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(data)) {
    const form = BY_NAME.get(name);
    if (!form) return null;
    const read = readValue(form.wire, name, value);
    if (read === undefined) return null;
    fields[form.field] = read;
  }
  return fields;
}
