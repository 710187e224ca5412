/** Restarts the app: all state, timers and streams go with the page. */
export function restart(): void {
  location.reload();
}
