/** A load that can be sent before its page asks for it, so the reply travels while the page's code comes. */
export interface AheadLoad<T> {
  /** Sends the load now, unless one sent ahead is still waiting to be taken. */
  send(): void;
  /** The load sent ahead, once; otherwise a new one. The taker's signal aborts either. */
  take(signal: AbortSignal): Promise<T>;
}

export function loadAhead<T>(load: (signal: AbortSignal) => Promise<T>): AheadLoad<T> {
  let sent: { reply: Promise<T>; controller: AbortController } | null = null;
  return {
    send() {
      if (sent) return;
      const controller = new AbortController();
      const reply = load(controller.signal);
      // Its failure is the taker's to report; until taken it must not count as unhandled.
      reply.catch(() => undefined);
      sent = { reply, controller };
    },
    take(signal) {
      const taken = sent;
      sent = null;
      if (!taken) return load(signal);
      if (signal.aborted) taken.controller.abort(signal.reason);
      else signal.addEventListener('abort', () => taken.controller.abort(signal.reason), { once: true });
      return taken.reply;
    },
  };
}
