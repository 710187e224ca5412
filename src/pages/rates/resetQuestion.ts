import { showMessage } from '../../ui/dialogQueue';

/** The question before Reset, naming what the table becomes and what goes. */
export function resetQuestion(rowsShown: number): string {
  const going = rowsShown === 0 ? 'The table on screen is empty' : rowsShown === 1 ? 'The 1 row on screen goes' : `The ${rowsShown} rows on screen go`;
  // The row's figures stay together on a narrow screen.
  return `Reset the table to the one row 5\u00a0/\u00a060\u00a0/\u00a01 (rate, time, expiry)? ${going}; nothing is sent until Save.`;
}

/** True when the owner chose "Reset"; "Cancel", Escape or a touch outside leave the table as it is. */
export async function confirmReset(rowsShown: number): Promise<boolean> {
  return (await showMessage({ title: 'Reset the rates?', text: resetQuestion(rowsShown), buttons: 'cancelOk', confirmLabel: 'Reset', danger: true })) === true;
}
