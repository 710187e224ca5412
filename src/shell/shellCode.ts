import type { AppFrameProps } from './AppFrame';
import { pageCode } from './lazyPages';

/**
 * The shell: the UI toolkit, the app bar, the page switch and the dialogs. Fetched apart from the
 * entry, which has no UI toolkit, so the splash shows as soon as React does.
 */
export const shellCode = pageCode<AppFrameProps>(async () => (await import('./AppFrame')).AppFrame);
