/*
 * Draws a modal with the app version and the maker's details, holding no state of its own: the
 * shell mounts it while it is wanted and drops it on `onClose`.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { MakerDetails } from '../ui/MakerDetails';
import { MAKER } from '../ui/maker';
import { APP_VERSION } from './appVersion';

/** The app's version and the maker's details, for offline mode. */
export function AboutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // `aria-labelledby` must match the title's `id`, or the dialog loses its accessible name.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="about-title"
      slotProps={{ backdrop: { transitionDuration: 500 }, paper: { sx: { border: 1, borderColor: 'common.black' } } }}
    >
      <DialogTitle id="about-title">About App</DialogTitle>
      <DialogContent>
        <Typography>{`App Version: ${APP_VERSION} `}</Typography>
        <Typography>{`Company: ${MAKER.company} `}</Typography>
        <MakerDetails />
      </DialogContent>
    </Dialog>
  );
}
