/*
 * Runs one simulated board in this process: an API server and an event-stream server over shared
 * state, log, caches and fault tables. `bootUp` opens both servers and `goDown` closes them, while
 * the state lives outside the pair and so survives a reboot. Handlers reach the state through
 * `core`, and the caller holds the returned `SimBoard`. Reboots, updates and `close` can overlap;
 * the `rebooting` and `closing` promises and the `updating` flag keep them from running twice or
 * bringing servers back after a close.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { type RateRow, type SalesRecord, UPDATE_PROGRESS_EVENT } from '../src/board/records';
import { type ApiBoard, createApiHandler } from './api';
import { bumpVersion, DEFAULT_FVER, DEFAULT_KEY, defaultConfig, defaultInfo, defaultRates } from './defaults';
import { FaultTable } from './faults';
import { listen, shutdown, trackSockets } from './net';
import { hashText } from './random';
import { createReadings } from './readings';
import { generateSales } from './sales';
import { SalesCache } from './salesCache';
import { createStreamServer, SseHub } from './sse';
import type { BoardOptions, BoardState, Fault, RequestEntry, SimBoard } from './types';
import { runUpdate } from './update';
import { Waits } from './waits';

/** How long after answering /reboot the board goes down, so the reply gets out first. */
const REBOOT_AFTER_REPLY_MS = 100;

/**
 * What one boot owns. A reboot makes a new one, and `running` is null while the board is down.
 */
interface Running {
  api: Server;
  stream: Server;
  apiSockets: Set<Socket>;
  streamSockets: Set<Socket>;
  status: NodeJS.Timeout | undefined;
}

/**
 * A given array is used as it is, so later changes by the caller show in the board. A plan without
 * a seed gets seed 1, which `{ count: 50, days: 5 }` would use.
 */
function initialSales(sales: BoardOptions['sales']): SalesRecord[] {
  if (Array.isArray(sales)) return sales;
  const plan = sales ?? { count: 200, days: 30 };
  return generateSales({ ...plan, seed: plan.seed ?? 1 });
}

