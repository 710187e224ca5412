// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FRAME } from './theme';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(join(root, file), 'utf8');

describe('colours written where the theme cannot be imported', () => {
  // The page's files and the old-WebView notice are plain files, so they repeat the theme's colours.
  it.each([
    ['the status bar (index.html)', () => read('index.html').match(/name="theme-color" content="([^"]*)"/)?.[1], FRAME.bar],
    ['the status bar (web manifest)', () => JSON.parse(read('public/manifest.webmanifest')).theme_color, FRAME.bar],
    ['the launch screen (web manifest)', () => JSON.parse(read('public/manifest.webmanifest')).background_color, FRAME.bar],
    ['the old-WebView notice: page', () => read('public/webview.html').match(/body \{[^}]*background: ([^;]*);/)?.[1], FRAME.page],
    ['the old-WebView notice: text', () => read('public/webview.html').match(/body \{[^}]*[^-]color: ([^;]*);/)?.[1], FRAME.bar],
  ])('%s', (_where, found, expected) => {
    expect(found()).toBe(expected);
  });
});
