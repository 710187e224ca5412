import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import { FINGERTIP, PLACEHOLDER_OPACITY } from '../theme';

/**
 * The profile editor's looks, set once on the editor for every row. A row is one line on a wide
 * screen; on a phone two, the address beside the name and the key under it, so no field is cut short.
 * The fields are plain inputs drawn like the outlined fields elsewhere in the app.
 */
const GRID_LOOK = {
  pb: 12,
  '& .profile-grid': {
    display: 'grid',
    alignItems: 'center',
    columnGap: 0.5,
    rowGap: 0.5,
    gridTemplateColumns: { xs: 'minmax(0, 1fr) auto minmax(0, 1fr) 44px', sm: 'minmax(0, 1fr) auto minmax(0, 1.7fr) auto minmax(0, 1.2fr) 44px' },
    gridTemplateAreas: { xs: '"id c1 ip ip" ". c2 tok rm"', sm: '"id c1 ip c2 tok rm"' },
  },
  '& .captions': { mb: 0.5 },
  '& .profile-row': { pb: { xs: 1.5, sm: 1 } },
  '& .contents': { display: 'contents' },
  '& .id': { gridArea: 'id' },
  '& .ip': { gridArea: 'ip' },
  '& .tok': { gridArea: 'tok' },
  '& .c1': { gridArea: 'c1' },
  '& .c2': { gridArea: 'c2' },
  '& .rm': { gridArea: 'rm' },
  '& .colon': { px: 0.25 },
  '& .caption': { fontSize: 12, fontWeight: 500, color: 'text.secondary', px: 1 },
  '& .mark': { gridColumn: { xs: '1 / -1', sm: '3 / -1' }, color: 'error.main', fontSize: 12, lineHeight: 1.4 },
  '& .mark.kept': { gridColumn: '1 / -1', color: 'text.secondary' },
} as const;

const FIELD_LOOK = {
  '& input.field': {
    minWidth: 0,
    // A fingertip high, and type large enough that a phone does not zoom in on focusing it.
    height: FINGERTIP,
    boxSizing: 'border-box',
    px: 1,
    font: 'inherit',
    fontSize: 16,
    color: 'text.primary',
    bgcolor: 'background.paper',
    border: 1,
    borderColor: 'rgba(0, 0, 0, 0.23)',
    borderRadius: 1,
    outline: 'none',
    '&:hover': { borderColor: 'text.primary' },
    '&:focus': { borderColor: 'primary.main', boxShadow: (t: Theme) => `inset 0 0 0 1px ${t.palette.primary.main}` },
    '&[aria-invalid="true"]': { borderColor: 'error.main' },
    '&::placeholder': { color: 'text.primary', opacity: PLACEHOLDER_OPACITY },
  },
} as const;

const BUTTON_LOOK = {
  // The "-" of each row, drawn like the app's other remove buttons (the toolkit's grey contained button).
  '& button.remove': (t: Theme) => ({
    ...t.typography.button,
    width: FINGERTIP,
    height: FINGERTIP,
    m: 0,
    p: 0,
    border: 0,
    borderRadius: 1,
    fontSize: 18,
    lineHeight: 1,
    color: 'inherit',
    bgcolor: grey[300],
    cursor: 'pointer',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    transition: t.transitions.create(['background-color', 'box-shadow'], { duration: t.transitions.duration.short }),
    '@media (hover: hover)': { '&:hover': { bgcolor: grey.A100, boxShadow: t.shadows[4] } },
    '&:active': { boxShadow: t.shadows[8] },
    '&:focus-visible': { ...t.focusVisible, boxShadow: t.shadows[6] },
  }),
} as const;

/** In three parts, each worked out in a task of its own: together, they held a slow phone a quarter of a second. */
export const EDITOR_LOOKS = [GRID_LOOK, FIELD_LOOK, BUTTON_LOOK] as const;
