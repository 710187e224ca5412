import { boardClient } from '../board/client';
import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import { showMessage } from '../ui/dialogQueue';
import { copySalesToPhone, deleteWithoutCopy, keptLine } from './copyBeforeReset';
import { loadSalesToDelete, type SalesToDelete, salesToDeleteLine } from './salesToDelete';

/** What the board-wide commands need from the shell. */
export interface ShellControls {
  invertBusy: () => void;
  /** Shows the overlay with a line saying what the app is doing. */
  busyWith: (label: string) => void;
  busyOff: () => void;
  closeMenu: () => void;
  /** Restarts the app to wait for the board to come back. */
  restartWhenBoardIsBack: () => void;
  /** Has the page on screen load the board's data again. */
  reloadPage: () => void;
}

/**
 * Reboot the board after confirmation; the app restarts however the request ends (a board that
 * stays silent past the request's limit counts as rebooting) and waits for the board to be back.
 */
export async function rebootBoard(shell: ShellControls): Promise<void> {
  const answer = await showMessage({ text: 'Are you sure you want to Reboot?', buttons: 'cancelYes' });
  if (answer !== true) return;
  shell.invertBusy();
  shell.closeMenu();
  try {
    await boardClient.reboot();
  } catch (error) {
    debugLog(errorText(error));
  }
  shell.restartWhenBoardIsBack();
}

/** The board's sales, counted behind the overlay, for the question to name what would be deleted. */
async function countSales(shell: ShellControls): Promise<SalesToDelete> {
  shell.busyWith('Counting the board’s sales…');
  try {
    return await loadSalesToDelete();
  } finally {
    shell.busyOff();
  }
}

/** The Reset question, naming what would be deleted; true when the owner confirms. */
async function askReset(toDelete: SalesToDelete): Promise<boolean> {
  const answer = await showMessage({
    title: 'Are you sure?',
    text: `Once deleted, you will not be able to recover this database!\n\n${salesToDeleteLine(toDelete)}`,
    icon: 'warning',
    buttons: 'cancelOk',
    danger: true,
  });
  return answer === true;
}

/**
 * Delete the board's database after confirmation. The question names the sales that would go,
 * counted first. A confirmed deletion has the page show what the board now holds; a failed or
 * unconfirmed one is said, as the owner cannot know what is left.
 */
export async function resetBoard(shell: ShellControls): Promise<void> {
  const toDelete = await countSales(shell);
  const confirmed = await askReset(toDelete);
  shell.invertBusy();
  if (!confirmed) {
    shell.busyOff();
    await showMessage({ text: 'Your database are safe!' });
    return;
  }
  // The board's sales are copied to the phone first; without a copy the owner is asked again.
  const copy = await copySalesToPhone();
  if (copy.kind === 'notKept') {
    shell.busyOff();
    if (!(await deleteWithoutCopy(copy.why))) {
      await showMessage({ text: 'Your database are safe!' });
      return;
    }
    shell.invertBusy();
  }
  try {
    await boardClient.resetDatabase();
  } catch (error) {
    debugLog(errorText(error));
    shell.busyOff();
    await showMessage({ text: 'The board did not confirm the reset.', icon: 'warning' });
    return;
  }
  shell.busyOff();
  await showMessage(
    copy.kind === 'kept'
      ? { title: 'Your database has been deleted!', text: keptLine(copy.total), icon: 'success' }
      : { text: 'Your database has been deleted!', icon: 'success' },
  );
  shell.reloadPage();
}
