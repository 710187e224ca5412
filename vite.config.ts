import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { pageStyleTags } from './scripts/pageStyles';

interface Graph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[]; importedIds: readonly string[] } | null;
}

/** Whether a module answers `holds` itself or through one of its `next` modules (memoised, cycles cut). */
function reaches(memo: Map<string, boolean>, id: string, holds: (id: string) => boolean, next: (id: string) => readonly string[]): boolean {
  const known = memo.get(id);
  if (known !== undefined) return known;
  memo.set(id, false);
  const found = holds(id) || next(id).some((n) => reaches(memo, n, holds, next));
  memo.set(id, found);
  return found;
}

/** How many entries (the app's and each module imported on demand) load a module, up to two: whether it is shared. */
function shared(id: string, graph: Graph): boolean {
  const seen = new Set<string>([id]);
  const stack = [id];
  let entries = 0;
  while (stack.length > 0) {
    const info = graph.getModuleInfo(stack.pop() as string);
    if (!info) continue;
    if (info.isEntry || info.dynamicImporters.length > 0) entries += 1;
    if (entries >= 2) return true;
    for (const m of info.importers) {
      if (seen.has(m)) continue;
      seen.add(m);
      stack.push(m);
    }
  }
  return false;
}

const inEntry = new Map<string, boolean>();
const inFrame = new Map<string, boolean>();
const inFields = new Map<string, boolean>();
const usesFields = new Map<string, boolean>();
const inLedgerPages = new Map<string, boolean>();
const inFirstPages = new Map<string, boolean>();
const drawsCharts = new Map<string, boolean>();

/**
 * The shell chunk: what the app's frame (bar, dialogs, page switch) imports, which every start
 * needs once its mode is decided, in one chunk rather than in as many small ones as there are sets
 * of parts sharing its modules. Left out: what the entry loads itself, which stays in the entry,
 * and the chart code (uPlot and the wrapper around it in ui/), which comes in the charts chunk
 * only with the pages that draw charts. The toolkit's text fields,
 * choice lists and menus make one more chunk; what else only some pages share goes in chunks of
 * its own, so a first page does not wait for another page's code.
 */
function sharedChunk(id: string, graph: Graph): string | null {
  const info = (m: string) => graph.getModuleInfo(m);
  const importers = (m: string) => info(m)?.importers ?? [];
  const first = reaches(inEntry, id, (m) => info(m)?.isEntry === true, importers);
  const frame = reaches(inFrame, id, (m) => /[\\/]src[\\/]shell[\\/]AppFrame\.tsx$/.test(m), importers);
  const charts = reaches(
    drawsCharts,
    id,
    (m) => /[\\/]node_modules[\\/]uplot[\\/]/.test(m),
    (m) => info(m)?.importedIds ?? [],
  );
  // The shared basics the first load and the pages both import: left alone, rolldown gives each
  // of these a file of its own (four first-load files), and one file packs smaller than several.
  if (first) return /[\\/]src[\\/](assertNever|debugLog|settings|address|linkKeys|board[\\/](decode|errors))\.ts$/.test(id) ? 'boot' : null;
  // The frame's own code too: every start loads it with the shell, and one file packs smaller than two.
  if (frame && !charts) return 'shell';
  // The phone's store of sales with the database library, shared by what reads, keeps and backs it
  // up: one chunk rather than a few small ones. Those parts, fetched on demand, keep chunks of their
  // own (in a shared chunk, each would need the bundler's code that builds a module object).
  if (
    /[\\/](src[\\/]ledger[\\/][^\\/]+\.ts|node_modules[\\/]idb[\\/].*)$/.test(id) &&
    !/[\\/]use[A-Z][^\\/]*\.ts$/.test(id) &&
    graph.getModuleInfo(id)?.dynamicImporters.length === 0
  )
    return 'ledger';
  // The rest only where parts share it; a part's own code stays in its chunk.
  if (!shared(id, graph)) return null;
  if (charts) return /[\\/](node_modules[\\/]uplot|src[\\/]ui)[\\/]/.test(id) ? 'charts' : null;
  // The board's sales views that the ledger pages show too (the table, the periods): a chunk of
  // their own, so the offline first screen does not carry them in the shell.
  const boardView = /[\\/]src[\\/]pages[\\/]salesViews[\\/]/.test(id);
  if (boardView && reaches(inLedgerPages, id, (m) => /[\\/]src[\\/]pages[\\/]ledger[\\/]/.test(m), importers)) {
    return 'salesViews';
  }
  // The text fields, choice lists and menus come together: a page that has one has the others.
  const isField = (m: string) => /[\\/]@mui[\\/]material[\\/](esm[\\/])?(TextField|Select|Menu|MenuItem|InputAdornment)[\\/]/.test(m);
  const fields = reaches(inFields, id, isField, importers);
  // So does app code shared by pages that has a text field (the sales table's search): in the
  // shell it would make the shell import the fields chunk, which imports the shell.
  const appImports = (m: string) => (info(m)?.importedIds ?? []).filter((n) => !/[\\/]node_modules[\\/]/.test(n));
  const withFields = reaches(usesFields, id, (m) => !/[\\/]node_modules[\\/]/.test(m) && (info(m)?.importedIds ?? []).some(isField), appImports);
  if (fields || withFields) return 'fields';
  // What the first page of either mode shares with other parts comes with the shell too: a first
  // screen then waits for a few chunks, not for many small ones.
  const firstPages = reaches(inFirstPages, id, (m) => /[\\/]src[\\/](pages[\\/]dashboard[\\/]DashboardPage|vendo[\\/]VendoPanel)\.tsx$/.test(m), importers);
  if (firstPages) return 'shell';
  // The small parts the board's forms and dialogs share (a dialog's button row, the board's records,
  // the save failure's wording): one chunk rather than a file each.
  const formPart = /[\\/](src[\\/]board[\\/][^\\/]+|src[\\/]pages[\\/][^\\/]+|@mui[\\/]material[\\/]DialogActions[\\/][^\\/]+)$/.test(id);
  return formPart && info(id)?.dynamicImporters.length === 0 ? 'formParts' : null;
}

