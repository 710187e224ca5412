/** What the board-wide commands need from the shell. */
export interface ShellControls {
  invertBusy: () => void;
  busyOff: () => void;
  closeMenu: () => void;
  restart: () => void;
}

/** Reboot the board after confirmation. */
export async function rebootBoard(_shell: ShellControls): Promise<void> {
  // Comes with the board commands.
}

/** Delete the board's database after confirmation. */
export async function resetBoard(_shell: ShellControls): Promise<void> {
  // Comes with the board commands.
}
