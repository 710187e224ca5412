// The simulator from the command line: npm run sim -- --help

import { type CliPlan, parseCliArgs } from './cliArgs';
import { HELP } from './cliHelp';
import { defaultVendos, startBoard, startVendos } from './index';
import type { RequestEntry } from './types';

/**
 * A status of 0 or none means no reply was recorded and prints as `dropped`. The slice keeps the
 * HH:MM:SS part of the local time.
 */
function printEntry(e: RequestEntry): void {
  const time = new Date(e.time).toTimeString().slice(0, 8);
  console.log(`${time} ${e.server.padEnd(6)} ${e.method.padEnd(7)} ${e.path}${e.query ? `?${e.query}` : ''} -> ${e.status || 'dropped'}`);
}

let plan: CliPlan;
try {
  plan = parseCliArgs(process.argv.slice(2));
} catch (err) {
  console.error((err as Error).message);
  // Exit code 2 marks a bad command line, 1 a failed start and 0 a normal stop.
  process.exit(2);
}
if (plan.help) {
  console.log(HELP);
  process.exit(0);
}

/**
 * Filled as things start, so `stop` also closes a board that is up when the vendos fail to start.
 */
const open: { close(): Promise<void> }[] = [];
let stopping = false;
async function stop(code: number): Promise<void> {
  // A second Ctrl+C while closing is ignored, so the first close can finish.
  if (stopping) return;
  stopping = true;
  await Promise.all(open.map((o) => o.close()));
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  if (plan.board) {
    const board = await startBoard({ ...plan.board, ...(plan.log ? { onRequest: printEntry } : {}) });
    open.push(board);
    // Faults are set through the running board, so they can be added only after `startBoard`
    // resolves.
    for (const f of plan.faults) board.fault(f.path, f.fault, f.method);
    for (const f of plan.streamFaults) board.streamFault(f);
    console.log(`Board API     ${board.apiUrl}`);
    console.log(`Board streams ${board.streamUrl}`);
    console.log(`Board key     ${board.key}   (status events under ${String(board.state.info.tok)})`);
    for (const f of plan.faults) console.log(`Fault         ${f.method ?? 'any'} ${f.path}: ${JSON.stringify(f.fault)}`);
    for (const f of plan.streamFaults) console.log(`Stream fault  ${JSON.stringify(f)}`);
  }
  if (plan.vendos) {
    const vendos = await startVendos(defaultVendos());
    open.push(vendos);
    for (const v of vendos.vendos) console.log(`Vendo         ${v.id.padEnd(14)} ${v.address}   key ${v.key}`);
    if (plan.log) {
      // Vendos keep one shared log; print what arrives since the last look.
      let seen = 0;
      // With `seen` at 3 and five entries logged, this prints entries 3 and 4 and leaves `seen` at
      // 5, so none is printed twice.
      setInterval(() => {
        for (; seen < vendos.log.length; seen++) {
          const e = vendos.log[seen];
          if (e) printEntry(e);
        }
      }, 250);
    }
  }
  console.log('Ctrl+C stops.');
} catch (err) {
  console.error((err as Error).message);
  await stop(1);
}
