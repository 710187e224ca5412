/*
 * Exercises the record of unsaved edits at three levels: the plain hold and release functions, the
 * hook that ties a hold to a component's life, and the question asked before leaving. The holds
 * live in one map inside the module, shared by all the tests here, so whatever a test takes has to
 * be given back before the next. Tests using `hold` leave that to `afterEach`; the others release
 * by hand or by unmounting. The dialog tests follow one leave from the call, through the owner's
 * answer, to whether `go` ran.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AlertDialogHost, preloadAlertDialog } from './AlertDialog';
import { type EditsLife, hasUnsavedEdits, holdUnsavedEdits, type Leaving, leaveIfAllowed, useUnsavedEdits } from './unsavedEdits';

// The dialog's code comes on first use; on a busy machine that may take longer than a query waits, so it is in before the tests.
beforeAll(() => preloadAlertDialog(), 30_000);

const releases: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over its entries, so a release from one test is not
  // run again after the next.
  for (const release of releases.splice(0)) release();
});
const hold = (life: EditsLife) => releases.push(holdUnsavedEdits(life));

describe('hasUnsavedEdits', () => {
  // A 'page' hold counts for both ways of leaving, a 'run' hold only for a restart. In the last
  // row the 'run' hold is passed over on a switch and the 'page' hold after it still gives true,
  // so the search may not stop at the first entry.
  it.each<[string, EditsLife[], Leaving, boolean]>([
    ['nothing held, a switch', [], 'switch', false],
    ['nothing held, a restart', [], 'restart', false],
    ['page edits, a switch', ['page'], 'switch', true],
    ['page edits, a restart', ['page'], 'restart', true],
    ['run edits, a switch keeps them', ['run'], 'switch', false],
    ['run edits, a restart', ['run'], 'restart', true],
    ['both, a switch', ['run', 'page'], 'switch', true],
  ])('%s: %s', (_label, lives, leaving, expected) => {
    for (const life of lives) hold(life);
    expect(hasUnsavedEdits(leaving)).toBe(expected);
  });

  it('lets go of each hold on its own', () => {
    const first = holdUnsavedEdits('page');
    const second = holdUnsavedEdits('page');
    first();
    // Releasing twice must not touch the other hold. Each release deletes its own token, so the
    // second call finds nothing; with a mere counter it would bring 2 down to 0 and lose the edits
    // `second` still guards.
    first();
    expect(hasUnsavedEdits('switch')).toBe(true);
    second();
    expect(hasUnsavedEdits('switch')).toBe(false);
  });
});

/**
 * Leaving `life` out passes undefined on, so the hook's own default of 'page' applies.
 */
function Editor({ dirty, life }: { dirty: boolean; life?: EditsLife }) {
  useUnsavedEdits(dirty, life);
  return null;
}

describe('useUnsavedEdits', () => {
  it('holds while dirty, and lets go when clean again or unmounted', () => {
    const view = render(<Editor dirty={false} />);
    expect(hasUnsavedEdits('switch')).toBe(false);
    view.rerender(<Editor dirty />);
    expect(hasUnsavedEdits('switch')).toBe(true);
    view.rerender(<Editor dirty={false} />);
    expect(hasUnsavedEdits('restart')).toBe(false);
    // With 'run' the same dirty component no longer blocks a switch but still blocks a restart,
    // which shows that `life` reaches the hold.
    view.rerender(<Editor dirty life="run" />);
    expect([hasUnsavedEdits('switch'), hasUnsavedEdits('restart')]).toEqual([false, true]);
    view.unmount();
    expect(hasUnsavedEdits('restart')).toBe(false);
  });
});

describe('leaveIfAllowed', () => {
  it('goes on at once, with no question, when nothing would be lost', () => {
    render(<AlertDialogHost />);
    // A hold is present on purpose: going on at once must follow from 'run' edits surviving a
    // switch, not from an empty map.
    hold('run');
    const go = vi.fn();
    leaveIfAllowed('switch', go);
    expect(go).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The answers are functions because the buttons exist only once the dialog is open; each looks
  // its button up when called.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean]>([
    ['Discard', (user) => user.click(screen.getByRole('button', { name: 'Discard' })), true],
    ['Cancel', (user) => user.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape', (user) => user.keyboard('{Escape}'), false],
  ])('asks first; after %s it goes on: %s', async (_label, answer, goes) => {
    render(<AlertDialogHost />);
    const user = userEvent.setup();
    hold('page');
    const go = vi.fn();
    act(() => leaveIfAllowed('restart', go));
    const dialog = await screen.findByRole('dialog', { name: 'Discard your changes?' });
    expect(Array.from(dialog.querySelectorAll('button'), (b) => b.textContent)).toEqual(['Cancel', 'Discard']);
    // Discarding is the dangerous answer: the focus starts on Cancel.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus());
    expect(go).not.toHaveBeenCalled();
    await answer(user);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (goes) await vi.waitFor(() => expect(go).toHaveBeenCalledOnce());
    else {
      // A `go` called by mistake would come from a promise callback after the dialog closes. One
      // timer turn lets those callbacks run first, so the check cannot pass merely by being early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(go).not.toHaveBeenCalled();
    }
  });
});
