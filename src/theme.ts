// The app's colours in one place: the MUI theme for its components, and named colours for what the
// app styles itself (chart canvases and overlays, plain table cells). Like the settings, app-wide.
import { blueGrey, common, green, grey, red } from '@mui/material/colors';
import { alpha, createTheme, type Theme } from '@mui/material/styles';

/** The maker's brand orange, fixed by the product's design: the splash's first word, the secondary colour, the earnings curve. */
export const BRAND_ORANGE = '#ff8f00';
/** The maker's brand amber, fixed by the product's design: the splash's second word. */
export const BRAND_AMBER = '#ffb300';

/** Blue-greys of the app's frame, darkest first. */
export const FRAME = {
  /** The app bar, the phone's status bar and the sales history's heading: a shade darker than the title bars, so bar and page read as separate layers. */
  bar: blueGrey[900],
  /** Title bars, the earnings band and primary buttons: the theme's primary colour. */
  title: blueGrey[800],
  /** Heads of data (the sales table's head row, the sales figure's box, chart axes): lighter, so they rank below the title bars. */
  head: blueGrey[600],
  /** The page behind the cards: pale enough that white cards and fields stand out on it. */
  page: blueGrey[50],
} as const;

/**
 * Coloured text on white or pale grey, each at least 4.5:1 on the page behind it, large type too.
 * The brand orange is too pale to read as text (2.3:1 on white), and so are MUI's oranges: each
 * text takes a darker shade of the same hue.
 */
export const TEXT = {
  /** 5.1:1 on white, 4.7:1 on the table's grey. */
  green: green[800],
  /** orange[900]'s hue, darker: 5.3:1 on white, 4.9:1 on the sales table's grey (orange[900] gave 3.8 and 3.5). */
  orange: '#bd4200',
  /** 5.6:1 on white, 4.9:1 on the page. */
  red: red[800],
  /** The earnings figure: orange[800]'s hue, darker, 4.6:1 on white (orange[800] gave 3.1). */
  figure: '#bf5600',
  /** The toolkit's own body text, for what the app styles itself without making the theme. */
  body: 'rgba(0, 0, 0, 0.87)',
} as const;

/** The vendo table's sales cell: a pale green band with the darkest green on it. */
export const SALES_BAND = { background: green[50], text: green[900] } as const;

/** The rule under a table row: what MUI's own table cells draw, for rows the app renders as plain cells. */
export const CELL_RULE = grey[300];

/**
 * The mark of the shown page's command. On the dark app bar: a light veil and a brand-orange
 * underline; in the white menu: a bar at the entry's start in the title bars' blue-grey.
 */
export const CURRENT_PAGE = { veil: alpha(common.white, 0.16), underline: BRAND_ORANGE, menuBar: FRAME.title } as const;

/** The busy overlay's dimming: the same as behind MUI's dialogs, so the overlay and the dialogs look alike. */
export const SCRIM = 'rgba(0, 0, 0, 0.5)';

/** The splash words' soft grey shadow: lifts them off the page without outlining them. */
export const SPLASH_SHADOW = 'rgba(0, 0, 0, 0.25)';

/** The earnings chart's curve in the brand orange, filled below it at 60 % so the grid shows through. */
export const EARNINGS_CURVE = { line: BRAND_ORANGE, fill: alpha(BRAND_ORANGE, 0.6) } as const;

/** The sales history's two charts, fixed by the product's design: the main chart orange, the overview green, both on a pale grey. */
export const SALES_CHART = { main: '#FF7F00', overview: '#7BD39A', background: '#F6F8FA' } as const;

/** What the charts draw besides their data, on canvas and in plain elements outside React. */
export const CHART = {
  /** Legend and tooltip text, in the title bars' blue-grey. */
  text: FRAME.title,
  /** The sales history's axis labels, as quiet as the table heads. */
  axis: FRAME.head,
  /** The earnings chart's dashed grid, in MUI's divider colour. */
  grid: 'rgba(0, 0, 0, 0.12)',
  /** The sales history's grid: fainter, as its areas fill most of the plot. */
  faintGrid: 'rgba(0, 0, 0, 0.07)',
  /** The tooltip: nearly opaque white over the curve, a pale blue-grey border and a small shadow. */
  tooltip: { background: alpha(common.white, 0.95), border: blueGrey[100], shadow: 'rgba(0, 0, 0, 0.2)' },
  /** A white ring around the dot under the cursor, so the dot stands out from the curve it sits on. */
  dotRing: common.white,
  /** The selection window: a light veil of the title bars' blue-grey with solid edges, and white grips. */
  window: { veil: alpha(FRAME.title, 0.18), edge: FRAME.title, grip: common.white },
} as const;

/** A fingertip: the smallest control on a phone, in CSS pixels each way. */
export const FINGERTIP = 44;

/**
 * The ring MUI draws 2 px outside the control that has the keyboard's focus (a text field shows
 * its focus by its own thicker frame): dark on the light page, white on the dark bars.
 */
export const FOCUS_RING = { onLight: FRAME.bar, onDark: common.white } as const;

/** What a dark surface sets so the focus ring of a control on it is white. */
export const WHITE_FOCUS_RING = { '& .MuiButtonBase-root.Mui-focusVisible': { outlineColor: FOCUS_RING.onDark } } as const;

/**
 * Placeholders are text too: MUI draws them at 42 % of the text colour (2.6:1 on white); at 65 % they
 * read at 5.0:1 and still look unlike a value.
 */
export const PLACEHOLDER_OPACITY = 0.65;

let made: Theme | null = null;

/**
 * The MUI theme: blue-grey primary, brand-orange secondary, on the pale blue-grey page; controls a
 * fingertip large. Made on first need rather than as the toolkit's code loads, so that a slow phone
 * can make it in a task of its own.
 */
export function appTheme(): Theme {
  made ??= makeTheme();
  return made;
}

const makeTheme = () =>
  createTheme({
    focusVisible: { outlineColor: FOCUS_RING.onLight },
    palette: {
      primary: { main: FRAME.title },
      // The hover shade keeps the dark label at 5.4:1 (MUI's own gave 4.3).
      secondary: { main: BRAND_ORANGE, dark: '#cc7200' },
      // Warning and danger buttons carry white labels: MUI's orange gave 3.1:1, this one of its hue 4.6.
      warning: { main: '#be5702' },
      // Error texts stand on the page as well as on white: MUI's red gave 4.3:1 there, red[800] gives 4.9.
      error: { main: red[800] },
      background: { default: FRAME.page },
    },
    components: {
      // The focus ring shows where the keyboard is; the toolkit's pulsing ripple beside it would draw
      // frames for as long as a control keeps the focus (the menu's button after Escape, all day).
      MuiButton: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: { minHeight: FINGERTIP } } },
      MuiIconButton: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: { minWidth: FINGERTIP, minHeight: FINGERTIP } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: FINGERTIP } } },
      // Small outlined fields are 44 px high rather than 40, their resting label moved down with them.
      MuiOutlinedInput: { styleOverrides: { root: { '&.MuiInputBase-sizeSmall .MuiOutlinedInput-input': { paddingTop: 10.5, paddingBottom: 10.5 } } } },
      MuiInputLabel: {
        styleOverrides: {
          root: { '&.MuiInputLabel-outlined.MuiInputLabel-sizeSmall:not(.MuiInputLabel-shrink)': { transform: 'translate(14px, 11px) scale(1)' } },
        },
      },
      MuiInputBase: { styleOverrides: { input: { '&::placeholder': { opacity: PLACEHOLDER_OPACITY } } } },
    },
  });
