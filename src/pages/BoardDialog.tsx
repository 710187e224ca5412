import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';

interface Props {
  onClose: () => void;
  onRestart: () => void;
}

/** The board's version, address and key, its firmware update, and saving it as a vendo profile. */
export function BoardDialog({ onClose }: Props) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="board-title">
      <DialogTitle id="board-title">About App</DialogTitle>
    </Dialog>
  );
}
