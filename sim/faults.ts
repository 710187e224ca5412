import type { ServerResponse } from 'node:http';
import { CORS, json, type Reply } from './net';
import type { Fault } from './types';

/** Faults set per path (and optionally method); one set for the method wins. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault, method?: string): void {
    this.faults.set(`${method?.toUpperCase() ?? '*'} ${path}`, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it against `times`. */
  take(path: string, method: string): Fault | undefined {
    for (const id of [`${method.toUpperCase()} ${path}`, `* ${path}`]) {
      const fault = this.faults.get(id);
      if (!fault) continue;
      if (fault.times === undefined) return fault;
      fault.times--;
      if (fault.times <= 0) this.faults.delete(id);
      if (fault.times >= 0) return fault;
    }
    return undefined;
  }
}

/**
 * Answers through a fault. `run` does the board's normal work: it runs for delay, and for reset and
 * truncated (the board did its work, the reply broke on the way); the other kinds answer instead of the board.
 */
export function deliverFault(fault: Fault, res: ServerResponse, run: () => Reply, send: (reply: Reply) => void, onStatus: (status: number) => void): void {
  switch (fault.kind) {
    case 'delay': {
      const timer = setTimeout(() => {
        if (!res.destroyed) send(run());
      }, fault.ms);
      res.on('close', () => clearTimeout(timer));
      return;
    }
    case 'refuse':
      res.socket?.destroy();
      return;
    case 'reset': {
      const reply = run();
      const body = Buffer.from(reply.body);
      onStatus(200);
      res.writeHead(200, { ...CORS, 'Content-Type': reply.type, 'Content-Length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => setTimeout(() => res.socket?.destroy(), 10));
      return;
    }
    case 'truncated': {
      const reply = run();
      send({ status: 200, body: reply.body.slice(0, Math.floor(reply.body.length / 2)), type: 'application/json' });
      return;
    }
    case 'status':
      send(fault.body === undefined ? json(fault.code, { error: `simulated ${fault.code}` }) : { status: fault.code, body: fault.body, type: 'text/plain' });
      return;
    case 'nonJson':
      send({ status: 200, body: '<!DOCTYPE html><html><head><title>Login</title></head><body><h1>Hotspot login</h1></body></html>', type: 'text/html' });
      return;
    case 'body':
      send({ status: 200, body: fault.body, type: fault.contentType ?? 'application/json' });
      return;
  }
}
