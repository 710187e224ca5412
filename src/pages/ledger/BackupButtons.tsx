/*
 * Two buttons start a backup or a restore. The restore button clicks a hidden file input, whose
 * change event passes the picked file to `restoreFrom`; the parent is told through `onRestored`
 * only when that gives true, so a refused or cancelled restore leaves the page as it is.
 */
import Backup from '@mui/icons-material/Backup';
import Restore from '@mui/icons-material/Restore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef } from 'react';
import { backUp, restoreFrom } from './backup';

/** "Back up" writes one file of everything kept; "Restore" merges one back, picked by the owner. */
export function BackupButtons({ onRestored }: { onRestored: () => void }) {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 2 }}>
      <Button variant="outlined" startIcon={<Backup />} sx={{ minHeight: 44 }} onClick={() => void backUp()}>
        Back up
      </Button>
      <Button variant="outlined" startIcon={<Restore />} sx={{ minHeight: 44 }} onClick={() => picker.current?.click()}>
        Restore
      </Button>
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        aria-label="Backup file to restore"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared so that picking the same file again still fires a change event; the file is
          // taken out first.
          event.target.value = '';
          if (file)
            void restoreFrom(file).then(
              (restored) => restored && onRestored(),
              () => undefined,
            );
        }}
      />
    </Box>
  );
}
