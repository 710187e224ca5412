/*
 * Shows what the board said about itself, or a loading or failure notice in its place, above the
 * maker's lines, which stand in any state. It keeps no state of its own: the info, the load state
 * and both permissions for saving come in as props, and presses go back out through the callbacks.
 * The Update row follows the info's own flag, while the Save row follows what the parent decided,
 * so this view never judges whether a profile can be made.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { BoardInfo } from '../../board/records';
import type { LoadState } from '../../board/useLoadOnMount';
import { LoadFailed, Loading } from '../../ui/LoadNotice';
import { MakerDetails } from '../../ui/MakerDetails';
import { MAKER } from '../../ui/maker';

interface Props {
  info: BoardInfo;
  /** Where `loadInfo` stands: the board's lines show only once it answered. */
  state: LoadState;
  /**
   * Offered only in the failed state, next to the notice that the details did not come.
   */
  onRetry: () => void;
  /** The Save section is shown (address and key are there). */
  offerSave: boolean;
  /**
   * Kept apart from `offerSave` so the row stays in view with a disabled button, for instance once
   * the profile has been saved.
   */
  saveEnabled: boolean;
  onUpdate: () => void;
  onSave: () => void;
}

/** The board's identity, the maker's details, and the Update and Save actions. */
export function InfoView({ info, state, onRetry, offerSave, saveEnabled, onUpdate, onSave }: Props) {
  // The three load states exclude one another, so a placeholder address or key never reaches the
  // board's lines. The Update row needs `upd` to be exactly true: the placeholders carry no `upd`,
  // and neither an absent nor a false flag shows the row.
  return (
    <>
      {state === 'loading' && <Loading text="Loading the board's details…" sx={{ justifyContent: 'flex-start', mb: 1 }} />}
      {state === 'failed' && <LoadFailed text="The board did not send its details." onRetry={onRetry} sx={{ mb: 1 }} />}
      {state === 'loaded' && (
        <>
          <Typography>{`Board Version: ${info.fver ?? ''}`}</Typography>
          <Typography sx={{ wordBreak: 'break-all' }}>{`Ip: ${info.ip ?? ''}`}</Typography>
          <Typography sx={{ wordBreak: 'break-all' }}>
            {`Token: ${info.tok ?? ''} `}
            <Box component="span" sx={{ color: 'text.secondary', wordBreak: 'normal', whiteSpace: 'nowrap' }}>
              (the vendo's key)
            </Box>
          </Typography>
        </>
      )}
      <Typography>{`Company: ${MAKER.company}`}</Typography>
      <MakerDetails />
      {info.upd === true && (
        <ActionRow label="Update: Update Available">
          <Button variant="contained" disableElevation onClick={onUpdate}>
            Update
          </Button>
        </ActionRow>
      )}
      {offerSave && (
        <ActionRow label="Multisales: Save Profile">
          <Button variant="contained" disableElevation disabled={!saveEnabled} onClick={onSave}>
            Save
          </Button>
        </ActionRow>
      )}
    </>
  );
}

/**
 * A label at the left and its button pushed to the right edge, shared by the Update and Save rows
 * so they line up.
 */
function ActionRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mt: 2 }}>
      <Typography>{label}</Typography>
      {children}
    </Box>
  );
}
