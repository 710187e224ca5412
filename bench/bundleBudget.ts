/** JavaScript of the first load, before the mode is decided, in kB of gzip -9. */
export const FIRST_LOAD_BUDGET_KB = 120;
/** JavaScript of the whole app, every chunk and worker, in kB of gzip -9. */
export const WHOLE_APP_BUDGET_KB = 260;
