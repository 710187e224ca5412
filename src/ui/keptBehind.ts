import { createContext } from 'react';

/** True for what stays mounted, hidden, behind another page: it keeps its state but need not redraw. */
export const KeptBehind = createContext(false);
