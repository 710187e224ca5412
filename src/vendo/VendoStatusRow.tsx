import AccessTime from '@mui/icons-material/AccessTime';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import History from '@mui/icons-material/History';
import NetworkWifi from '@mui/icons-material/NetworkWifi';
import Router from '@mui/icons-material/Router';
import { memo, useCallback, useSyncExternalStore } from 'react';
import { formatPeso } from '../money';
import { clockText } from './alertTime';
import type { FleetMonitor } from './FleetMonitor';
import type { VendoProfile } from './ProfileStore';
import { rowCaption, rowName } from './rowCaption';
import { signalBand } from './signalBand';

// Made once and never redrawn: the row's classes pick the icon and colour, so a new reading
// changes an attribute and a text rather than mounting an icon.
const iconProps = { fontSize: 'inherit', role: 'img', 'aria-hidden': false } as const;
const READING_ICONS = (
  <>
    <AccessTime {...iconProps} className="time" aria-label="time" />
    <NetworkWifi {...iconProps} className="signal" aria-label="signal" />
    <HelpOutlineOutlined {...iconProps} className="unclear" aria-label="unclear" />
  </>
);
const MACHINE = <Router fontSize="inherit" />;
const KEPT = <History fontSize="inherit" />;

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

/**
 * One vendo's row: the name it reports, its reading in its band, and its sales; muted with its
 * age once silent, and before its first record a caption naming the profile and what it waits for.
 * Plain cells styled by the table, as fifty rows redraw twice a second.
 */
export const VendoStatusRow = memo(function VendoStatusRow({ monitor, index, profile, rowRef, onOpen }: Props) {
  const subscribe = useCallback((listener: () => void) => monitor.watchRow(index, listener), [monitor, index]);
  const view = useSyncExternalStore(subscribe, () => monitor.row(index));
  const { state, record, age, downSince } = view;
  const seen = downSince === undefined ? `last seen ${age}` : `down since ${clockText(downSince)}`;
  const band = signalBand(record?.uptime);
  const sales = formatPeso(record?.sales ?? '');
  const silent = state === 'silent' && record !== null;
  return (
    <tr
      ref={rowRef}
      data-index={index}
      aria-rowindex={index + 2}
      className={state}
      aria-label={silent ? `${record.id}, ${downSince === undefined ? 'silent' : 'down'}, ${seen}, ${band.text}, ${sales}` : undefined}
      onClick={onOpen && (() => onOpen(index))}
    >
      <th scope="row">
        {onOpen && (
          <button type="button" className="open" aria-label={`Kept sales of ${vendoName(profile, index)}`} title="Kept sales">
            {KEPT}
          </button>
        )}
        {state === 'live' || state === 'silent' ? (
          <span className="name">
            {MACHINE}
            {record?.id}
          </span>
        ) : (
          <span className="caption">
            {MACHINE}
            {downSince === undefined ? rowCaption(profile.id, index + 1, state) : `${rowName(profile.id, index + 1)} · down since ${clockText(downSince)}`}
          </span>
        )}
        {silent && (
          <>
            {' '}
            <span className="age">{seen}</span>
          </>
        )}
      </th>
      <td className={`${band.colour} ${band.icon}`}>
        <span>
          {READING_ICONS}
          {`\u00a0${band.text}`}
        </span>
      </td>
      <td className="sales">
        <span>{sales}</span>
      </td>
    </tr>
  );
});
