import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import type { RequestEntry } from './types';

// Timing-Allow-Origin lets the benchmark see when a reply's first byte came.
export const CORS = { 'Access-Control-Allow-Origin': '*', 'Timing-Allow-Origin': '*' } as const;

/** Listens, turning the usual failures into messages that name the address. */
export function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      const why = err.code === 'EADDRINUSE' ? 'the port is already in use' : err.code === 'EADDRNOTAVAIL' ? 'the address is not available here' : err.message;
      reject(new Error(`Cannot listen on ${host}:${port}: ${why}`, { cause: err }));
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/** Keeps the open sockets of a server, so a reboot can cut them all. */
export function trackSockets(server: Server): Set<Socket> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

/** Stops listening and cuts every open connection at once. */
export function shutdown(server: Server, sockets: Set<Socket>): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      for (const s of sockets) s.destroy();
      resolve();
      return;
    }
    server.close(() => resolve());
    for (const s of sockets) s.destroy();
    server.closeAllConnections();
  });
}

/** A log entry for a request, keeping the query exactly as it came. */
export function entryFor(req: IncomingMessage, server: RequestEntry['server']): RequestEntry {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q + 1);
  return { time: Date.now(), server, method: req.method ?? 'GET', path, query, params: new URLSearchParams(query).get('params'), status: 0 };
}

/** Names of the query fields, in order, repeats kept. */
export function queryFields(query: string): string[] {
  return [...new URLSearchParams(query).keys()];
}

export interface Reply {
  status: number;
  body: string;
  type: string;
}

export function json(status: number, value: unknown): Reply {
  return { status, body: typeof value === 'string' ? value : JSON.stringify(value), type: 'application/json' };
}