const CHUNK_FILES = 'virtual:chunk-files';
const CHUNK_FILES_ID = '\0virtual:chunk-files';
const CHUNK_FILES_MARK = '__CHUNK_FILES__';

/**
 * `chunkFiles(module)`: the built files a page's code needs (its chunk and what that imports), so
 * that code wanted later can be fetched without being run. Filled in once the chunks are named;
 * empty where nothing is bundled (the dev server, the tests).
 */
function chunkFiles(): Plugin {
  let root = '';
  return {
    name: 'chunk-files',
    enforce: 'post',
    configResolved(config) {
      root = config.root.replaceAll('\\', '/');
    },
    resolveId: (source) => (source === CHUNK_FILES ? CHUNK_FILES_ID : null),
    load(id) {
      if (id !== CHUNK_FILES_ID) return null;
      return [
        'let files = {};',
        `try { files = JSON.parse("${CHUNK_FILES_MARK}"); } catch {}`,
        'export const chunkFiles = (module) => files[module] ?? [];',
      ].join('\n');
    },
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const files: Record<string, string[]> = {};
      for (const chunk of chunks) {
        // The pages, the code fetched ahead; the entry is in already.
        if (!chunk.isDynamicEntry || !chunk.facadeModuleId || !/[\\/]src[\\/]pages[\\/]/.test(chunk.facadeModuleId)) continue;
        const seen = new Set<string>();
        const visit = (file: string) => {
          if (seen.has(file)) return;
          seen.add(file);
          for (const f of byFile.get(file)?.imports ?? []) if (byFile.get(f)?.isEntry !== true) visit(f);
        };
        visit(chunk.fileName);
        files[chunk.facadeModuleId.replaceAll('\\', '/').replace(`${root}/`, '')] = [...seen];
      }
      const literal = JSON.stringify(JSON.stringify(files));
      for (const chunk of chunks) chunk.code = chunk.code.replace(new RegExp(`(["'\`])${CHUNK_FILES_MARK}\\1`), literal);
    },
  };
}

/**
 * The file, share and app plugins are called on the phone alone (a browser downloads the file
 * instead, and only the phone has a Back button to answer), so their stand-ins for the web would
 * never run: asking for them fails at once, saying so.
 */
