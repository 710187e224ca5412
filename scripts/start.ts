// Starts the board simulator and the app together and prints the address to open.
//   npm start                 a simulated board on 127.0.0.1 (ports 3000 and 8765)
//   npm start -- --offline    no board answers; three simulated vendos for the vendo monitor
//   npm start -- --offline --saved    the same, with the three vendos already saved as profiles
//   npm start -- --update     the simulated board offers a firmware update
// Ctrl+C stops both.
import { createServer, type Plugin } from 'vite';
import { defaultVendos, startBoard, startVendos } from '../sim/index';

const offline = process.argv.includes('--offline');
const saved = offline && process.argv.includes('--saved');
const update = process.argv.includes('--update');
if (offline && update) {
  console.error('--update is for the simulated board; --offline has none.');
  process.exit(2);
}
const closers: { close(): Promise<void> }[] = [];
const plugins: Plugin[] = [];
let query: URLSearchParams;

/** Saves the profiles in the browser before the app starts, unless a list is saved there already. */
function saveProfilesFirst(profiles: { id: string; ip: string; tok: string }[]): Plugin {
  const entry = JSON.stringify('CapacitorStorage.profilesData');
  const value = JSON.stringify(JSON.stringify(profiles));
  return {
    name: 'save-simulated-profiles',
    transformIndexHtml: () => [
      { tag: 'script', children: `if (localStorage.getItem(${entry}) === null) localStorage.setItem(${entry}, ${value});`, injectTo: 'head-prepend' },
    ],
  };
}

if (offline) {
  const vendos = await startVendos(defaultVendos());
  closers.push(vendos);
  const first = vendos.vendos[0];
  // Nothing listens on this loopback address, so the configuration request fails at once.
  query = new URLSearchParams({ board: '127.0.0.2', key: 'nokey000000' });
  if (first) {
    query.set('fallbackVendo', first.address);
    query.set('fallbackKey', first.key);
  }
  if (saved) plugins.push(saveProfilesFirst(vendos.vendos.map((v) => ({ id: v.id, ip: v.address, tok: v.key }))));
  console.log(
    saved ? 'Simulated vendos, saved as profiles unless a list is saved already:' : 'Simulated vendos (enter them at the first-run prompts, or under Profile):',
  );
  for (const v of vendos.vendos) console.log(`  ${v.id.padEnd(16)} IP and port ${v.address}   key ${v.key}`);
} else {
  // The board is the first of the offline run's vendos (the same key), so what this run keeps on
  // the phone shows under that vendo with `--offline --saved`.
  const kept = defaultVendos()[0]?.key;
  const board = await startBoard({ sales: { count: 600, days: 45, seed: 7 }, upd: update, ...(kept ? { info: { tok: kept } } : {}) });
  closers.push(board);
  query = new URLSearchParams({ board: board.host, key: board.key });
  console.log(`Simulated board at ${board.apiUrl} (streams ${board.streamUrl}), key ${board.key}`);
  if (update) console.log('It offers a firmware update: choose Board, then Update.');
  console.log('Reboot (and the end of an update) takes it down for a few seconds; the app waits for it.');
}

const server = await createServer({ server: { host: '127.0.0.1' }, clearScreen: false, logLevel: 'warn', plugins });
await server.listen();
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nOpen ${base}?${query.toString()}\n\nPress Ctrl+C to stop.\n`);

async function stop() {
  await server.close();
  await Promise.all(closers.map((c) => c.close()));
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
