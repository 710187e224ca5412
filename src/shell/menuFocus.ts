// The keyboard and the screen reader around an open menu: what a key moves the focus to, and the page hidden behind it.

/** The entry a key moves the focus to among `count` entries, from `at` (-1: none yet); null for a key that moves nothing. */
export function keyTarget(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowUp':
      return at <= 0 ? count - 1 : at - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

const NEVER_HIDDEN = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT', 'META']);

/**
 * Hides from screen readers what stands beside `layer` in the page's body (the app behind it),
 * as a modal layer does, and returns what it hid (not what was hidden already) to be shown again.
 */
export function hideBehind(layer: HTMLElement): HTMLElement[] {
  const hidden: HTMLElement[] = [];
  for (const el of document.body.children) {
    if (el === layer || !(el instanceof HTMLElement) || NEVER_HIDDEN.has(el.tagName) || el.getAttribute('aria-hidden') === 'true') continue;
    el.setAttribute('aria-hidden', 'true');
    hidden.push(el);
  }
  return hidden;
}
