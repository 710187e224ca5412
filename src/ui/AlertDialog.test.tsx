/*
 * Plays the user against the mounted host and the real dialog queue. Each test queues a message or
 * prompt, waits for the dialog to appear, answers it and, in all but the danger test, awaits the
 * promise the call returned: true for a confirmed message, the text for a confirmed prompt, null
 * for a dismissal. The queue is shared by the whole file, so each test answers what it opened; a
 * leftover would stand ahead of the next test's dialog.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { AlertDialogHost, preloadAlertDialog } from './AlertDialog';
import { type MessageOptions, showMessage, showPrompt } from './dialogQueue';

// The dialog's code comes on first use; on a busy machine that may take longer than a query waits, so it is in before the tests.
beforeAll(() => preloadAlertDialog(), 30_000);

/**
 * Mounts the host while nothing is queued, so each dialog has to reach it through its subscription
 * to the queue.
 */
function setup() {
  render(<AlertDialogHost />);
  return userEvent.setup();
}

describe('AlertDialog', () => {
  it.each<[string, Omit<MessageOptions, 'text'>, string[]]>([
    ['no buttons named', {}, ['OK']],
    ['ok', { buttons: 'ok' }, ['OK']],
    ['cancelYes', { buttons: 'cancelYes' }, ['Cancel', 'Yes']],
    ['cancelOk', { buttons: 'cancelOk' }, ['Cancel', 'OK']],
    ['cancelOk with the confirming button named', { buttons: 'cancelOk', confirmLabel: 'Discard' }, ['Cancel', 'Discard']],
  ])('shows the button set for %s', async (_label, buttons, names) => {
    setup();
    // Assigned inside the callback below, which the type checker cannot tell has run, hence the
    // exclamation mark.
    let done!: Promise<true | null>;
    act(() => {
      done = showMessage({ text: 'Hello', ...buttons });
    });
    const shown = await screen.findAllByRole('button');
    // Compares the order as well as the names: Cancel comes before the confirming button.
    expect(shown.map((b) => b.textContent)).toEqual(names);
    // The last name is the confirming button: Discard in Cancel, Discard, and OK where it stands
    // alone.
    await userEvent.click(screen.getByRole('button', { name: names[names.length - 1] as string }));
    await expect(done).resolves.toBe(true);
  });

  it('completes with null for Cancel, Escape and a touch outside', async () => {
    const user = setup();
    let done!: Promise<true | null>;
    act(() => {
      done = showMessage({ text: 'Sure?', buttons: 'cancelYes' });
    });
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(done).resolves.toBeNull();

    act(() => {
      done = showMessage({ text: 'Again?', buttons: 'cancelYes' });
    });
    // Waits for the new text, so that Escape goes to this dialog and not to the one just answered.
    await screen.findByText('Again?');
    await user.keyboard('{Escape}');
    await expect(done).resolves.toBeNull();

    act(() => {
      // Offers no Cancel button, yet a touch outside still gives null rather than true.
      done = showMessage({ text: 'Outside?' });
    });
    await screen.findByText('Outside?');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    await user.click(backdrop);
    await expect(done).resolves.toBeNull();
  });

  it('gives the typed text of a prompt, the empty text included', async () => {
    const user = setup();
    let done!: Promise<string | null>;
    act(() => {
      done = showPrompt({ text: 'Add Vendo Name:', buttons: 'cancelOk' });
    });
    // With no title, the field takes its name from the prompt's text; Enter submits the form as OK
    // does.
    await user.type(await screen.findByRole('textbox', { name: 'Add Vendo Name:' }), 'Plaza{Enter}');
    await expect(done).resolves.toBe('Plaza');

    act(() => {
      done = showPrompt({ text: 'Add Key:', buttons: 'cancelOk' });
    });
    await screen.findByRole('textbox', { name: 'Add Key:' });
    // Nothing was typed, so OK gives an empty string, which callers can tell from the null of a
    // Cancel.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(done).resolves.toBe('');
  });

  it('chains dialogs: the next opens when the previous has completed', async () => {
    const user = setup();
    let first!: Promise<true | null>;
    let second!: Promise<true | null>;
    act(() => {
      // Both are queued before the host renders again, so the second is already waiting while the
      // first shows.
      first = showMessage({ text: 'First' });
      second = showMessage({ text: 'Second' });
    });
    await screen.findByText('First');
    expect(screen.queryByText('Second')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toBe(true);
    await screen.findByText('Second');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toBe(true);
  });

  it('marks a dangerous OK and puts the focus on Cancel', async () => {
    setup();
    act(() => {
      void showMessage({ title: 'Are you sure?', text: 'Gone for good', icon: 'warning', buttons: 'cancelOk', danger: true });
    });
    const ok = await screen.findByRole('button', { name: 'OK' });
    expect(ok.className).toContain('Warning');
    // Retries, since the focus may arrive after the button is first found.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus());
    expect(screen.getByLabelText('warning')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  });
});
