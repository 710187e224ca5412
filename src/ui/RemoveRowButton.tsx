import Button from '@mui/material/Button';

/** The "-" that removes a row from an edited list: grey, as large as a fingertip (44 × 44 px). */
export function RemoveRowButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      size="small"
      variant="contained"
      color="inherit"
      aria-label={label}
      onClick={onClick}
      sx={{ minWidth: 44, width: 44, height: 44, p: 0, flexShrink: 0, fontSize: 18, lineHeight: 1, boxShadow: 'none' }}
    >
      -
    </Button>
  );
}
