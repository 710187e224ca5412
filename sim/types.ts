import type { RateRow, SalesRecord } from '../src/board/records';
import type { SalesPlan } from './sales';

export type { SalesPlan };

export type UpdateOutcome = 'reboot' | 'sts3' | 'silent';

export interface BoardOptions {
  host?: string;
  apiPort?: number;
  streamPort?: number;
  /** 11 lower-case letters or digits. */
  key?: string;
  vtype?: string;
  /** The edition code in /config (`versn`). */
  edition?: string;
  /** The firmware version in /info (`fver`). */
  fver?: string;
  /** Merged over the default configuration; values may be anything, to test odd boards. */
  config?: Record<string, unknown>;
  /** Merged over the default identity. */
  info?: Record<string, unknown>;
  /** Shortcut for info.upd. */
  upd?: boolean;
  sales?: SalesRecord[] | SalesPlan;
  rates?: RateRow[];
  maxRates?: number;
  rebootMs?: number;
  updateStepMs?: number;
  updateOutcome?: UpdateOutcome;
  /** How often the board sends its own vendo status; 0 turns it off. */
  statusMs?: number;
  /** Called with each request once its reply is done (or the connection is gone). */
  onRequest?: (entry: RequestEntry) => void;
}

export type Fault = (
  | { kind: 'delay'; ms: number }
  | { kind: 'refuse' }
  | { kind: 'reset' }
  | { kind: 'status'; code: number; body?: string }
  | { kind: 'nonJson' }
  | { kind: 'truncated' }
  | { kind: 'body'; body: string; contentType?: string }
) & { times?: number };

export interface RequestEntry {
  time: number;
  server: 'api' | 'stream';
  method: string;
  path: string;
  /** The raw text after '?', exactly as received. */
  query: string;
  /** The decoded value of `params`, or null when absent. */
  params: string | null;
  /** 0 while unanswered and for requests dropped without a reply. */
  status: number;
}

export interface BoardState {
  config: Record<string, unknown>;
  info: Record<string, unknown>;
  sales: SalesRecord[];
  rates: RateRow[];
}

export interface SimBoard {
  readonly host: string;
  readonly key: string;
  readonly apiPort: number;
  readonly streamPort: number;
  readonly apiUrl: string;
  readonly streamUrl: string;
  readonly state: BoardState;
  readonly log: RequestEntry[];
  /** API requests, optionally for one path; CORS preflights are left out. */
  requests(path?: string): RequestEntry[];
  clearLog(): void;
  fault(path: string, fault: Fault, method?: string): void;
  /** A fault for the event-stream port's requests, in the same terms as the API's. */
  streamFault(fault: Fault): void;
  /** Clears the API's faults and the stream's. */
  clearFaults(): void;
  sendEvent(name: string, data: unknown): void;
  sendRaw(text: string): void;
  dropStreams(retryMs?: number): Promise<void>;
  streamConnections(): number;
  streamConnectionsTotal(): number;
  /** Goes down at once; resolves when both servers listen again. */
  reboot(): Promise<void>;
  /** False while rebooting or closed. */
  isUp(): boolean;
  setSales(records: SalesRecord[]): void;
  close(): Promise<void>;
}

export interface VendoOptions {
  host: string;
  port?: number;
  key: string;
  id: string;
  intervalMs?: number;
  seed?: number;
  /** Sales total to start from. */
  sales?: number;
}

export interface VendoInfo {
  host: string;
  port: number;
  key: string;
  id: string;
  address: string;
}

export interface SimVendos {
  readonly vendos: VendoInfo[];
  readonly log: RequestEntry[];
  send(key: string, data: unknown): void;
  sendRaw(host: string, text: string): void;
  drop(host: string, retryMs?: number): Promise<void>;
  /** A fault for the stream requests to one host (every port on it), in the same terms as the board's. */
  fault(host: string, fault: Fault): void;
  clearFaults(): void;
  pause(key: string): void;
  resume(key: string): void;
  /** Sends the vendo's next record now, as its own timer would: for a caller that keeps the time itself (paused first). */
  tick(key: string): void;
  connections(host?: string): number;
  connectionsTotal(host?: string): number;
  /** Events written to open streams so far, one per stream: what a page listening to them all should receive. */
  eventsSent(host?: string): number;
  close(): Promise<void>;
}
