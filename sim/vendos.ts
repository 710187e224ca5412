/*
 * Runs simulated vendos that push their records as server-sent events, with vendos on the same
 * host and port sharing one server, hub and fault table. Startup groups the list by address, then
 * listens on each address, and starts the timers once all of them are up. A tick draws the next
 * reading and sales total and writes them through the hub under the vendo's key. In the returned
 * handle, calls by key reach one vendo, while calls by host reach every port on that host.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { FaultTable } from './faults';
import { listen, shutdown, trackSockets } from './net';
import { hashText, intBetween, mulberry32 } from './random';
import { createReadings, createSalesCounter } from './readings';
import { createStreamServer, SseHub } from './sse';
import type { Fault, RequestEntry, SimVendos, VendoInfo, VendoOptions } from './types';

/** Two vendos sharing one address under different keys, and one on its own. */
export function defaultVendos(): VendoOptions[] {
  return [
    { host: '127.0.0.21', key: 'tkplaza0001', id: 'Vendo Plaza', seed: 21 },
    { host: '127.0.0.21', key: 'tkplaza0002', id: 'Vendo Plaza 2', seed: 22 },
    { host: '127.0.0.22', key: 'tkmarket001', id: 'Vendo Market', seed: 23 },
  ];
}

interface Address {
  host: string;
  port: number;
  hub: SseHub;
  faults: FaultTable;
  server: Server;
  sockets: Set<Socket>;
}

/**
 * An undefined timer means paused; resume and pause both rely on that. The hub is the address's
 * own, shared with its other vendos.
 */
interface Running extends VendoInfo {
  hub: SseHub;
  intervalMs: number;
  timer: NodeJS.Timeout | undefined;
  tick(): void;
}

export async function startVendos(list: VendoOptions[]): Promise<SimVendos> {
  const log: RequestEntry[] = [];
  const addresses = new Map<string, Address>();
  const vendos: Running[] = [];

  for (const v of list) {
    const port = v.port ?? 8765;
    const address = `${v.host}:${port}`;
    // The key is the event name, so two equal keys on one stream could not be told apart. This
    // throws before any server listens, leaving nothing to close.
    if (vendos.some((o) => o.address === address && o.key === v.key)) throw new Error(`Two vendos on ${address} with the key ${v.key}`);
    let at = addresses.get(address);
    if (!at) {
      const hub = new SseHub();
      const faults = new FaultTable();
      const server = createStreamServer(hub, (e) => log.push(e), faults);
      at = { host: v.host, port, hub, faults, server, sockets: trackSockets(server) };
      addresses.set(address, at);
    }
    // Without a seed the key supplies one, so vendos with different keys need no seeds of their
    // own.
    const seed = v.seed ?? hashText(v.key);
    const readings = createReadings(seed);
    // The start total comes from a separate generator, so giving or omitting it does not shift the
    // readings. A given 0 is kept.
    const sales = createSalesCounter(seed, v.sales ?? intBetween(mulberry32(seed), 100, 5000));
    const hub = at.hub;
    vendos.push({
      host: v.host,
      port,
      key: v.key,
      id: v.id,
      address,
      hub,
      intervalMs: v.intervalMs ?? 1000,
      timer: undefined,
      // Both generators advance on each tick, even when no client is open to receive the record.
      tick: () => hub.send(v.key, { id: v.id, uptime: readings(), sales: sales() }),
    });
  }

  const closeAll = () => Promise.all([...addresses.values()].map((a) => shutdown(a.server, a.sockets))).then(() => undefined);
  try {
    // If one address cannot be bound, those already listening are closed too and the caller gets
    // the original error.
    for (const a of addresses.values()) await listen(a.server, a.host, a.port);
  } catch (err) {
    await closeAll();
    throw err;
  }

  const resume = (v: Running) => {
    // Resuming a running vendo keeps its timer; a second one would double the rate and leave the
    // first beyond pause's reach.
    v.timer ??= setInterval(v.tick, v.intervalMs);
  };
  const pause = (v: Running) => {
    clearInterval(v.timer);
    v.timer = undefined;
  };
  for (const v of vendos) resume(v);

  const byKey = (key: string): Running => {
    const v = vendos.find((o) => o.key === key);
    if (!v) throw new Error(`No vendo with the key ${key}`);
    return v;
  };
  // No host means every address. An unknown host gives an empty list, so counts are 0 and sends or
  // drops do nothing.
  const at = (host?: string) => [...addresses.values()].filter((a) => host === undefined || a.host === host);
  let closing: Promise<void> | null = null;

  return {
    vendos: vendos.map(({ host, port, key, id, address }) => ({ host, port, key, id, address })),
    log,
    send: (key, data) => byKey(key).hub.send(key, data),
    sendRaw: (host, text) => {
      for (const a of at(host)) a.hub.sendRaw(text);
    },
    drop: (host, retryMs) => Promise.all(at(host).map((a) => a.hub.drop(retryMs))).then(() => undefined),
    fault: (host: string, fault: Fault) => {
      const hosts = at(host);
      if (hosts.length === 0) throw new Error(`No vendo on ${host}`);
      // The stream server takes its faults under this same path and method, so they must match.
      for (const a of hosts) a.faults.set('/', fault, 'GET');
    },
    clearFaults: () => {
      for (const a of addresses.values()) a.faults.clear();
    },
    pause: (key) => pause(byKey(key)),
    resume: (key) => resume(byKey(key)),
    // Leaves the timer alone, so a vendo that is not paused sends this record in addition to its
    // timed ones.
    tick: (key) => byKey(key).tick(),
    connections: (host) => at(host).reduce((n, a) => n + a.hub.open, 0),
    connectionsTotal: (host) => at(host).reduce((n, a) => n + a.hub.total, 0),
    eventsSent: (host) => at(host).reduce((n, a) => n + a.hub.sent, 0),
    close: () => {
      // Later calls share the first call's promise. Timers stop before the servers shut down, so
      // no tick fires in between.
      closing ??= (async () => {
        for (const v of vendos) pause(v);
        await closeAll();
      })();
      return closing;
    },
  };
}
