/** The board simulator: a controller board's HTTP API and event streams, and vendos for offline mode. */
export { startBoard } from './board';
export { formatLocal, generateSales, type SalesPlan } from './sales';
export type { BoardOptions, BoardState, Fault, RequestEntry, SimBoard, SimVendos, UpdateOutcome, VendoInfo, VendoOptions } from './types';
export { defaultVendos, startVendos } from './vendos';
