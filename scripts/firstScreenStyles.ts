// Writes the toolkit's styles of the two first screens (the connected dashboard and the offline
// monitor, narrow and wide) to src/shell/firstScreenStyles.css, for the build to put in the page:
// the style library then finds them in place and skips compiling them, the longest part of the
// first screen's commit on a slow phone. Styles that change later are compiled as before; run
// this again after a change to the first screens' looks, so they start fast again.
// One rule a line. Usage: npx tsx scripts/firstScreenStyles.ts [TEST_NET]
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startBoard, startVendos } from '../sim/index';
import { findChromium } from './chromium';
import { COMPONENTS_MARK } from './pageStyles';

const OUT = new URL('../src/shell/firstScreenStyles.css', import.meta.url);
const NET = Number(process.argv[2] ?? process.env.TEST_NET ?? 100);
const PORT = 4300 + (NET % 100) + 80;
const host = (n: number) => `127.${NET}.249.${n}`;

/**
 * The rules the style library has put in the page so far, in their order, one a line: the
 * components', and each global style's by its name (which the page's elements do not carry: each
 * global style asks for its server-rendered element by name as it mounts, in the order of theirs).
 */
const rulesOf = (page: Page) =>
  page.evaluate(() => {
    const text = (s: HTMLStyleElement) => [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText.replace(/\s*\n\s*/g, ' '));
    const all = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')];
    const components = all.filter((s) => s.dataset.emotion === 'css' || s.dataset.emotion?.startsWith('css ') === true).flatMap(text);
    const globalTags = all.filter((s) => s.dataset.emotion === 'css-global');
    const names = (window as { globalNames?: string[] }).globalNames ?? [];
    if (names.length !== globalTags.length)
      throw new Error(`${names.length} global styles asked for, ${globalTags.length} in the page: ${all.map((s) => s.dataset.emotion).join()}`);
    return { components, globals: globalTags.map((s, i) => ({ name: names[i] as string, rules: text(s) })) };
  });

await build({ logLevel: 'warn' });
const server = await preview({ preview: { port: PORT, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
const browser = await chromium.launch({ executablePath: await findChromium() });
const board = await startBoard({ host: host(1), statusMs: 0 });
const vendos = await startVendos([
  { host: host(2), key: 'tkplaza0001', id: 'Vendo Plaza', seed: 21 },
  { host: host(3), key: 'tkmarket001', id: 'Vendo Market', seed: 23 },
]);
const app = `http://127.0.0.1:${PORT}`;
const rules: string[] = [];
const globals = new Map<string, string[]>();
try {
  for (const width of [360, 1280]) {
    for (const offline of [false, true]) {
      const page = await browser.newPage({ viewport: { width, height: 800 } });
      // tsx names inner functions through a helper the page does not have.
      await page.addInitScript('globalThis.__name = (f) => f;');
      // The rules the page brings would otherwise be kept whether still used or not.
      await page.addInitScript(() => {
        new MutationObserver(() => {
          for (const s of document.querySelectorAll('style[data-emotion^="css "], style[data-emotion^="css-global "]')) s.remove();
        }).observe(document, { childList: true, subtree: true });
        const names: string[] = [];
        (window as { globalNames?: string[] }).globalNames = names;
        const find = Document.prototype.querySelector;
        Document.prototype.querySelector = function (this: Document, selector: string) {
          const global = /^style\[data-emotion="css-global ([a-z0-9]+)"\]$/.exec(selector);
          if (global) names.push(global[1] as string);
          return find.call(this, selector);
        } as typeof find;
      });
      if (offline) {
        await page.goto(`${app}/webview.html`);
        const profiles = vendos.vendos.map((v) => ({ id: v.id, ip: v.address, tok: v.key }));
        await page.evaluate((p) => localStorage.setItem('CapacitorStorage.profilesData', p), JSON.stringify(profiles));
      }
      const params = offline ? { board: host(9), key: 'nokey000000' } : { board: board.host, key: board.key };
      await page.goto(`${app}/?${new URLSearchParams(params)}`);
      await page.getByRole('banner').waitFor();
      await page.waitForTimeout(3000);
      const found = await rulesOf(page);
      for (const rule of found.components) if (!rules.includes(rule)) rules.push(rule);
      for (const g of found.globals) if (!globals.has(g.name)) globals.set(g.name, g.rules);
      await page.close();
    }
  }
} finally {
  await browser.close();
  await vendos.close();
  await board.close();
  await server.close();
}
// A component's animations are inserted with it, so they come too.
const owned = rules.filter((r) => /\.css-[a-z0-9]+/.test(r) || /^@keyframes animation-[a-z0-9]+/.test(r));
const lines = [...[...globals].flatMap(([name, g]) => [`/* global ${name} */`, ...g]), COMPONENTS_MARK, ...owned];
writeFileSync(OUT, `${lines.join('\n')}\n`);
console.log(`${owned.length} rules and ${globals.size} global styles written`);
