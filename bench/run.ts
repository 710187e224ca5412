// Runs every benchmark (bench/*.bench.ts) against the simulator in a Chromium slowed to run like
// the target phone (BENCH_TARGET_INDEX, a low-tier phone unless set) and prints one table with
// each figure beside its budget, under the calibration it ran at.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeCalibration } from './calibrate';
import { type Bench, openHarness, printTable, type Row } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const harness = await openHarness();
const rows: Row[] = [];
const calibration = describeCalibration(harness.ctx.calibration);
try {
  for (const file of files) {
    const bench = (await import(join(here, file))).default as Bench;
    console.log(`running ${bench.name} ...`);
    try {
      rows.push(...(await bench.run(harness.ctx)));
    } catch (error) {
      rows.push({ what: `${bench.name}: failed (${error instanceof Error ? error.message : String(error)})`, figure: '-', budget: '-', ok: false });
    }
  }
} finally {
  await harness.close();
}
if (rows.length === 0) console.log('no benchmarks yet');
else {
  console.log(`\n${calibration}`);
  printTable(rows);
}
process.exit(rows.every((r) => r.ok) ? 0 : 1);
