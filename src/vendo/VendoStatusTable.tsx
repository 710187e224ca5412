import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Payments from '@mui/icons-material/Payments';
import Storefront from '@mui/icons-material/Storefront';
import { grey } from '@mui/material/colors';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useContext, useEffect, useLayoutEffect, useMemo } from 'react';
import { benchWithoutAlerts, VENDO_TABLE_OPENED } from '../measure';
import { useOpenedMark } from '../openedMark';
import { CELL_RULE, SALES_BAND, TEXT, theme } from '../theme';
import { KeptBehind } from '../ui/keptBehind';
import { useWindowedList } from '../ui/useWindowedList';
import { alertWatch } from './alertWatch';
import { FleetMonitor } from './FleetMonitor';
import { FleetSummary } from './FleetSummary';
import type { VendoProfile } from './ProfileStore';
import { iconImage } from './rowIcons';
import type { BandColour, ReadingIcon } from './signalBand';
import { useBackgroundWatch } from './useBackgroundWatch';
import { VendoStatusRow } from './VendoStatusRow';
import { openStreamFeed } from './vendoFeed';

// Fifty vendos send a hundred records a second; redrawing them together twice a second keeps
// a slow phone mostly idle (one redraw per record took most of its time), and each record
// still shows within a second.
const REDRAW_MS = 500;

/** A fleet this large is drawn whole; a larger one only as far as it is on screen. */
const DRAW_ALL_UP_TO = 100;

/** Every row is this high, whatever it shows, so a row falling silent never moves the rows below. */
const ROW_HEIGHT = 44;

const BAND_COLOURS: Record<BandColour, string> = { green: TEXT.green, orange: TEXT.orange, red: TEXT.red };
/** Muted, yet as readable as body text must be. */
const MUTED = grey[700];
const BODY_TEXT = theme.palette.text.primary;

// Each reading's icon in its band's colour, picked by its cell's classes.
const readingIcons: Record<string, { backgroundImage: string }> = {};
for (const colour of ['green', 'orange', 'red'] as const) {
  for (const icon of ['time', 'signal', 'unclear'] satisfies ReadingIcon[]) {
    readingIcons[`& td.${colour}.${icon} i`] = { backgroundImage: iconImage(icon, BAND_COLOURS[colour]) };
  }
}

const icon = { fontSize: 16, verticalAlign: 'text-bottom' } as const;
const head = { fontSize: 12, fontWeight: 600, py: 1, px: 1, '& svg': { ...icon, mr: 0.5 } } as const;
const line = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
// The body rows are plain cells; their looks are set here once.
const table = {
  tableLayout: 'fixed',
  // Its own layer: the summary line's redraw above it repaints none of the rows.
  isolation: 'isolate',
  '& tbody tr': { height: ROW_HEIGHT, cursor: 'pointer' },
  '& tbody th, & tbody td': {
    fontSize: 12,
    fontWeight: 400,
    py: 0.25,
    px: 1,
    textAlign: 'left',
    verticalAlign: 'middle',
    borderBottom: `1px solid ${CELL_RULE}`,
  },
  // One line each, cut short with an ellipsis, so a long name never makes a row taller.
  '& tbody span': { ...line, lineHeight: '20px' },
  '& tbody span.age': { ...line, fontSize: 11, lineHeight: '14px', color: MUTED },
  // A caption may take three lines: what keeps a vendo from connecting is worth reading whole.
  '& tbody span.caption': {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 3,
    whiteSpace: 'normal',
    fontSize: 11,
    lineHeight: '13px',
    color: MUTED,
    fontStyle: 'italic',
  },
  '& tbody i': { ...icon, display: 'inline-block', width: '1em', height: '1em', backgroundSize: '100% 100%' },
  '& tbody th i': { mr: 0.5 },
  '& tbody i.machine': { backgroundImage: iconImage('machine', BODY_TEXT) },
  '& tbody i.kept': { backgroundImage: iconImage('kept', BODY_TEXT) },
  '& tbody span.caption i.machine, & tbody tr.silent i.machine': { backgroundImage: iconImage('machine', MUTED) },
  '& tbody tr.silent i.kept': { backgroundImage: iconImage('kept', MUTED) },
  ...readingIcons,
  '& td.green': { color: BAND_COLOURS.green },
  '& td.orange': { color: BAND_COLOURS.orange },
  '& td.red': { color: BAND_COLOURS.red },
  '& tbody td.sales': { textAlign: 'right', bgcolor: SALES_BAND.background, color: SALES_BAND.text, fontWeight: 300, fontSize: 14 },
  // A silent row keeps its last record, muted: its name and sales greyed, its reading in its band.
  '& tbody tr.silent th, & tbody tr.silent td.sales': { color: MUTED },
  '& tbody tr.spacer td': { p: 0, border: 0 },
  // The row's named target, at the start of its name: a touch on it or anywhere on the row opens the kept sales.
  '& th button.open': {
    float: 'left',
    width: 44,
    // The full 44 px, drawn over the cell's padding so the row keeps its height.
    height: ROW_HEIGHT,
    my: -0.25,
    ml: -1,
    p: 0,
    border: 0,
    background: 'none',
    color: 'inherit',
    cursor: 'pointer',
    fontSize: 20,
    '& i': { fontSize: 20, verticalAlign: 'middle' },
  },
} as const;

