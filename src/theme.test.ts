// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appTheme, BRAND_AMBER, BRAND_ORANGE, CHART, FRAME, SALES_CHART, SPLASH_SHADOW, TEXT } from './theme';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(join(root, file), 'utf8');

/** A declaration of a style rule written in a file. */
function rule(file: string, selector: string, property: string): string | undefined {
  const body = read(file).split(`${selector} {`)[1]?.split('}')[0] ?? '';
  return new RegExp(`(?:^|[;\\s])${property}: ([^;]*);`).exec(body)?.[1];
}

describe('colours written where the theme cannot be imported', () => {
  // The page's files and the old-WebView notice are plain files, so they repeat the theme's colours.
  it.each([
    ['the status bar (index.html)', () => read('index.html').match(/name="theme-color" content="([^"]*)"/)?.[1], FRAME.bar],
    ['the status bar (web manifest)', () => JSON.parse(read('public/manifest.webmanifest')).theme_color, FRAME.bar],
    ['the launch screen (web manifest)', () => JSON.parse(read('public/manifest.webmanifest')).background_color, FRAME.bar],
    ['the old-WebView notice: page', () => read('public/webview.html').match(/body \{[^}]*background: ([^;]*);/)?.[1], FRAME.page],
    ['the splash: screen', () => rule('index.html', '.splash', 'background-color'), FRAME.bar],
    ['the splash: first word', () => rule('index.html', '.splash-brand > .splash-first', 'color'), BRAND_ORANGE],
    ['the splash: second word', () => rule('index.html', '.splash-brand > .splash-second', 'color'), BRAND_AMBER],
    ['the splash: shadow', () => rule('index.html', '.splash-brand', 'text-shadow')?.replace(/^[\d.]+px [\d.]+px [\d.]+px /, ''), SPLASH_SHADOW],
    ['the old-WebView notice: text', () => read('public/webview.html').match(/body \{[^}]*[^-]color: ([^;]*);/)?.[1], FRAME.bar],
    // Styles drawn before the theme is made repeat its body text.
    ['the body text', () => appTheme().palette.text.primary, TEXT.body],
  ])('%s', (_where, found, expected) => {
    expect(found()).toBe(expected);
  });
});

/** A colour, #rrggbb or rgba(), as channels 0-255 and an alpha. */
function channels(colour: string): [number, number, number, number] {
  if (colour.startsWith('#')) return [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16)).concat(1) as [number, number, number, number];
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** The WCAG contrast of a text colour over an opaque background; a translucent text is laid over the background first. */
function contrast(text: string, background: string): number {
  const [br, bg, bb] = channels(background);
  const [r, g, b, a] = channels(text);
  const seen = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
  const luminance = (rgb: number[]) =>
    rgb
      .map((v) => v / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0);
  const [hi = 0, lo = 0] = [luminance(seen), luminance([br, bg, bb])].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A translucent colour laid over an opaque one, as #rrggbb. */
function over(top: string, under: string): string {
  const [r, g, b, a] = channels(top);
  const [ur, ug, ub] = channels(under);
  return `#${[r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a)].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

describe('text drawn on the charts, where the browser tests cannot read its colours, reads at 4.5:1', () => {
  it('sums contrast as WCAG does', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
    expect(contrast('rgba(0, 0, 0, 0.54)', '#ffffff')).toBeCloseTo(4.6, 1);
  });

  it.each([
    ["the sales charts' axis labels", CHART.axis, SALES_CHART.background],
    ["the legends and the totals' caption", CHART.text, SALES_CHART.background],
    ["the earnings chart's legend", CHART.text, '#ffffff'],
    // The tooltip's white lets the curve through: at its most coloured, over the brand orange.
    ['the tooltip over the curve', CHART.text, over(CHART.tooltip.background, BRAND_ORANGE)],
  ])('%s', (_what, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
