import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import { useRef, useState } from 'react';
import { boardClient } from '../../board/client';
import { errorText } from '../../board/errors';
import { debugLog } from '../../debugLog';
import { useBackLayer } from '../../ui/backLayers';
import { showMessage } from '../../ui/dialogQueue';
import { askToReplaceUnread, ProfileStore } from '../../vendo/ProfileStore';
import { hasProfileFields, profileFromInfo } from './boardInfo';
import { InfoView } from './InfoView';
import { UpdateView } from './UpdateView';
import { updateState } from './updateProgress';
import { useBoardInfo } from './useBoardInfo';
import { useUpdateProgress } from './useUpdateProgress';

interface Props {
  onClose: () => void;
  /** Restarts the app once the board restarts into its new firmware, or when the owner asks to after an update that ended otherwise. */
  onRestart: () => void;
}

/** The board's version, address and key, its firmware update, and saving it as a vendo profile. */
export function BoardDialog({ onClose, onRestart }: Props) {
  const { info, state } = useBoardInfo();
  const [updating, setUpdating] = useState(false);
  const [saved, setSaved] = useState(false);
  const { progress, silent } = useUpdateProgress(updating, onRestart);
  const update = updateState(progress, silent);
  // While the update runs the dialog stays until the app restarts; once it has failed or gone silent the owner may leave.
  const closable = !updating || update !== 'running';
  // Nor does the phone's Back close it then.
  useBackLayer(!closable, null);
  const profile = profileFromInfo(info, state === 'loaded');
  const paper = useRef<HTMLDivElement>(null);

  const startUpdate = () => {
    setUpdating(true);
    // The reply is not used; the progress stream tells how the update goes.
    boardClient.startUpdate().catch((error: unknown) => debugLog(errorText(error)));
  };

  const save = () => {
    if (profile === null || saved) return;
    setSaved(true);
    // The disabled button drops the focus; keep it in the dialog so Escape still closes it.
    paper.current?.focus();
    ProfileStore.append(profile, askToReplaceUnread).then(
      // The owner kept saved entries that could not be read: nothing was stored, so Save is offered again.
      (outcome) => outcome === 'kept' && setSaved(false),
      (error: unknown) => {
        debugLog(errorText(error));
        setSaved(false);
        void showMessage({ title: 'Not saved', text: 'Profile has not been saved!', icon: 'warning' });
      },
    );
  };

  const close = () => {
    if (closable) onClose();
  };

  return (
    <Dialog
      open
      onClose={close}
      fullWidth
      maxWidth="xs"
      slotProps={{
        backdrop: { transitionDuration: 500 },
        paper: {
          ref: paper,
          tabIndex: -1,
          sx: { outline: 'none' },
          ...(updating ? { 'aria-label': 'Firmware update' } : { 'aria-labelledby': 'board-dialog-title' }),
        },
      }}
    >
      {updating ? (
        <>
          <DialogContent>
            <UpdateView progress={progress} state={update} />
          </DialogContent>
          {closable && (
            <DialogActions>
              <Button onClick={onClose}>Close</Button>
              <Button variant="contained" disableElevation onClick={onRestart}>
                Restart app
              </Button>
            </DialogActions>
          )}
        </>
      ) : (
        <>
          {state === 'loading' && <LinearProgress aria-label="Loading board info" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} />}
          <DialogTitle id="board-dialog-title">About App</DialogTitle>
          <DialogContent>
            <InfoView info={info} offerSave={hasProfileFields(info)} saveEnabled={profile !== null && !saved} onUpdate={startUpdate} onSave={save} />
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose}>Close</Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
