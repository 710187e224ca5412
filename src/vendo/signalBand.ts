/** The colour of a reading. */
export type BandColour = 'green' | 'orange' | 'red';

/** Which of the three status icons a reading carries. */
export type ReadingIcon = 'time' | 'signal' | 'unclear';

export interface SignalBand {
  /** Shown after a no-break space. */
  text: string;
  colour: BandColour;
  icon: ReadingIcon;
}

function isReading(u: unknown): u is number {
  return typeof u === 'number' && Number.isFinite(u);
}

function iconFor(u: unknown): ReadingIcon {
  if (!isReading(u)) return 'unclear';
  if (u >= 1) return 'time';
  return u <= -5 ? 'signal' : 'unclear';
}

/**
 * Classifies a row's `uptime`: 1 or more is a time in ms, below 1 a signal level in dB.
 * The red band includes -72, which would otherwise fall between orange and red and show as unknown.
 * `undefined` stands for no record yet.
 */
export function signalBand(u: unknown): SignalBand {
  const icon = iconFor(u);
  if (!isReading(u) || u <= -100) return { text: '?', colour: 'red', icon };
  if (u >= 1) return { text: `${u}ms`, colour: 'green', icon };
  const text = `${u}db`;
  if (u >= -60) return { text, colour: 'green', icon };
  if (u > -72) return { text, colour: 'orange', icon };
  return { text, colour: 'red', icon };
}
