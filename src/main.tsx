import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { warmUpIntl } from './intlWarmup';
import { AppRoot } from './shell/AppRoot';

warmUpIntl();
const root = document.getElementById('root');
if (root) {
  // The boundary that caught an error has written it to the debug log; React's own report would repeat it.
  const app = createRoot(root, { onCaughtError: () => undefined });
  // The page shows its splash already: React's first render, its code run for the first time and
  // slow on a phone, goes in slices the phone can interrupt.
  startTransition(() => app.render(<AppRoot />));
}
