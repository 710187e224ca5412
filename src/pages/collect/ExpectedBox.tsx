import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { formatMicros } from '../collectMoney';
import { type Period, periodNotes } from '../collectPeriod';
import { periodText } from '../collectSlip';

interface Props {
  /** The sales the collection counts; null while the board's sales were not copied. */
  period: Period | null;
  /** Why the expected sum is not known, with a way to copy again. */
  why: string | null;
  onRetry: () => void;
}

/** "Expected": what the sales since the last collection came to, their number and dates. */
export function ExpectedBox({ period, why, onRetry }: Props) {
  return (
    <Box component="section" aria-labelledby="collect-expected" sx={{ mb: 2 }}>
      <Typography id="collect-expected" component="p" variant="subtitle2" color="text.secondary">
        Expected
      </Typography>
      <Typography component="div" data-testid="collect-expected-sum" sx={{ fontSize: 28, fontWeight: 600, lineHeight: 1.3 }}>
        {period ? formatMicros(period.expectedMicros) : '—'}
      </Typography>
      {period && (
        <>
          <Typography variant="body2">
            {period.records.length.toLocaleString('en-US')} {period.records.length === 1 ? 'sale' : 'sales'}
            {period.records.length > 0 && `: ${periodText(period.firstDate, period.lastDate, period.records.length)}`}
          </Typography>
          {periodNotes(period).map((note) => (
            <Typography key={note} variant="body2" color="text.secondary">
              {note}
            </Typography>
          ))}
        </>
      )}
      {why !== null && (
        <Alert
          severity="warning"
          sx={{ mt: 1 }}
          action={
            <Button color="inherit" size="small" onClick={onRetry} sx={{ minHeight: 44 }}>
              Try again
            </Button>
          }
        >
          {why} The expected sum is not known.
        </Alert>
      )}
    </Box>
  );
}
