import Typography from '@mui/material/Typography';

/** What the Sales page says on a board whose vendo type has no sales history. */
export function SalesHistoryUnavailable() {
  return <Typography sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>Sales history is available on auto and LCD vendos only.</Typography>;
}