export async function startBoard(options: BoardOptions = {}): Promise<SimBoard> {
  const host = options.host ?? '127.0.0.1';
  const key = options.key ?? DEFAULT_KEY;
  // Reassigned by `bootUp`, which replaces a requested 0 with the port really opened.
  let apiPort = options.apiPort ?? 3000;
  let streamPort = options.streamPort ?? 8765;
  const maxRates = options.maxRates ?? 10;
  const rebootMs = options.rebootMs ?? 3000;
  const statusMs = options.statusMs ?? 1000;
  const onRequest = options.onRequest;
  const fver = options.fver ?? DEFAULT_FVER;

  let sales = initialSales(options.sales);
  const state: BoardState = {
    config: {
      ...defaultConfig({ vtype: options.vtype ?? 'auto', streamPort, maxRates, fver, ...(options.edition === undefined ? {} : { edition: options.edition }) }),
      ...options.config,
    },
    info: { ...defaultInfo(host, key, fver), ...options.info, ...(options.upd === undefined ? {} : { upd: options.upd }) },
    get sales() {
      return sales;
    },
    set sales(records: SalesRecord[]) {
      sales = records;
    },
    rates: options.rates ?? defaultRates(),
  };

  const log: RequestEntry[] = [];
  const faults = new FaultTable();
  const streamFaults = new FaultTable();
  const hub = new SseHub();
  const cache = new SalesCache();
  const waits = new Waits();
  let running: Running | null = null;
  let rebooting: Promise<void> | null = null;
  let closing: Promise<void> | null = null;
  let updating = false;
  let cancelUpdate = () => {};
  const readings = createReadings(hashText(key));

  // The entry is logged before its status is known. With a response at hand, `onRequest` waits for
  // `close`, which also fires when the connection is dropped, so the callback sees the final
  // status.
  const record = (entry: RequestEntry, res?: ServerResponse) => {
    log.push(entry);
    if (!onRequest) return;
    if (res) res.on('close', () => onRequest(entry));
    else onRequest(entry);
  };

  const sendStatus = () => {
    // The event name and the values are read at each tick, so changes to `state` show in the next
    // event.
    hub.send(String(state.info.tok), { id: String(state.config.ssid ?? 'TARVIK WiFi'), uptime: readings(), sales: cache.total(state.sales) });
  };

  const core: ApiBoard = {
    key,
    state,
    maxRates,
    salesJson: () => cache.json(state.sales),
    saveRates: (rows: RateRow[]) => {
      state.rates = rows;
    },
    saveSettings: (fields) => {
      // Changes the configuration object in place, so a reference to `state.config` held elsewhere
      // stays current.
      Object.assign(state.config, fields);
      // Not awaited: the reply to this very request has to go out before the servers close.
      if (fields.rebt === true) void reboot(REBOOT_AFTER_REPLY_MS);
    },
    resetSales: () => {
      state.sales = [];
    },
    scheduleReboot: () => void reboot(REBOOT_AFTER_REPLY_MS),
    startUpdate: () => {
      // A second request during a run does not start another.
      if (updating) return;
      updating = true;
      cancelUpdate = runUpdate({
        stepMs: options.updateStepMs ?? 300,
        outcome: options.updateOutcome ?? 'reboot',
        progress: (p) => hub.send(UPDATE_PROGRESS_EVENT, p),
        reboot: () => {
          // The new version is set while the board is down, so clients see the old one until it
          // goes and the new one once it is back.
          void reboot(REBOOT_AFTER_REPLY_MS, () => {
            state.info.fver = bumpVersion(state.info.fver);
            state.info.upd = false;
          });
        },
        done: () => {
          updating = false;
        },
      });
    },
  };

  // `running` is set only when both ports listen. If the stream port fails, the API server is
  // closed again; otherwise the next try would find its own API port taken.
  async function bootUp(): Promise<void> {
    const api = createServer(createApiHandler(core, faults, record));
    const stream = createStreamServer(hub, record, streamFaults);
    const next: Running = { api, stream, apiSockets: trackSockets(api), streamSockets: trackSockets(stream), status: undefined };
    await listen(api, host, apiPort);
    try {
      await listen(stream, host, streamPort);
    } catch (err) {
      await shutdown(api, next.apiSockets);
      throw err;
    }
    // Port 0 picks a free port; keep it so a reboot comes back on the same one.
    apiPort = (api.address() as AddressInfo).port;
    streamPort = (stream.address() as AddressInfo).port;
    if (statusMs > 0) next.status = setInterval(sendStatus, statusMs);
    running = next;
  }

  async function goDown(): Promise<void> {
    // The update is stopped first so that it sends no progress into a board that is down. Clearing
    // `running` before the wait makes `isUp` false at once and a second call return early.
    cancelUpdate();
    updating = false;
    const was = running;
    running = null;
    if (!was) return;
    clearInterval(was.status);
    await Promise.all([shutdown(was.api, was.apiSockets), shutdown(was.stream, was.streamSockets)]);
  }

  // Calls share one run: during a close the closing promise comes back, and during a reboot the
  // current one, in which case the new `afterMs` and `whileDown` are not used.
  function reboot(afterMs = 0, whileDown?: () => void): Promise<void> {
    if (closing) return closing;
    if (rebooting) return rebooting;
    rebooting = (async () => {
      if (afterMs > 0) await waits.sleep(afterMs);
      // A close may have begun during the sleep; it takes the servers down itself.
      if (closing) return;
      await goDown();
      whileDown?.();
      await waits.sleep(rebootMs);
      // Someone may take the port while the board is down; keep trying until it is free or the board closes.
      while (!closing) {
        try {
          await bootUp();
          return;
        } catch (err) {
          console.error(`[sim] ${(err as Error).message}; retrying`);
          await waits.sleep(500);
        }
      }
    })().finally(() => {
      rebooting = null;
    });
    return rebooting;
  }

  // The first boot is not retried, so a taken port rejects `startBoard`.
  await bootUp();

  const board: SimBoard = {
    host,
    key,
    // Ports and URLs are getters because the real port is known only after listening: an option of
    // 0 reads as the port that was picked.
    get apiPort() {
      return apiPort;
    },
    get streamPort() {
      return streamPort;
    },
    get apiUrl() {
      return `http://${host}:${apiPort}`;
    },
    get streamUrl() {
      return `http://${host}:${streamPort}`;
    },
    state,
    log,
    requests: (path) => log.filter((e) => e.server === 'api' && e.method !== 'OPTIONS' && (path === undefined || e.path === path)),
    clearLog: () => {
      // Emptied in place, because `board.log` and `record` share this array.
      log.length = 0;
    },
    fault: (path: string, fault: Fault, method?: string) => faults.set(path, fault, method),
    streamFault: (fault: Fault) => streamFaults.set('/', fault, 'GET'),
    clearFaults: () => {
      faults.clear();
      streamFaults.clear();
    },
    sendEvent: (name, data) => hub.send(name, data),
    sendRaw: (text) => hub.sendRaw(text),
    dropStreams: (retryMs) => hub.drop(retryMs),
    streamConnections: () => hub.open,
    streamConnectionsTotal: () => hub.total,
    // No delay before going down; the promise settles once the board is up again or a close ends
    // the attempt.
    reboot: () => reboot(),
    isUp: () => running !== null,
    setSales: (records) => {
      state.sales = records;
    },
    close: () => {
      // Later calls get the same promise. Waits are cancelled first so that a sleeping reboot ends
      // soon, and that reboot is awaited before `goDown`, since it may be in the middle of opening
      // servers that then need closing.
      closing ??= (async () => {
        waits.cancelAll();
        await rebooting?.catch(() => {});
        await goDown();
      })();
      return closing;
    },
  };
  return board;
}
