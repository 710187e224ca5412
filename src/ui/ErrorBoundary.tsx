import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode, useId } from 'react';
import { debugLog } from '../debugLog';
import { settings } from '../settings';
import { crashLine } from './crashLine';

interface Props {
  children: ReactNode;
  onRestart: () => void;
  /** For content that lives in a dialog: the notice shows in a dialog of its own, which this closes. */
  onDismiss?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Stands in for content that threw while rendering: "Something went wrong." and a Restart
 * button, in the content's place, and a line in the debug log. Give it a key that changes with
 * the page, so a page switch away and back tries the content again.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(crashLine(error, [settings.boardKey, settings.fallbackKey]));
  }

  override render() {
    const { children, onRestart, onDismiss } = this.props;
    if (!this.state.failed) return children;
    return onDismiss ? <NoticeDialog onRestart={onRestart} onDismiss={onDismiss} /> : <ErrorNotice onRestart={onRestart} />;
  }
}

function ErrorNotice({ onRestart, id }: { onRestart: () => void; id?: string }) {
  return (
    <Box role="alert" sx={{ textAlign: 'center', py: 6, px: 2 }}>
      <Typography id={id} sx={{ mb: 2, fontSize: 18 }}>
        Something went wrong.
      </Typography>
      <Button variant="contained" onClick={onRestart}>
        Restart
      </Button>
    </Box>
  );
}

function NoticeDialog({ onRestart, onDismiss }: { onRestart: () => void; onDismiss: () => void }) {
  const id = useId();
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={id}>
      <DialogContent>
        <ErrorNotice onRestart={onRestart} id={id} />
      </DialogContent>
    </Dialog>
  );
}
