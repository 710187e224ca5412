/** The "show more" menu's code, fetched apart: it is opened by a touch, never part of a first screen. */
export const commandMenuCode = () => import('./CommandMenu');
