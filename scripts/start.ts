// Starts the board simulator and the app together and prints the address to open.
//   npm start                 a simulated board on 127.0.0.1 (ports 3000 and 8765)
//   npm start -- --offline    no board answers; three simulated vendos for the vendo monitor
import { createServer } from 'vite';
import { defaultVendos, startBoard, startVendos } from '../sim/index';

const offline = process.argv.includes('--offline');
const closers: { close(): Promise<void> }[] = [];
let query: URLSearchParams;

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
  console.log('Simulated vendos (enter them at the first-run prompts, or under Profile):');
  for (const v of vendos.vendos) console.log(`  ${v.id.padEnd(16)} IP and port ${v.address}   key ${v.key}`);
} else {
  const board = await startBoard({ sales: { count: 600, days: 45, seed: 7 } });
  closers.push(board);
  query = new URLSearchParams({ board: board.host, key: board.key });
  console.log(`Simulated board at ${board.apiUrl} (streams ${board.streamUrl}), key ${board.key}`);
}

const server = await createServer({ server: { host: '127.0.0.1' }, clearScreen: false, logLevel: 'warn' });
await server.listen();
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nOpen ${base}?${query.toString()}\n`);

async function stop() {
  await server.close();
  await Promise.all(closers.map((c) => c.close()));
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
