import Typography from '@mui/material/Typography';
import { MAKER } from '../ui/maker';
import { APP_VERSION } from './appVersion';

/** A quiet line at the end of the content column. */
export function Footer() {
  return (
    <Typography component="footer" variant="caption" sx={{ display: 'block', textAlign: 'center', py: 3, color: 'text.secondary' }}>
      {`Tarvik App ${APP_VERSION} · ${MAKER.company}`}
    </Typography>
  );
}
