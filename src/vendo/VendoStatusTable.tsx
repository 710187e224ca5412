import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Payments from '@mui/icons-material/Payments';
import Storefront from '@mui/icons-material/Storefront';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useEffect, useState } from 'react';
import { CELL_RULE, SALES_BAND, TEXT } from '../theme';
import type { VendoProfile } from './ProfileStore';
import type { BandColour } from './signalBand';
import { UpdateBatcher } from './UpdateBatcher';
import { VendoStatusRow } from './VendoStatusRow';

// Fifty vendos send a hundred records a second; redrawing them together twice a second keeps
// a slow phone mostly idle (one redraw per record took most of its time), and each record
// still shows within a second.
const REDRAW_MS = 500;

const BAND_COLOURS: Record<BandColour, string> = { green: TEXT.green, orange: TEXT.orange, red: TEXT.red };

const icon = { fontSize: 16, verticalAlign: 'text-bottom' } as const;
const head = { fontSize: 12, fontWeight: 600, py: 1, px: 1, '& svg': { ...icon, mr: 0.5 } } as const;
// The body rows are plain cells; their looks are set here once.
const table = {
  tableLayout: 'fixed',
  '& tbody th, & tbody td': {
    fontSize: 12,
    fontWeight: 400,
    py: 0.75,
    px: 1,
    textAlign: 'left',
    borderBottom: `1px solid ${CELL_RULE}`,
  },
  // One line each, cut short with an ellipsis, so a long name never makes a row taller.
  '& tbody span': { display: 'block', height: 20, lineHeight: '20px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& tbody svg': icon,
  '& td.green': { color: BAND_COLOURS.green },
  '& td.orange': { color: BAND_COLOURS.orange },
  '& td.red': { color: BAND_COLOURS.red },
  '& td:not(.time) svg.time, & td:not(.signal) svg.signal, & td:not(.unclear) svg.unclear': { display: 'none' },
  '& tbody td.sales': { textAlign: 'right', bgcolor: SALES_BAND.background, color: SALES_BAND.text, fontWeight: 300, fontSize: 14 },
} as const;

/** One live row per profile, in list order; each row holds its own stream while shown. */
export function VendoStatusTable({ profiles }: { profiles: readonly VendoProfile[] }) {
  const [batcher] = useState(() => new UpdateBatcher(REDRAW_MS));
  useEffect(() => () => batcher.dispose(), [batcher]);
  return (
    <TableContainer component={Paper} data-testid="vendo-status">
      <Table size="small" aria-label="Vendo status" sx={table}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ ...head, width: '42%' }}>
              <Storefront />
              Vendo
            </TableCell>
            <TableCell align="left" sx={{ ...head, width: '30%' }}>
              <InfoOutlined />
              Info
            </TableCell>
            <TableCell align="right" sx={head}>
              <Payments />
              Sales
            </TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {profiles.map((p, i) => (
            // The list never changes while the table is shown, so the position is a stable key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <VendoStatusRow key={i} profile={p} batcher={batcher} />
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
