// What the phone downloads and parses: the JavaScript of the first load, before the mode is decided
// (the entry script and what it imports statically: what index.html loads and preloads), and of the
// whole app (every chunk and worker), each file compressed by gzip -9 as a server or store would.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_LOAD_BUDGET_KB, WHOLE_APP_BUDGET_KB } from './bundleBudget';
import { type Bench, DIST, type Row } from './harness';

/** One entry of Vite's build manifest. */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const gzipKb = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1000;

/** The entry chunks and, transitively, the chunks they import statically. */
export function firstLoadFiles(manifest: Record<string, ManifestChunk>): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...seen].filter((f) => f.endsWith('.js'));
}

const bench: Bench = {
  name: 'bundle',
  async run() {
    const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
    const first = firstLoadFiles(manifest);
    const all = readdirSync(join(DIST, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `assets/${f}`);
    const firstKb = first.reduce((sum, f) => sum + gzipKb(f), 0);
    const sizes = all.map((f) => ({ f, kb: gzipKb(f) })).sort((a, b) => b.kb - a.kb);
    const allKb = sizes.reduce((sum, s) => sum + s.kb, 0);
    if (process.env.BENCH_DEBUG) console.log(sizes.map((s) => `${s.kb.toFixed(1).padStart(6)} ${s.f}`).join('\n'));
    const kb = (n: number) => `${n.toFixed(1)} kB`;
    const largest = sizes.slice(0, 3).map((s) => `${s.f.replace(/^assets\/|-[\w-]{8}\.js$/g, '')} ${kb(s.kb)}`);
    return [
      {
        what: `first-load JavaScript, gzip -9: what index.html loads and preloads (${first.length} file${first.length === 1 ? '' : 's'})`,
        figure: kb(firstKb),
        budget: `<= ${FIRST_LOAD_BUDGET_KB} kB`,
        ok: firstKb <= FIRST_LOAD_BUDGET_KB,
      },
      {
        what: `whole app JavaScript, gzip -9: ${all.length} chunks and workers (largest: ${largest.join(', ')})`,
        figure: kb(allKb),
        budget: `<= ${WHOLE_APP_BUDGET_KB} kB`,
        ok: allKb <= WHOLE_APP_BUDGET_KB,
      },
    ] satisfies Row[];
  },
};

export default bench;
