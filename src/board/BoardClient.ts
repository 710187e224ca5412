import { type CheckedConfig, decodeConfig, decodeInfo, decodeRates, decodeSales, decodeStatus, parseJson } from './decode';
import { BoardError, boardError, withoutSecrets } from './errors';
import { encodeParams } from './params';
import type { BoardInfo, RateRow, RatesUpdate, SalesRecord, SettingsRecord, StatusReply } from './records';
import { TIME_LIMITS, type TimeLimits } from './timeLimits';

/** Where the board is and the key it expects on read requests. */
export interface BoardAddress {
  readonly boardAddress: string;
  readonly apiPort: number;
  readonly boardKey: string | null;
}

/** A `/sales` reply's text, and its bytes as well, to hand on to a worker without a copy. */
export interface SalesReply {
  readonly text: string;
  readonly bytes: ArrayBuffer;
}

type Method = 'GET' | 'POST';
type Reply = 'json' | 'ignored';

interface Call {
  operation: string;
  method: Method;
  path: string;
  params: string;
  reply: Reply;
  timeoutMs?: number;
  signal?: AbortSignal | undefined;
}

/**
 * Sends every request of the board's HTTP API. Each call resolves to the checked reply or
 * rejects with a BoardError (or the caller's AbortError). No cache, no retry.
 */
export class BoardClient {
  constructor(
    readonly address: BoardAddress,
    readonly limits: TimeLimits = TIME_LIMITS,
  ) {}

  private get key(): string {
    return this.address.boardKey ?? '';
  }

  /** The error with the key cut out of its texts, as a board error's cause must be. */
  keyless(error: unknown): unknown {
    return withoutSecrets(error, [this.key, encodeParams(this.key)]);
  }

  loadConfig(signal?: AbortSignal): Promise<CheckedConfig> {
    return this.call({
      operation: 'loadConfig',
      method: 'GET',
      path: '/config',
      params: this.key,
      reply: 'json',
      timeoutMs: this.limits.configMs,
      signal,
    }).then(decodeConfig);
  }

  loadInfo(signal?: AbortSignal): Promise<BoardInfo> {
    return this.call({ operation: 'loadInfo', method: 'POST', path: '/info', params: this.key, reply: 'json', signal }).then(decodeInfo);
  }

  loadSales(signal?: AbortSignal): Promise<SalesRecord[]> {
    return this.loadSalesText(signal).then((body) => decodeSales(parseJson('loadSales', body, (e) => this.keyless(e))));
  }

  /** The raw reply text of `/sales`, for callers that parse it themselves. */
  loadSalesText(signal?: AbortSignal): Promise<string> {
    return this.fetchText(this.salesCall(signal));
  }

  /**
   * The reply of `/sales` as its text and its bytes: read twice by the browser as it comes in, so that
   * the bytes can be moved to a worker rather than the text copied for it on the page's thread.
   */
  loadSalesReply(signal?: AbortSignal): Promise<SalesReply> {
    return this.fetchBody(this.salesCall(signal), async (response) => {
      const copy = response.clone();
      const [text, bytes] = await Promise.all([response.text(), copy.arrayBuffer()]);
      return { text, bytes };
    });
  }

  private salesCall(signal: AbortSignal | undefined): Call {
    return { operation: 'loadSales', method: 'POST', path: '/sales', params: this.key, reply: 'json', signal };
  }

  loadRates(signal?: AbortSignal): Promise<RateRow[]> {
    return this.call({ operation: 'loadRates', method: 'GET', path: '/rates', params: this.key, reply: 'json', signal }).then(decodeRates);
  }

  saveRates(update: RatesUpdate, signal?: AbortSignal): Promise<StatusReply> {
    return this.call({
      operation: 'saveRates',
      method: 'POST',
      path: '/rates',
      params: JSON.stringify(update),
      reply: 'json',
      timeoutMs: this.limits.saveMs,
      signal,
    }).then(decodeStatus);
  }

  /** Writes the board's settings: the record as compact JSON, in its own key order. */
  saveConfig(record: SettingsRecord, signal?: AbortSignal): Promise<StatusReply> {
    return this.call({
      operation: 'saveConfig',
      method: 'POST',
      path: '/config',
      params: JSON.stringify(record),
      reply: 'json',
      timeoutMs: this.limits.saveMs,
      signal,
    }).then((reply) => decodeStatus(reply, 'saveConfig'));
  }

  async reboot(signal?: AbortSignal): Promise<void> {
    await this.call({ operation: 'reboot', method: 'POST', path: '/reboot', params: 'reboot', reply: 'ignored', timeoutMs: this.limits.rebootMs, signal });
  }

  async resetDatabase(signal?: AbortSignal): Promise<void> {
    await this.call({ operation: 'resetDatabase', method: 'POST', path: '/reset', params: 'reset', reply: 'ignored', timeoutMs: this.limits.resetMs, signal });
  }

  async startUpdate(signal?: AbortSignal): Promise<void> {
    await this.call({ operation: 'startUpdate', method: 'POST', path: '/update', params: this.key, reply: 'json', signal });
  }

  /** The request URL: exactly one query field, `params`. */
  url(path: string, params: string): string {
    return `http://${this.address.boardAddress}:${this.address.apiPort}${path}?params=${encodeParams(params)}`;
  }

  private async call(call: Call): Promise<unknown> {
    const body = await this.fetchText(call);
    return call.reply === 'json' ? parseJson(call.operation, body, (e) => this.keyless(e)) : undefined;
  }

  private fetchText(call: Call): Promise<string> {
    return this.fetchBody(call, (response) => response.text());
  }

  private async fetchBody<T>(call: Call, read: (response: Response) => Promise<T>): Promise<T> {
    const signals: AbortSignal[] = [];
    if (call.signal) signals.push(call.signal);
    // A timer of the page's own rather than AbortSignal.timeout: cleared once the request settles, and a test's clock runs it.
    const timeout = new AbortController();
    const timer = call.timeoutMs === undefined ? undefined : setTimeout(() => timeout.abort(), call.timeoutMs);
    if (timer !== undefined) signals.push(timeout.signal);
    const signal = signals.length > 0 ? AbortSignal.any(signals) : undefined;
    try {
      // No Referer to a board: the page's address is none of its business (a worker has no page's policy).
      const init: RequestInit = { method: call.method, cache: 'no-store', referrerPolicy: 'no-referrer' };
      if (signal) init.signal = signal;
      const response = await fetch(this.url(call.path, call.params), init);
      if (!response.ok) throw boardError(call.operation, { kind: 'status', status: response.status });
      return await read(response);
    } catch (error) {
      if (error instanceof BoardError) throw error;
      if (call.signal?.aborted) throw call.signal.reason;
      if (timeout.signal.aborted && call.timeoutMs !== undefined)
        throw boardError(call.operation, { kind: 'timeout', ms: call.timeoutMs }, timeout.signal.reason);
      // fetch rejects with a TypeError for refused, reset and cut connections alike.
      throw boardError(call.operation, { kind: 'unreachable' }, this.keyless(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