function phoneOnlyPlugins(): Plugin {
  return {
    name: 'phone-only-plugins',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@capacitor[\\/](filesystem|share|app)[\\/]dist[\\/]esm[\\/]index\.js$/.test(id)) return null;
      // No chunk of stand-ins to fetch: asking for the web's version says at once that there is none.
      const out = code.replace(/import\((['"])\.\/web\1\)/g, "Promise.reject(new Error('This plugin is used on the phone only.'))");
      // One expression for another on the same line: the lines of the map stay right.
      return { code: out, map: null };
    },
  };
}

/** Toolkit modules this app never runs, each with the module that imports it and a stand-in saying so. */
const UNUSED_TOOLKIT: readonly { importer: RegExp; source: string; stub: string }[] = [
  // The file plugin hands the phone's plugins to web workers; the app's workers call none of them.
  {
    importer: /[\\/]@capacitor[\\/]filesystem[\\/]/,
    source: '@capacitor/synapse',
    stub: 'export function exposeSynapse() {}',
  },
  // The theme of CSS variables and colour schemes: `createTheme` builds it only when asked for one,
  // and neither the app's theme nor the toolkit's default asks.
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    source: './createThemeWithVars.mjs',
    stub: "export default function createThemeWithVars() { throw new Error('Themes of CSS variables are not built in.'); }",
  },
  // The growing text area of multi-line fields: the app's fields are all one line.
  {
    importer: /[\\/]@mui[\\/]material[\\/]InputBase[\\/]InputBase\.mjs$/,
    source: '../TextareaAutosize/index.mjs',
    stub: "export default function TextareaAutosize() { throw new Error('Multi-line fields are not built in.'); }",
  },
  // The filled look of fields: the app's fields are outlined, or plain where they stand in a line of text.
  {
    importer: /[\\/]@mui[\\/]material[\\/](TextField[\\/]TextField|Select[\\/]Select)\.mjs$/,
    source: '../FilledInput/index.mjs',
    stub: "export default function FilledInput() { throw new Error('Filled fields are not built in.'); }",
  },
  // The toolkit's own drop-down list: every choice in the app is the browser's (a native select).
  {
    importer: /[\\/]@mui[\\/]material[\\/]Select[\\/]Select\.mjs$/,
    source: './SelectInput.mjs',
    stub: "export default function SelectInput() { throw new Error('Only native choice lists are built in.'); }",
  },
  // The buttons' busy ring, drawn only for a button given `loading`, which no button of the app is:
  // the app's own ring (ui/Spinner) stands wherever something loads.
  {
    importer: /[\\/]@mui[\\/]material[\\/](Button[\\/]Button|IconButton[\\/]IconButton)\.mjs$/,
    source: '../CircularProgress/index.mjs',
    stub: "export default function CircularProgress() { throw new Error('Buttons that show their own loading are not built in.'); }",
  },
  // The theme's printer for a build-time styling engine the app does not use (Pigment CSS).
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createThemeNoVars\.mjs$/,
    source: './stringifyTheme.mjs',
    stub: "export function stringifyTheme() { throw new Error('Themes are not printed in this build.'); }",
  },
  // The styling system's container queries (`@container` rules written as `@sm` or `@600` keys in
  // `sx`, and the theme's `containerQueries`): the app writes none, so nothing asks for them.
  {
    importer: /[\\/]@mui[\\/]system[\\/](breakpoints[\\/]breakpoints|createTheme[\\/]createTheme|styleFunctionSx[\\/]styleFunctionSx)\.mjs$/,
    source: '../cssContainerQueries/index.mjs',
    stub: 'export default (theme) => theme; export const isCqShorthand = () => false; export const getContainerQuery = () => null; export const sortContainerQueries = (_, css) => css;',
  },
  // A bare import kept for the bundlers of old: the statics copier serves only `withTheme`, which nothing uses.
  {
    importer: /[\\/]@emotion[\\/]react[\\/]dist[\\/]emotion-react\.browser\.esm\.js$/,
    source: 'hoist-non-react-statics',
    stub: 'export {};',
  },
];
const UNUSED_PREFIX = '\0unused-toolkit:';

/** Leaves out of the bundle the toolkit code that `UNUSED_TOOLKIT` names. */
function unusedToolkitCode(): Plugin {
  return {
    name: 'unused-toolkit-code',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined) return null;
      const at = UNUSED_TOOLKIT.findIndex((u) => u.source === source && u.importer.test(importer));
      return at < 0 ? null : `${UNUSED_PREFIX}${at}`;
    },
    load(id) {
      return id.startsWith(UNUSED_PREFIX) ? (UNUSED_TOOLKIT[Number(id.slice(UNUSED_PREFIX.length))]?.stub ?? null) : null;
    },
  };
}

