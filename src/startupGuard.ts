// The first code of the page, before any library: an error thrown while the app's code loads
// would leave a blank page, since React never mounts. Until the app takes over, such an error
// shows the app's short message and a Restart button instead.
import { debugLog } from './debugLog';
import { crashLine } from './ui/crashLine';

// The theme's title blue-grey and white, written out: importing the theme would load MUI first.
const INK = '#37474f';
const PAPER = '#fff';

function showNotice(root: HTMLElement): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = `font:16px/1.5 Roboto,Helvetica,Arial,sans-serif;color:${INK};text-align:center;padding:96px 16px`;
  const text = document.createElement('p');
  text.textContent = 'Something went wrong.';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Restart';
  button.style.cssText = `font:inherit;font-weight:500;color:${PAPER};background:${INK};border:0;border-radius:4px;padding:6px 16px`;
  button.addEventListener('click', () => location.reload());
  box.append(text, button);
  root.replaceChildren(box);
  // The page's splash would stand over the notice.
  document.getElementById('splash')?.remove();
}

function onError(event: ErrorEvent): void {
  const root = document.getElementById('root');
  if (!root || root.querySelector('[role="alert"]')) return;
  // The page's query, and with it the key, is left out of any address in the text.
  debugLog(crashLine(event.error ?? event.message, []));
  showNotice(root);
}

window.addEventListener('error', onError);

/** The app's code has loaded: from here its error boundaries answer for what goes wrong. */
export function startupGuardDone(): void {
  window.removeEventListener('error', onError);
}
