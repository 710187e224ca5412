import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type Allowance, difference, formatCentavos, ROUNDING_NOTE, signedDifference, splitShare } from '../collectMoney';

interface Props {
  /** What the sales came to in millionths, or null when not known. */
  expected: number | null;
  /** The counted cash in centavos, once typed and readable. */
  counted: number | null;
  /** The host share in hundredths of a percent, once readable. */
  share: number | null;
  /** The vendo's allowance of the difference. */
  allowance: Allowance;
}

/** The difference of the cash from expected, and the host's and owner's parts of it. */
export function CashFigures({ expected, counted, share, allowance }: Props) {
  if (counted === null) return null;
  const diff = expected === null ? null : difference(expected, counted, allowance);
  const parts = share === null || share === 0 ? null : splitShare(counted, share);
  return (
    <Box sx={{ my: 2 }} aria-live="polite">
      {diff && (
        <Box data-testid="collect-difference">
          <Typography component="p" variant="subtitle2" color="text.secondary">
            Difference
          </Typography>
          <Typography component="div" sx={{ fontSize: 22, fontWeight: 600 }}>
            {signedDifference(diff)}
          </Typography>
          {diff.beyond ? (
            <Alert severity="warning" sx={{ mt: 0.5 }}>
              {diff.words}
            </Alert>
          ) : (
            <Typography variant="body2">{diff.words}</Typography>
          )}
        </Box>
      )}
      {parts && (
        <Box data-testid="collect-parts" sx={{ mt: 1.5 }}>
          <Typography>
            Host's part: <b>{formatCentavos(parts.host, true)}</b>
          </Typography>
          <Typography>
            Owner's part: <b>{formatCentavos(parts.owner, true)}</b>
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {ROUNDING_NOTE}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