/**
 * Capacitor's core registers its cookie and HTTP plugins as it loads, with stand-ins for the web;
 * the app calls neither (it sends its requests with `fetch`), so the registrations are marked free
 * of side effects and the bundler leaves them out with their stand-ins.
 */
function unusedCorePlugins(): Plugin {
  return {
    name: 'unused-core-plugins',
    transform(code, id) {
      if (!/[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: code.replace(/= registerPlugin\('(CapacitorCookies|CapacitorHttp)'/g, "= /*#__PURE__*/ registerPlugin('$1'"), map: null };
    },
  };
}

/** An exact edit of a library's source, and what the build says when the source no longer reads so. */
interface SourceEdit {
  module: RegExp;
  from: string;
  to: string;
  changed: string;
}

const SOURCE_EDITS: readonly SourceEdit[] = [
  // The styling engine adds vendor prefixes to what the toolkit and the app style; every browser the
  // app runs in (the build's target) takes these properties unprefixed, and the app writes the few
  // prefixed ones it needs itself (the vendo table's three-line caption). Without it by default, the
  // prefixer's tables are left out.
  {
    module: /[\\/]@emotion[\\/]cache[\\/]dist[\\/]emotion-cache\.browser\.esm\.js$/,
    from: 'var defaultStylisPlugins = [prefixer];',
    to: 'var defaultStylisPlugins = [];',
    changed: 'The styling engine no longer sets its default plugins as expected.',
  },
  // The toolkit makes default themes as its code loads, for components drawn outside a theme: its
  // styled components' and its Box's (each a whole theme, a long step on a slow phone), and two of
  // its styling system's. The app draws every component in its own theme, so these are made only if
  // something reads them, and the toolkit's two are one.
  {
    module: /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/,
    from: 'const defaultTheme = createTheme();',
    to: 'import { lazyTheme } from "virtual:lazy-theme";\nconst defaultTheme = lazyTheme(createTheme);',
    changed: 'The toolkit no longer makes its default theme as expected.',
  },
  {
    module: /[\\/]@mui[\\/]material[\\/]Box[\\/]Box\.mjs$/,
    from: 'const defaultTheme = createTheme();',
    to: 'import defaultTheme from "../styles/defaultTheme.mjs";',
    changed: 'The toolkit no longer makes its default theme as expected.',
  },
  {
    module: /[\\/]@mui[\\/]system[\\/](createStyled[\\/]createStyled|useTheme[\\/]useTheme)\.mjs$/,
    from: 'export const systemDefaultTheme = createTheme();',
    to: 'import { lazyTheme } from "virtual:lazy-theme";\nexport const systemDefaultTheme = lazyTheme(createTheme);',
    changed: 'The toolkit no longer makes its default theme as expected.',
  },
  // The chart library sizes its canvas again whenever its axes' room changes, as on a change of Day /
  // Week / Month: a canvas sized again, even to the size it has, is cleared and made anew. It is
  // sized again only when its size changes.
  {
    module: /[\\/]uplot[\\/]dist[\\/]uPlot\.esm\.js$/,
    from: 'can.width  = round(fullWidCss * pxRatio);\n\t\t\tcan.height = round(fullHgtCss * pxRatio);',
    to: 'let cw = round(fullWidCss * pxRatio), ch = round(fullHgtCss * pxRatio);\n\t\t\tif (can.width != cw || can.height != ch) { can.width = cw; can.height = ch; }',
    changed: 'The chart library no longer sizes its canvas as expected.',
  },
];

/** Makes the edits of `SOURCE_EDITS`; a source that no longer holds its text stops the build. */
function sourceEdits(): Plugin {
  return {
    name: 'source-edits',
    transform(code, id) {
      const edit = SOURCE_EDITS.find((e) => e.module.test(id));
      if (!edit) return null;
      if (!code.includes(edit.from)) this.error(edit.changed);
      return { code: code.replace(edit.from, edit.to), map: null };
    },
  };
}

const LAZY_THEME = 'virtual:lazy-theme';

/** The module the default themes' edits import: a theme made when first read. */
function lazyDefaultThemes(): Plugin {
  return {
    name: 'lazy-default-themes',
    resolveId: (source) => (source === LAZY_THEME ? `\0${LAZY_THEME}` : null),
    load: (id) =>
      id === `\0${LAZY_THEME}`
        ? [
            '// Stands for the theme `make` makes, made when first read.',
            'export function lazyTheme(make) {',
            '  let made;',
            '  const theme = () => (made ??= make());',
            '  return new Proxy({}, {',
            '    get: (_, key) => Reflect.get(theme(), key),',
            '    has: (_, key) => Reflect.has(theme(), key),',
            '    ownKeys: () => Reflect.ownKeys(theme()),',
            '    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(theme(), key),',
            '  });',
            '}',
          ].join('\n')
        : null,
  };
}

/**
 * The page paints its splash before any script: the entry and what it preloads are fetched at
 * low priority, so nothing the first paint needs waits behind them. (The browser would not hold
 * the paint for them anyway; this says so to the page-load tools that simulate a slow phone.)
 */
function scriptsAfterFirstPaint(): Plugin {
  return {
    name: 'scripts-after-first-paint',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<(script type="module"|link rel="modulepreload")/g, '<$1 fetchpriority="low"'),
    },
  };
}

