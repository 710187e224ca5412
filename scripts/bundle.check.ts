// @vitest-environment node
// The app's build, made here: what the phone downloads stays within its budgets, and the first load
// (the entry and what it imports statically, all that index.html loads and preloads) holds none of
// the pages opened later, whatever their files are called: the chunk rules go by what imports what.
// `npm test` runs it on its own (BUNDLE_CHECK=1 adds it to Vitest's files), as a build starves the tests beside it.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { FIRST_LOAD_BUDGET_KB, WHOLE_APP_BUDGET_KB } from '../bench/bundleBudget';

type Output = Rolldown.RolldownOutput['output'][number];
type Chunk = Extract<Output, { type: 'chunk' }>;

let output: Output[] = [];

beforeAll(async () => {
  // Vitest runs with NODE_ENV=test, which would build React for development.
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const result = await build({ logLevel: 'silent', build: { write: false } });
    output = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  } finally {
    process.env.NODE_ENV = before;
  }
}, 120_000);

const chunks = () => output.filter((o): o is Chunk => o.type === 'chunk');
const gzipKb = (code: string | Uint8Array) => gzipSync(code, { level: 9 }).length / 1000;

/** The entry chunks and, transitively, the chunks they import statically. */
function firstLoad(): Chunk[] {
  const byName = new Map(chunks().map((c) => [c.fileName, c]));
  const seen = new Map<string, Chunk>();
  const visit = (c: Chunk | undefined) => {
    if (!c || seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const f of c.imports) visit(byName.get(f));
  };
  for (const c of chunks()) if (c.isEntry) visit(c);
  return [...seen.values()];
}

const SRC = /[\\/]src[\\/]/;
const relative = (id: string) => id.slice(id.search(SRC) + 1).replaceAll('\\', '/');

describe('the build', () => {
  it('holds the first load and the whole app within their gzip budgets', () => {
    const first = firstLoad();
    expect(first.length).toBeGreaterThan(0);
    const firstKb = first.reduce((sum, c) => sum + gzipKb(c.code), 0);
    const scripts = output.filter((o) => o.fileName.endsWith('.js'));
    // The workers are emitted as files of their own, beside the chunks.
    expect(scripts.some((o) => o.type === 'asset')).toBe(true);
    const allKb = scripts.reduce((sum, o) => sum + gzipKb(o.type === 'chunk' ? o.code : o.source), 0);
    expect(firstKb).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB);
    expect(allKb).toBeLessThanOrEqual(WHOLE_APP_BUDGET_KB);
  });

  it('loads no later page with the first load', () => {
    const modules = firstLoad().flatMap((c) => c.moduleIds.filter((id) => SRC.test(id)).map(relative));
    // The start-up code is there, so the check looks at the right modules.
    expect(modules).toContain('src/main.tsx');
    const later = /^src\/pages\/(rates|salesHistory|settings|boardDialog)\//;
    expect(modules.filter((m) => later.test(m))).toEqual([]);
  });

  it('names the files of each page fetched ahead, so that it is fetched without being run', () => {
    const lazyPages = chunks().find((c) => c.moduleIds.some((id) => relative(id) === 'src/shell/lazyPages.tsx'));
    const named = readFileSync(new URL('../src/shell/lazyPages.tsx', import.meta.url), 'utf8').match(/'src\/pages\/[^']+'/g) ?? [];
    expect(named.length).toBeGreaterThan(0);
    expect(lazyPages?.code).not.toContain('__CHUNK_FILES__');
    for (const quoted of named) {
      const page = quoted.slice(1, -1);
      const holder = chunks().find((c) => c.facadeModuleId !== null && relative(c.facadeModuleId) === page);
      expect(holder, page).toBeDefined();
      // In the map, as JSON within a JSON text: the page's own chunk first.
      expect(lazyPages?.code).toContain(`${page}\\":[\\"${holder?.fileName}`);
    }
  });

  it('fetches each later page on its own, apart from the first load', () => {
    const first = new Set(firstLoad().map((c) => c.fileName));
    for (const page of ['src/pages/rates/RatesEditor.tsx', 'src/pages/salesHistory/SalesHistoryPage.tsx', 'src/pages/settings/SettingsPage.tsx']) {
      const holder = chunks().find((c) => c.moduleIds.some((id) => relative(id) === page));
      expect(holder, page).toBeDefined();
      expect(first.has(holder?.fileName ?? ''), page).toBe(false);
    }
  });
});
