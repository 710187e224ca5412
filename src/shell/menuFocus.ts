// The keyboard and the screen reader around an open menu: what a key moves the focus to, and the page hidden behind it.

/**
 * The entry a key moves the focus to among the entries named `names`, from `at` (-1: none yet): the
 * arrows, Home and End, or a letter to the next entry that starts with it; null for a key that moves nothing.
 */
export function keyTarget(key: string, at: number, names: readonly string[]): number | null {
  const count = names.length;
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
    default: {
      if ([...key].length !== 1 || key.trim() === '') return null;
      const letter = key.toLowerCase();
      for (let step = 1; step <= count; step++) {
        const i = (at + step + count) % count;
        if (names[i]?.toLowerCase().startsWith(letter)) return i;
      }
      return null;
    }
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