/**
 * The toolkit's styles of the first screens, written by scripts/firstScreenStyles.ts, put in the
 * page as the style library's own server-rendered styles: it takes them as in place and compiles
 * only the others, where the first screen's commit would otherwise compile them all on the phone.
 */
function firstScreenStyles(): Plugin {
  return {
    name: 'first-screen-styles',
    apply: 'build',
    transformIndexHtml(html) {
      const file = fileURLToPath(new URL('./src/shell/firstScreenStyles.css', import.meta.url));
      if (!existsSync(file)) return html;
      return html.replace(/\s*<\/head>/, (end) => `${end.slice(0, -'</head>'.length)}${pageStyleTags(readFileSync(file, 'utf8'))}</head>`);
    },
  };
}

/**
 * The style library puts each element of server-rendered styles in its place again as it takes
 * it, even where it stands already, and the browser then reads its rules anew: a long step on a
 * slow phone for the first screens' styles. An element in place stays, even where the page has
 * had elements added after it (the links of code fetched ahead).
 */
function stylesLeftInPlace(): Plugin {
  return {
    name: 'styles-left-in-place',
    transform(code, id) {
      if (!/[\\/]@emotion[\\/]sheet[\\/]dist[\\/]emotion-sheet\.esm\.js$/.test(id)) return null;
      const kept = code.replace(
        '_this.container.insertBefore(tag, before);',
        // The first stays wherever it stands in the page (the page may have had links added after it),
        // each next one where it follows the one before.
        'if (tag.parentNode !== _this.container || (_this.tags.length > 0 && tag.previousSibling !== _this.tags[_this.tags.length - 1])) _this.container.insertBefore(tag, before);',
      );
      if (kept === code) this.error('The style library no longer places its style elements as expected.');
      return { code: kept, map: null };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    phoneOnlyPlugins(),
    unusedToolkitCode(),
    unusedCorePlugins(),
    sourceEdits(),
    stylesLeftInPlace(),
    lazyDefaultThemes(),
    firstScreenStyles(),
    scriptsAfterFirstPaint(),
    chunkFiles(),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    // The oldest Android System WebView the app supports (also in capacitor.config.ts and the oldest browser tested).
    target: 'chrome117',
    // It has module preloading, so the polyfill for browsers without it would never run.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    // Source maps for reading a stack trace from a phone, kept beside the files; the bundle names none of them.
    sourcemap: 'hidden',
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: sharedChunk, debugName: 'shell', minShareCount: 1, includeDependenciesRecursively: false }] },
      },
    },
  },
  test: {
    // The size check builds the app, which would starve the tests beside it: `npm test` runs it on its own.
    include: [
      'src/**/*.test.{ts,tsx}',
      'sim/**/*.test.ts',
      'scripts/**/*.test.ts',
      'android/*.test.ts',
      ...(process.env.BUNDLE_CHECK === '1' ? ['scripts/bundle.check.ts'] : []),
    ],
    exclude: ['e2e/**', 'node_modules/**'],
    environment: 'jsdom',
    setupFiles: ['src/testSetup.ts'],
  },
});
