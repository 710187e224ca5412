import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';

/** A dimmed layer with a white spinner over everything, app bar included, taking all touches. */
export function BusyOverlay({ open }: { open: boolean }) {
  return (
    <Backdrop
      open={open}
      data-testid="busy-overlay"
      aria-label={open ? 'Loading' : undefined}
      role={open ? 'progressbar' : undefined}
      transitionDuration={0}
      sx={{ color: '#fff', zIndex: (theme) => theme.zIndex.appBar + 50 }}
    >
      <CircularProgress color="inherit" />
    </Backdrop>
  );
}
