import { nextTask } from '../whenIdle';
import type { AppFrameProps } from './AppFrame';
import { pageCode } from './lazyPages';

/**
 * The shell: the UI toolkit, the app bar, the page switch and the dialogs. Fetched apart from the
 * entry, which has no UI toolkit, so the splash shows as soon as React does. The theme is made in
 * a task after the code has run: both in one would be a long task on a slow phone.
 */
export const shellCode = pageCode<AppFrameProps>(async () => {
  const frame = await import('./AppFrame');
  await nextTask();
  frame.readyTheme();
  return frame.AppFrame;
});
