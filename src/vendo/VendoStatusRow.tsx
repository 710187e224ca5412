import { memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { formatPeso } from '../money';
import { clockText } from './alertTime';
import type { FleetMonitor, RowView } from './FleetMonitor';
import type { VendoProfile } from './ProfileStore';
import { rowCaption, rowName } from './rowCaption';
import { signalBand } from './signalBand';

interface Props {
  monitor: FleetMonitor;
  index: number;
  profile: VendoProfile;
  rowRef: (element: HTMLElement | null) => (() => void) | undefined;
  /** Opens the vendo's kept sales; a touch anywhere on the row does it too. */
  onOpen?: ((index: number) => void) | undefined;
}

/** The name a vendo's kept sales are shown under: its saved name, or its place in the list. */
export function vendoName(profile: VendoProfile, index: number): string {
  return profile.id?.trim() || `Vendo ${index + 1}`;
}

/** What of a row React draws: its state and its name. It changes seldom; the reading and sales change with every record. */
function shapeOf({ state, record, downSince }: RowView): string {
  return `${state} ${downSince ?? ''} ${record?.id ?? ''}`;
}

function seenText({ age, downSince }: RowView): string {
  return downSince === undefined ? `last seen ${age}` : `down since ${clockText(downSince)}`;
}

/** The row's parts whose texts are written in place rather than drawn by React. */
interface Parts {
  row: HTMLElement | null;
  reading: HTMLElement | null;
  icon: HTMLElement | null;
  readingLine: HTMLElement | null;
  sales: HTMLElement | null;
  age: HTMLElement | null;
}

/** Sets an element's own text (kept in one text node after its other children), only where it changed. */
function setText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const node = element.lastChild;
  if (node instanceof Text) {
    if (node.data !== text) node.data = text;
  } else element.appendChild(document.createTextNode(text));
}

function setAttribute(element: HTMLElement | null, name: string, value: string | null): void {
  if (!element || element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** Writes what follows every record: the reading in its band, the sales, and a silent row's age and name. */
function writeParts(parts: Parts, view: RowView): void {
  const { state, record } = view;
  const band = signalBand(record?.uptime);
  const sales = formatPeso(record?.sales ?? '');
  setAttribute(parts.reading, 'class', `${band.colour} ${band.icon}`);
  setAttribute(parts.icon, 'aria-label', band.icon);
  setText(parts.readingLine, `\u00a0${band.text}`);
  setText(parts.sales, sales);
  if (state !== 'silent' || record === null) {
    setAttribute(parts.row, 'aria-label', null);
    return;
  }
  const seen = seenText(view);
  setText(parts.age, seen);
  setAttribute(parts.row, 'aria-label', `${record.id}, ${view.downSince === undefined ? 'silent' : 'down'}, ${seen}, ${band.text}, ${sales}`);
}

/**
 * One vendo's row: the name it reports, its reading in its band, and its sales; muted with its
 * age once silent, and before its first record a caption naming the profile and what it waits for.
 * Fifty rows redraw twice a second: React draws a row only when its state or name changes, and a
 * new record's texts are written into their places, which costs the phone a fraction of a redraw.
 */
export const VendoStatusRow = memo(function VendoStatusRow({ monitor, index, profile, rowRef, onOpen }: Props) {
  const subscribe = useCallback((listener: () => void) => monitor.watchRow(index, listener), [monitor, index]);
  useSyncExternalStore(subscribe, () => shapeOf(monitor.row(index)));
  const view = monitor.row(index);
  const { state, record, downSince } = view;
  const parts = useRef<Parts>({ row: null, reading: null, icon: null, readingLine: null, sales: null, age: null }).current;
  // After every drawing, and at every new view between them.
  useLayoutEffect(() => writeParts(parts, monitor.row(index)));
  useLayoutEffect(() => monitor.watchRow(index, () => writeParts(parts, monitor.row(index))), [monitor, index, parts]);
  const setRow = useCallback(
    (element: HTMLElement | null) => {
      parts.row = element;
      return rowRef(element);
    },
    [parts, rowRef],
  );
  const silent = state === 'silent' && record !== null;
  return (
    <tr ref={setRow} data-index={index} aria-rowindex={index + 2} className={state} onClick={onOpen && (() => onOpen(index))}>
      <th scope="row">
        {onOpen && (
          <button type="button" className="open" aria-label={`Kept sales of ${vendoName(profile, index)}`} title="Kept sales">
            <i className="kept" />
          </button>
        )}
        {state === 'live' || state === 'silent' ? (
          <span className="name">
            <i className="machine" />
            {record?.id}
          </span>
        ) : (
          <span className="caption">
            <i className="machine" />
            {downSince === undefined ? rowCaption(profile.id, index + 1, state) : `${rowName(profile.id, index + 1)} · down since ${clockText(downSince)}`}
          </span>
        )}
        {silent && (
          <>
            {' '}
            <span
              className="age"
              ref={(e) => {
                parts.age = e;
              }}
            />
          </>
        )}
      </th>
      <td
        ref={(e) => {
          parts.reading = e;
        }}
      >
        <span
          ref={(e) => {
            parts.readingLine = e;
          }}
        >
          <i
            role="img"
            ref={(e) => {
              parts.icon = e;
            }}
          />
        </span>
      </td>
      <td className="sales">
        <span
          ref={(e) => {
            parts.sales = e;
          }}
        />
      </td>
    </tr>
  );
});
