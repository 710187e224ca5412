import ArrowBack from '@mui/icons-material/ArrowBack';
import Button from '@mui/material/Button';

/** The back button of the ledger pages. */
export function BackButton({ onBack, label }: { onBack: () => void; label: string }) {
  return (
    <Button startIcon={<ArrowBack />} onClick={onBack} sx={{ minHeight: 44, mb: 1 }}>
      {label}
    </Button>
  );
}
