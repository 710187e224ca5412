// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pageStyleTags } from './pageStyles';

/**
 * Read as the module loads, so a missing style file fails the whole file before either test runs.
 */
const committed = readFileSync(new URL('../src/shell/firstScreenStyles.css', import.meta.url), 'utf8');

describe('the first screens’ compiled styles', () => {
  it('bring every animation their rules name: the library inserts none for a rule it takes as in place', () => {
    // The match stops at a semicolon, so it stays within one declaration: `animation: 1s ease
    // animation-k9;` gives `animation-k9`.
    const named = new Set([...committed.matchAll(/animation(?:-name)?:[^;]*\b(animation-[a-z0-9]+)/g)].map((m) => m[1]));
    const defined = new Set([...committed.matchAll(/@keyframes (animation-[a-z0-9]+)/g)].map((m) => m[1]));
    // With no names found, the next check would hold for an empty list and prove nothing.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((n) => !defined.has(n))).toEqual([]);
  });

  it('go in the page as the library’s own elements, each global style by its name, with nothing between them', () => {
    const text = [
      '/* global abc1 */',
      'body { margin: 0px; }',
      '/* components */',
      '.css-x1 { color: red; }',
      '@media (min-width: 600px) { .css-x1 { color: blue; } }',
      '@keyframes animation-k9 { 0% { opacity: 0; } }',
      '.css-y2:hover { color: green; }',
    ].join('\n');
    // The media rule yields `x1` a second time and the set of names drops it; `y2` comes without
    // its `:hover`, and the keyframes go by their full name, `animation-k9`.
    expect(pageStyleTags(text)).toBe(
      '<style data-emotion="css-global abc1" data-s="">body { margin: 0px; }</style>' +
        '<style data-emotion="css x1 animation-k9 y2" data-s="">.css-x1 { color: red; }@media (min-width: 600px) { .css-x1 { color: blue; } }' +
        '@keyframes animation-k9 { 0% { opacity: 0; } }.css-y2:hover { color: green; }</style>',
    );
    // A mark with no rules under it gives no names, hence no element at all.
    expect(pageStyleTags('/* components */\n')).toBe('');
  });
});
