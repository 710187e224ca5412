/**
 * Starts a worker that makes the first number and date formats: on a slow phone the first one
 * costs the page's thread a long task, which the worker takes instead.
 */
export function warmUpIntl(): void {
  if (typeof Worker === 'undefined') return;
  try {
    new Worker(new URL('./intlWarmup.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // Without the worker the page readies the data itself, as it would anyway.
  }
}
