// Test helpers: a tiny event-stream reader over http.get, and polling for a condition.
import { get, type IncomingMessage } from 'node:http';

export interface StreamEvent {
  event: string;
  data: string;
}

export interface TestStream {
  readonly status: number;
  readonly headers: IncomingMessage['headers'];
  readonly events: StreamEvent[];
  /** Every `retry:` value seen. */
  readonly retries: number[];
  /** Resolves when the server ends or cuts the stream. */
  readonly ended: Promise<void>;
  /** The first event so far or to come that matches. */
  next(match: (e: StreamEvent) => boolean, waitMs?: number): Promise<StreamEvent>;
  close(): void;
}

export function openStream(url: string): Promise<TestStream> {
  return new Promise((resolve, reject) => {
    const req = get(url, (res) => {
      const events: StreamEvent[] = [];
      const retries: number[] = [];
      const listeners = new Set<() => void>();
      let buffer = '';
      let event = '';
      let data: string[] = [];
      const line = (text: string) => {
        if (text === '') {
          if (data.length > 0) events.push({ event: event || 'message', data: data.join('\n') });
          event = '';
          data = [];
          for (const l of listeners) l();
          return;
        }
        if (text.startsWith(':')) return;
        const colon = text.indexOf(':');
        const field = colon < 0 ? text : text.slice(0, colon);
        const value = colon < 0 ? '' : text.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') event = value;
        else if (field === 'data') data.push(value);
        else if (field === 'retry') retries.push(Number(value));
      };
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        const lines = buffer.split(/\r\n|\r|\n/);
        buffer = lines.pop() ?? '';
        for (const l of lines) line(l);
      });
      const ended = new Promise<void>((done) => {
        res.on('close', done);
        res.on('error', () => done());
      });
      resolve({
        status: res.statusCode ?? 0,
        headers: res.headers,
        events,
        retries,
        ended,
        next: (match, waitMs = 3000) =>
          new Promise((found, fail) => {
            const check = () => {
              const hit = events.find(match);
              if (!hit) return false;
              listeners.delete(check);
              clearTimeout(timer);
              found(hit);
              return true;
            };
            const timer = setTimeout(() => {
              listeners.delete(check);
              fail(new Error(`no matching event within ${waitMs} ms; got ${JSON.stringify(events)}`));
            }, waitMs);
            if (!check()) listeners.add(check);
          }),
        close: () => req.destroy(),
      });
    });
    req.on('error', reject);
  });
}

/** Polls until the condition holds; fails with the label after waitMs. */
export async function until(label: string, condition: () => boolean | Promise<boolean>, waitMs = 3000): Promise<void> {
  const end = Date.now() + waitMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${label}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Test boards take addresses under the run's own TEST_NET, so runs side by side never meet. */
export const TEST_HOST_PREFIX = `127.${process.env.TEST_NET ?? 100}.249.`;
