import { createRoot } from 'react-dom/client';
import { warmUpIntl } from './intlWarmup';
import { AppRoot } from './shell/AppRoot';

warmUpIntl();
const root = document.getElementById('root');
if (root) {
  // The boundary that caught an error has written it to the debug log; React's own report would repeat it.
  createRoot(root, { onCaughtError: () => undefined }).render(<AppRoot />);
}
