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

const OUT = new URL('../src/shell/firstScreenStyles.css', import.meta.url);
const NET = Number(process.argv[2] ?? process.env.TEST_NET ?? 100);
const PORT = 4300 + (NET % 100) + 80;
const host = (n: number) => `127.${NET}.249.${n}`;

/** The rules the style library has put in the page so far, in their order, as text. */
const rulesOf = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')]
      .filter((s) => s.dataset.emotion === 'css' || s.dataset.emotion?.startsWith('css ') === true)
      .flatMap((s) => [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText.replace(/\s*\n\s*/g, ' '))),
  );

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
try {
  for (const width of [360, 1280]) {
    for (const offline of [false, true]) {
      const page = await browser.newPage({ viewport: { width, height: 800 } });
      // The rules the page brings would otherwise be kept whether still used or not.
      await page.addInitScript(() => {
        new MutationObserver(() => document.querySelector('style[data-emotion^="css "]')?.remove()).observe(document, { childList: true, subtree: true });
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
      for (const rule of await rulesOf(page)) if (!rules.includes(rule)) rules.push(rule);
      await page.close();
    }
  }
} finally {
  await browser.close();
  await vendos.close();
  await board.close();
  await server.close();
}
const owned = rules.filter((r) => /\.css-[a-z0-9]+/.test(r));
writeFileSync(OUT, `${owned.join('\n')}\n`);
console.log(`${owned.length} rules written`);