/** How long the table is on screen before its streams open. */
const STREAMS_AFTER_MS = 600;

/**
 * The saved vendos' live status: the summary line, then one row per profile in list order.
 * One monitor holds the streams while the table is shown; only the rows on screen are drawn.
 */
interface Props {
  profiles: readonly VendoProfile[];
  /** Opens the kept sales of the vendo at this place in the list. */
  onOpenKept?: ((index: number) => void) | undefined;
}

export function VendoStatusTable({ profiles, onOpenKept }: Props) {
  useOpenedMark(VENDO_TABLE_OPENED);
  const monitor = useMemo(
    () =>
      new FleetMonitor(profiles, {
        openFeed: openStreamFeed,
        redrawMs: REDRAW_MS,
        ...(benchWithoutAlerts() ? {} : { alerts: { rules: alertWatch.rules, told: alertWatch.told } }),
      }),
    [profiles],
  );
  useEffect(() => {
    // The streams open once the table has been on screen a moment: on a slow phone the first
    // screen has the network and the processor to itself, and a view left at once opens none.
    const opening = setTimeout(() => monitor.start(), STREAMS_AFTER_MS);
    void alertWatch.load();
    return () => {
      clearTimeout(opening);
      monitor.stop();
    };
  }, [monitor]);
  const behind = useContext(KeptBehind);
  // Before the paint that shows the table again, so no stale row is seen.
  useLayoutEffect(() => monitor.setShown(!behind), [monitor, behind]);
  const rows = useWindowedList(profiles.length, ROW_HEIGHT, { drawAllUpTo: DRAW_ALL_UP_TO });
  useOpenAtRow(ROW_HEIGHT);
  useBackgroundWatch(monitor);
  const drawn: number[] = [];
  for (let i = rows.start; i < rows.end; i++) drawn.push(i);
  return (
    <TableContainer component={Paper} data-testid="vendo-status">
      {profiles.length > 0 && <FleetSummary monitor={monitor} />}
      <Table size="small" aria-label="Vendo status" aria-rowcount={profiles.length + 1} sx={table}>
        <TableHead>
          <TableRow aria-rowindex={1}>
            <TableCell sx={{ ...head, width: '52%' }}>
              <Storefront />
              Vendo
            </TableCell>
            <TableCell align="left" sx={{ ...head, width: '23%' }}>
              <InfoOutlined />
              Info
            </TableCell>
            <TableCell align="right" sx={head}>
              <Payments />
              Sales
            </TableCell>
          </TableRow>
        </TableHead>
        <TableBody ref={rows.listRef}>
          {rows.before > 0 && <Spacer height={rows.before} />}
          {drawn.map((i) => (
            // The list never changes while the table is shown, so the position is a stable key.
            <VendoStatusRow key={i} monitor={monitor} index={i} profile={profiles[i] as VendoProfile} rowRef={rows.rowRef} onOpen={onOpenKept} />
          ))}
          {rows.after > 0 && <Spacer height={rows.after} />}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

/** Stands for the rows that are not drawn. */
function Spacer({ height }: { height: number }) {
  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a row of plain cells takes no focus; it is only space
    <tr className="spacer" aria-hidden="true" style={{ height }}>
      <td colSpan={3} />
    </tr>
  );
}

/** Scrolls to the row a touched notification asked for, on opening and whenever one is touched. */
function useOpenAtRow(rowHeight: number): void {
  useEffect(() => {
    const open = () => {
      // The table kept behind the alert list leaves the row to the one on screen.
      const table = [...document.querySelectorAll('[data-testid="vendo-status"] tbody')].find((t) => t.closest('[hidden]') === null);
      const row = table ? alertWatch.takeOpenRow() : null;
      if (row === null || !table) return;
      const top = table.getBoundingClientRect().top + window.scrollY + row * rowHeight;
      window.scrollTo({ top: Math.max(0, top - window.innerHeight / 3) });
    };
    open();
    return alertWatch.watch(open);
  }, [rowHeight]);
}
