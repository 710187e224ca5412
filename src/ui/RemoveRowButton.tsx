import Button from '@mui/material/Button';
import { memo } from 'react';

const STYLE = { minWidth: 44, width: 44, height: 44, p: 0, flexShrink: 0, fontSize: 18, lineHeight: 1, boxShadow: 'none' } as const;

/** The "-" that removes a row from an edited list: grey, as large as a fingertip (44 × 44 px). Kept while its row's fields change. */
export const RemoveRowButton = memo(function RemoveRowButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button size="small" variant="contained" color="inherit" aria-label={label} onClick={onClick} sx={STYLE}>
      -
    </Button>
  );
});
