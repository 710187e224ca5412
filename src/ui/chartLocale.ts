// uPlot formats numbers with `navigator.language` when its module loads, and a tag that Intl
// refuses (a system's "en-US@posix") would throw there and take the page with it.

function accepted(tag: string): boolean {
  try {
    new Intl.NumberFormat(tag);
    return tag !== '';
  } catch {
    return false;
  }
}

/**
 * A language tag that Intl accepts: the given one when it does, else its part before a POSIX
 * modifier or code set ("en_US.UTF-8@euro" gives "en-US"), else the runtime's own default.
 */
export function validLocale(tag: string | undefined): string {
  if (tag !== undefined && accepted(tag)) return tag;
  const base = tag?.split(/[@.]/)[0]?.replaceAll('_', '-') ?? '';
  if (accepted(base)) return base;
  return new Intl.NumberFormat().resolvedOptions().locale;
}

/** Gives `navigator.language` a tag Intl accepts. Called before the chart library is imported. */
export function ensureValidLanguage(): void {
  if (typeof navigator === 'undefined') return;
  const safe = validLocale(navigator.language);
  if (safe !== navigator.language) Object.defineProperty(navigator, 'language', { value: safe, configurable: true });
}
