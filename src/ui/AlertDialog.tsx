import { lazy, Suspense, useSyncExternalStore } from 'react';
import { dialogQueue } from './dialogQueue';

const viewCode = () => import('./AlertDialogView');
const AlertDialogView = lazy(viewCode);

/** Fetches the dialog's code ahead of the first dialog, so that one opens without a wait. */
export function preloadAlertDialog(): Promise<unknown> {
  return viewCode();
}

/** Renders the dialog at the head of the queue; mount once at the app's root. */
export function AlertDialogHost() {
  const current = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  // A fresh key per dialog resets the text field and the transition.
  return current ? (
    <Suspense fallback={null}>
      <AlertDialogView key={current.id} dialog={current} />
    </Suspense>
  ) : null;
}
