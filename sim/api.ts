/*
 * Answers the board's HTTP API as a Node request listener. A request becomes a log entry that is
 * recorded first and gets its status later, when the reply is known. Preflights are answered at
 * once; other requests pass the path, method and shape checks before a handler from the route
 * table is run, either directly or through a pending fault. Handlers turn `params` into a `Reply`
 * and change the board only through `ApiBoard`. A refused command is still HTTP 200, with status 0
 * in its body.
 */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { RateRow } from '../src/board/records';
import { deliverFault, type FaultTable } from './faults';
import { CORS, entryFor, json, queryFields, type Reply } from './net';
import { parseRatesUpdate } from './rates';
import { parseSettingsRecord } from './settings';
import type { BoardState, RequestEntry } from './types';

/** What the API needs from the board behind it. */
export interface ApiBoard {
  readonly key: string;
  readonly state: BoardState;
  readonly maxRates: number;
  salesJson(): string;
  saveRates(rows: RateRow[]): void;
  /** Stores settings fields over the configuration; a record with `rebt` on reboots the board after answering. */
  saveSettings(fields: Record<string, unknown>): void;
  resetSales(): void;
  scheduleReboot(): void;
  startUpdate(): void;
}

type Handler = (board: ApiBoard, params: string | null) => Reply;

/**
 * Both replies are shared between requests, so nothing may modify them.
 */
const OK = json(200, { status: 1 });
const REFUSED = json(200, { status: 0 });

/** Reads answer only to the board's key. */
function keyed(handler: (board: ApiBoard) => Reply): Handler {
  return (board, params) => (params === board.key ? handler(board) : json(401, { error: 'unauthorized', message: 'wrong key' }));
}

const ROUTES: Record<string, Record<string, Handler>> = {
  '/config': {
    GET: keyed((b) => json(200, b.state.config)),
    POST: (b, params) => {
      const fields = parseSettingsRecord(params);
      if (!fields) return REFUSED;
      b.saveSettings(fields);
      return OK;
    },
  },
  '/info': { POST: keyed((b) => json(200, b.state.info)) },
  '/sales': { POST: keyed((b) => json(200, b.salesJson())) },
  '/rates': {
    GET: keyed((b) => json(200, b.state.rates)),
    POST: (b, params) => {
      const rows = parseRatesUpdate(params, b.maxRates);
      // Only a falsy result is a refusal; an empty array is truthy and would be saved as an empty
      // table.
      if (!rows) return REFUSED;
      b.saveRates(rows);
      return OK;
    },
  },
  '/reboot': {
    POST: (b, params) => {
      if (params !== 'reboot') return REFUSED;
      b.scheduleReboot();
      return OK;
    },
  },
  '/reset': {
    POST: (b, params) => {
      if (params !== 'reset') return REFUSED;
      b.resetSales();
      return OK;
    },
  },
  '/update': {
    POST: keyed((b) => {
      b.startUpdate();
      return OK;
    }),
  },
};

function send(res: ServerResponse, reply: Reply): void {
  // A fault may have written or cut the response already, and `writeHead` throws once headers are
  // sent.
  if (res.destroyed || res.headersSent) return;
  // The length is counted in bytes: "é" is one character but two bytes, and a length that is too
  // small would cut the body short.
  res.writeHead(reply.status, { ...CORS, 'Content-Type': reply.type, 'Content-Length': Buffer.byteLength(reply.body) }).end(reply.body);
}

/** The request carries exactly one `params` field and no body, as the app sends them. */
function shapeProblem(req: IncomingMessage, query: string): string | null {
  const fields = queryFields(query);
  // No field at all passes here; a keyed handler then answers 401. A repeated `params` counts as
  // two fields and is refused.
  if (fields.some((f) => f !== 'params') || fields.length > 1) return `expected one query field "params", got: ${fields.join(', ')}`;
  // A chunked body has no Content-Length, hence the second header check. A length of 0, as sent
  // with an empty POST, is fine.
  const length = Number(req.headers['content-length'] ?? 0);
  if (length > 0 || req.headers['transfer-encoding'] !== undefined) return 'expected no request body';
  return null;
}

export function createApiHandler(board: ApiBoard, faults: FaultTable, record: (entry: RequestEntry, res: ServerResponse) => void): RequestListener {
  return (req, res) => {
    const entry = entryFor(req, 'api');
    record(entry, res);
    const reply = (r: Reply) => {
      entry.status = r.status;
      send(res, r);
    };
    // Handled before routing, so a preflight gets 204 on an unknown path too and uses up no fault.
    if (entry.method === 'OPTIONS') {
      entry.status = 204;
      const headers: Record<string, string> = {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      };
      if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
      res.writeHead(204, headers).end();
      return;
    }
    const route = ROUTES[entry.path];
    if (!route) return reply(json(404, { error: 'not found' }));
    const handler = route[entry.method];
    if (!handler) return reply(json(405, { error: `use ${Object.keys(route).join(' or ')}` }));
    const problem = shapeProblem(req, entry.query);
    if (problem) return reply(json(400, { error: problem }));
    // Wrapped in a function so that the handler's changes to the board happen when the fault
    // delivery calls it, not before.
    const run = () => handler(board, entry.params);
    // Taken only after the checks above, so a request answered with 404, 405 or 400 leaves a
    // pending fault for the next one.
    const fault = faults.take(entry.path, entry.method);
    if (fault)
      deliverFault(fault, res, run, reply, (status) => {
        entry.status = status;
      });
    else reply(run());
  };
}
