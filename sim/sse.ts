import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { deliverFault, type FaultTable } from './faults';
import { CORS, entryFor, type Reply } from './net';
import type { Fault, RequestEntry } from './types';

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
  private written = 0;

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
    this.written += this.clients.size;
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

  /** Events written so far, one for each open stream that was sent it. */
  get sent(): number {
    return this.written;
  }
}

/** A fault's reply; a 204 carries no body, as the protocol has it. */
function sendReply(res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(reply.status, { ...CORS, 'Content-Type': reply.type });
  res.end(reply.status === 204 ? undefined : reply.body);
}

/**
 * Answers a stream request through a fault: a delay holds the stream back, the other kinds answer
 * as they do on the API (an error status, a wrong type, a cut connection), with the stream's
 * first line as the board's own reply.
 */
function answerFault(fault: Fault, req: IncomingMessage, res: ServerResponse, entry: RequestEntry, hub: SseHub): void {
  if (fault.kind === 'delay') {
    const timer = setTimeout(() => {
      if (res.destroyed) return;
      entry.status = 200;
      hub.attach(req, res);
    }, fault.ms);
    res.on('close', () => clearTimeout(timer));
    return;
  }
  const stream = (): Reply => ({ status: 200, body: ': connected\n\n', type: 'text/event-stream' });
  const send = (reply: Reply) => {
    entry.status = reply.status;
    sendReply(res, reply);
  };
  deliverFault(fault, res, stream, send, (status) => {
    entry.status = status;
  });
}

/** A server answering event streams on '/', any query ignored; faults set for '/' answer instead. */
export function createStreamServer(hub: SseHub, record: (entry: RequestEntry) => void, faults?: FaultTable): Server {
  return createServer((req, res) => {
    const entry = entryFor(req, 'stream');
    const fault = req.method === 'GET' && entry.path === '/' ? faults?.take('/', 'GET') : undefined;
    if (req.method === 'OPTIONS') {
      entry.status = 204;
      res.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'GET, OPTIONS', 'Access-Control-Allow-Headers': '*' }).end();
    } else if (entry.path !== '/' || req.method !== 'GET') {
      entry.status = 404;
      res.writeHead(404, { ...CORS, 'Content-Type': 'application/json' }).end('{"error":"not found"}');
    } else if (fault) {
      answerFault(fault, req, res, entry, hub);
    } else {
      entry.status = 200;
      hub.attach(req, res);
    }
    record(entry);
  });
}
