import AccessTime from '@mui/icons-material/AccessTime';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import NetworkWifi from '@mui/icons-material/NetworkWifi';
import Router from '@mui/icons-material/Router';
import { memo } from 'react';
import type { VendoProfile } from './ProfileStore';
import { signalBand } from './signalBand';
import type { UpdateBatcher } from './UpdateBatcher';
import { useVendoStatus } from './useVendoStatus';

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

/**
 * One vendo's live row: the name it reports, its reading in its band, and its sales.
 * Plain cells styled by the table, as fifty rows redraw twice a second.
 */
export const VendoStatusRow = memo(function VendoStatusRow({ profile, batcher }: { profile: VendoProfile; batcher: UpdateBatcher }) {
  const record = useVendoStatus(profile.ip, profile.tok, batcher);
  const band = signalBand(record?.uptime);
  return (
    <tr>
      <th scope="row">
        <span>
          {MACHINE} {record?.id ?? ''}
        </span>
      </th>
      <td className={`${band.colour} ${band.icon}`}>
        <span>
          {READING_ICONS}
          {`\u00a0${band.text}`}
        </span>
      </td>
      <td className="sales">
        <span>₱{record?.sales ?? ''}</span>
      </td>
    </tr>
  );
});
