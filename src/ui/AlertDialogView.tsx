// The dialog itself, fetched apart: the first screen of either mode shows none.
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type FormEvent, useState } from 'react';
import { FINGERTIP } from '../theme';
import type { QueuedDialog } from './dialogQueue';

/**
 * Draws one dialog and reports its answer through done. It has no closed state of its own: it
 * stays open until the host stops rendering it, which happens when the queue's current dialog
 * changes.
 */
export default function AlertDialogView({ dialog }: { dialog: QueuedDialog }) {
  const { options, prompt, done } = dialog;
  // The starting value is read only on mount. The host's key per dialog forces a new mount;
  // without it a second prompt would open with the first one's text.
  const [text, setText] = useState(options.value ?? '');
  const buttons = options.buttons ?? 'ok';
  // A given label wins over the button set: cancelOk with Discard shows Discard, cancelYes alone
  // shows Yes, and everything else OK.
  const confirmLabel = options.confirmLabel ?? (buttons === 'cancelYes' ? 'Yes' : 'OK');
  // A prompt gives its text even when that is empty; a message has nothing to give but true.
  const confirm = () => done(prompt ? text : true);
  // Shared by the Cancel button, Escape and a touch outside, so even a dialog with only OK can end
  // in null.
  const cancel = () => done(null);
  // The confirming button is of type submit, so a click on it and Enter in the text field both
  // arrive here.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    confirm();
  };
  const titleId = `alert-title-${dialog.id}`;
  // With a title, the title names the dialog and this text describes it; without one, the text
  // becomes the name and there is no description.
  const textId = `alert-text-${dialog.id}`;

  // The starting focus decides what Enter does: a plain message focuses the confirming button, a
  // dangerous one its Cancel button if it has one, and a prompt not marked dangerous its text
  // field.
  return (
    <Dialog
      open
      onClose={cancel}
      aria-labelledby={options.title ? titleId : textId}
      aria-describedby={options.title ? textId : undefined}
      slotProps={{ paper: { sx: { minWidth: 280, textAlign: 'center' } } }}
    >
      {/* Inside the panel, which keeps its dialog role: a form may not take that role itself. */}
      <Box component="form" onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {options.icon === 'success' && <CheckCircleOutlined color="success" sx={{ fontSize: 64, mx: 'auto', mt: 2 }} aria-label="success" />}
        {options.icon === 'warning' && <WarningAmber color="warning" sx={{ fontSize: 64, mx: 'auto', mt: 2 }} aria-label="warning" />}
        {options.title && <DialogTitle id={titleId}>{options.title}</DialogTitle>}
        <DialogContent>
          <DialogContentText id={textId} sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {options.text}
          </DialogContentText>
          {prompt && (
            <TextField
              autoFocus
              fullWidth
              margin="dense"
              variant="standard"
              value={text}
              onChange={(e) => setText(e.target.value)}
              placeholder={options.placeholder}
              sx={{ '& .MuiInputBase-root': { minHeight: FINGERTIP } }}
              // A titled prompt is asking again what its title asks; its text says why.
              slotProps={{
                htmlInput: {
                  'aria-label': options.title ?? options.text,
                  ...(options.select ? { onFocus: (e: { target: HTMLInputElement }) => e.target.select() } : {}),
                },
              }}
            />
          )}
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          {buttons !== 'ok' && (
            <Button onClick={cancel} variant="outlined" color="inherit" autoFocus={options.danger === true}>
              Cancel
            </Button>
          )}
          <Button type="submit" variant="contained" color={options.danger ? 'warning' : 'primary'} autoFocus={!prompt && options.danger !== true}>
            {confirmLabel}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
