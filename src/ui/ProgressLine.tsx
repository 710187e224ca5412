// The thin progress line under a title or over a table: drawn here, as the toolkit's own brings
// two animated bars, a buffer mode and colour variants the app never shows.
import Box from '@mui/material/Box';
import { keyframes, lighten, type SxProps, type Theme } from '@mui/material/styles';

const slide = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(250%); }
`;

const TRACK = {
  position: 'relative',
  display: 'block',
  overflow: 'hidden',
  height: 4,
  zIndex: 0,
  bgcolor: (theme: Theme) => lighten(theme.palette.primary.main, 0.62),
} as const;

const BAR = { position: 'absolute', top: 0, bottom: 0, left: 0, bgcolor: 'primary.main', transformOrigin: 'left' } as const;

// A bar a little under half the width runs across and again; slower where the owner asks for less motion.
const RUNNING = {
  ...BAR,
  width: '40%',
  animation: `${slide} 1.6s ease-in-out infinite`,
  '@media (prefers-reduced-motion: reduce)': { animationDuration: '4s' },
};

interface Props {
  'aria-label'?: string;
  'aria-hidden'?: boolean;
  /** How far the work has gone, 0 to 100; none while that is not known. */
  value?: number;
  sx?: SxProps<Theme>;
}

/** A progress bar: running while the value is not known, filled to the value once it is. */
export function ProgressLine({ value, sx, ...aria }: Props) {
  const known = value !== undefined;
  const shown = known ? Math.min(100, Math.max(0, value)) : 0;
  return (
    <Box
      component="span"
      role="progressbar"
      {...aria}
      {...(known ? { 'aria-valuenow': Math.round(shown), 'aria-valuemin': 0, 'aria-valuemax': 100 } : {})}
      sx={[TRACK, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box component="span" sx={known ? { ...BAR, width: '100%', transform: `translateX(${shown - 100}%)`, transition: 'transform .4s linear' } : RUNNING} />
    </Box>
  );
}
