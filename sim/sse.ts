import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { CORS, entryFor } from './net';
import type { RequestEntry } from './types';

/** One named event; a string is sent as it is, so a test can send text that is not JSON. */
export function formatEvent(name: string, data: unknown): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  const lines = text
    .split(/\r\n|\r|\n/)
    .map((line) => `data: ${line}`)
    .join('\n');
  return `event: ${name}\n${lines}\n\n`;
}

/** The open event-stream clients of one server. */
export class SseHub {
  private readonly clients = new Set<ServerResponse>();
  private accepted = 0;

  attach(req: IncomingMessage, res: ServerResponse): void {
    req.socket.setNoDelay(true);
    res.writeHead(200, { ...CORS, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    // A first line right away, so the browser's open event fires without waiting for data.
    res.write(': connected\n\n');
    this.clients.add(res);
    this.accepted++;
    res.on('close', () => this.clients.delete(res));
  }

  send(name: string, data: unknown): void {
    this.sendRaw(formatEvent(name, data));
  }

  sendRaw(text: string): void {
    for (const c of this.clients) c.write(text);
  }

  /** Cuts every client; with retryMs the browser is told first how long to wait before reconnecting. */
  drop(retryMs?: number): Promise<void> {
    const all = [...this.clients];
    this.clients.clear();
    return Promise.all(
      all.map(
        (c) =>
          new Promise<void>((resolve) => {
            const cut = () => {
              c.socket?.destroy();
              resolve();
            };
            if (retryMs === undefined || c.writableEnded) cut();
            else c.write(`retry: ${Math.max(0, Math.floor(retryMs))}\n\n`, cut);
          }),
      ),
    ).then(() => undefined);
  }

  get open(): number {
    return this.clients.size;
  }

  get total(): number {
    return this.accepted;
  }
}

/** A server answering event streams on '/', any query ignored. */
export function createStreamServer(hub: SseHub, record: (entry: RequestEntry) => void): Server {
  return createServer((req, res) => {
    const entry = entryFor(req, 'stream');
    if (req.method === 'OPTIONS') {
      entry.status = 204;
      res.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'GET, OPTIONS', 'Access-Control-Allow-Headers': '*' }).end();
    } else if (entry.path === '/' && req.method === 'GET') {
      entry.status = 200;
      hub.attach(req, res);
    } else {
      entry.status = 404;
      res.writeHead(404, { ...CORS, 'Content-Type': 'application/json' }).end('{"error":"not found"}');
    }
    record(entry);
  });
}
