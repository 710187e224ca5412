import { assertNever } from '../../assertNever';
import type { FieldCheck } from './settingsFields';

/** What a field allows, said under it. */
export function allowedText(check: FieldCheck): string {
  switch (check.kind) {
    case 'length':
      return `${check.min} to ${check.max} characters`;
    case 'range':
      return `${check.min} to ${check.max}`;
    case 'ipv4':
      return 'An address such as 10.0.0.100';
    default:
      return assertNever(check);
  }
}

const OCTET = /^(0|[1-9]\d{0,2})$/;

/** Four dotted numbers of 0 to 255, without leading zeros, which some read as octal. */
export function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => OCTET.test(p) && Number(p) <= 255);
}

/** Why a text is not allowed, saying what is; null when it is. */
export function checkText(check: FieldCheck, text: string): string | null {
  switch (check.kind) {
    case 'length': {
      // Characters as the owner sees them, not UTF-16 units.
      const n = [...text].length;
      return n >= check.min && n <= check.max ? null : `Enter ${check.min} to ${check.max} characters`;
    }
    case 'range': {
      const ok = /^[0-9]+$/.test(text) && Number(text) >= check.min && Number(text) <= check.max;
      return ok ? null : `Enter a whole number from ${check.min} to ${check.max}`;
    }
    case 'ipv4':
      return isIpv4(text) ? null : 'Enter an IPv4 address such as 10.0.0.100';
    default:
      return assertNever(check);
  }
}
