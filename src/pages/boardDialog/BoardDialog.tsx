import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef, useState } from 'react';
import { boardClient } from '../../board/client';
import { errorText, isAbort } from '../../board/errors';
import { debugLog } from '../../debugLog';
import { useBackLayer } from '../../ui/backLayers';
import { showMessage } from '../../ui/dialogQueue';
import { ProgressLine } from '../../ui/ProgressLine';
import { hasProfileFields, profileFromInfo } from './boardInfo';
import { InfoView } from './InfoView';
import { saveBoardProfile } from './saveBoardProfile';
import { UpdateView } from './UpdateView';
import { refusedText, type UpdateState, updateState } from './updateProgress';
import { useBoardInfo } from './useBoardInfo';
import { useUpdateProgress } from './useUpdateProgress';

interface Props {
  onClose: () => void;
  /** Restarts the app once the board restarts into its new firmware, or when the owner asks to after an update that ended otherwise. */
  onRestart: () => void;
  /** Told the firmware the board ran when it started an update, so the start after the restart can say what it runs now. */
  onUpdateStarted?: (firmware: string) => void;
}

/** The board's version, address and key, its firmware update, and saving it as a vendo profile. */
export function BoardDialog({ onClose, onRestart, onUpdateStarted }: Props) {
  const { info, state, retry } = useBoardInfo();
  const [updating, setUpdating] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  // A start the board refused has no progress to follow.
  const { progress, silent } = useUpdateProgress(updating && refused === null, onRestart);
  const update: UpdateState = refused !== null ? 'refused' : updateState(progress, silent);
  // While the update runs the dialog stays until the app restarts; once it has failed or gone silent the owner may leave.
  const closable = !updating || update !== 'running';
  // Nor does the phone's Back close it then.
  useBackLayer(!closable, null);
  const profile = profileFromInfo(info, state === 'loaded');
  const paper = useRef<HTMLDivElement>(null);

  const startUpdate = async () => {
    const answer = await showMessage({
      title: 'Update the firmware?',
      text: 'Update the board to the new firmware? Keep the vendo powered until it restarts.',
      icon: 'warning',
      buttons: 'cancelOk',
      confirmLabel: 'Update',
    });
    if (answer !== true) return;
    setUpdating(true);
    const from = info.fver ?? '';
    // The reply's body is not used; the progress stream tells how the update goes. A refusal is said at once.
    boardClient.startUpdate().then(
      () => onUpdateStarted?.(from),
      (error: unknown) => {
        if (isAbort(error)) return;
        debugLog(errorText(error));
        setRefused(refusedText(error));
      },
    );
  };

  const save = () => {
    if (profile === null || saved) return;
    setSaved(true);
    // The disabled button drops the focus; keep it in the dialog so Escape still closes it.
    paper.current?.focus();
    // Cancelled, or nothing stored: Save is offered again.
    void saveBoardProfile(profile).then((outcome) => outcome === 'notSaved' && setSaved(false));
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
            <UpdateView progress={progress} state={update} refused={refused} />
          </DialogContent>
          {closable && (
            <DialogActions>
              <Button onClick={onClose}>Close</Button>
              {refused === null && (
                <Button variant="contained" disableElevation onClick={onRestart}>
                  Restart app
                </Button>
              )}
            </DialogActions>
          )}
        </>
      ) : (
        <>
          {state === 'loading' && <ProgressLine aria-label="Loading board info" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} />}
          <DialogTitle id="board-dialog-title">About App</DialogTitle>
          <DialogContent>
            <InfoView
              info={info}
              state={state}
              onRetry={retry}
              offerSave={state === 'loaded' && hasProfileFields(info)}
              saveEnabled={profile !== null && !saved}
              onUpdate={() => void startUpdate()}
              onSave={save}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose}>Close</Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
