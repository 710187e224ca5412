// Runs the whole suite, unit and component tests, the build's size check, then browser tests, and
// closes with one line "N passed, N failed" over all. Fails when any fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ReportSuite, titlesWith } from './report';

/**
 * A new folder for each run, so a report left by an earlier run is never counted as this one's.
 */
const dir = mkdtempSync(join(tmpdir(), 'tarvik-test-'));
const unitJson = join(dir, 'unit.json');
const sizeJson = join(dir, 'size.json');
const e2eJson = join(dir, 'e2e.json');

/**
 * Blocks until the command ends, with its output going straight to the terminal; the counts
 * therefore come from the JSON files. `env` is laid over the current environment and wins where
 * both set a name.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when a signal ended the command or it could not be started; that counts as
  // a failure.
  return result.status ?? 1;
}

interface Counts {
  passed: number;
  failed: number;
  flaky?: number;
  failures?: string[];
  retried?: string[];
}

/**
 * A report that is absent or does not parse counts as one failure, so a runner that died before
 * writing it does not read as zero failed.
 */
function unitCounts(file: string): Counts {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
    return { passed: report.numPassedTests, failed: report.numFailedTests };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

/**
 * A test that passed on a retry is counted in both `passed` and `flaky`: 40 expected, 2 flaky and
 * 1 unexpected give 42 passed, 2 of them only on retry, and 1 failed.
 */
function e2eCounts(): Counts {
  try {
    const report = JSON.parse(readFileSync(e2eJson, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number }; suites: ReportSuite[] };
    return {
      passed: report.stats.expected + report.stats.flaky,
      failed: report.stats.unexpected,
      flaky: report.stats.flaky,
      failures: titlesWith(report.suites, 'unexpected'),
      retried: titlesWith(report.suites, 'flaky'),
    };
  } catch {
    return { passed: 0, failed: 1, flaky: 0 };
  }
}

const unitRun = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
// Alone, as it builds the app.
const sizeRun = run('npx', ['vitest', 'run', 'scripts/bundle.check.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${sizeJson}`], {
  BUNDLE_CHECK: '1',
});
/**
 * The first non-zero status of the two Vitest runs, so either one failing marks the unit part as
 * failed.
 */
const unitStatus = unitRun !== 0 ? unitRun : sizeRun;
const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });

const tests = unitCounts(unitJson);
const size = unitCounts(sizeJson);
const unit = { passed: tests.passed + size.passed, failed: tests.failed + size.failed };
const e2e = e2eCounts();
// Only after the three reports have been read into counts.
rmSync(dir, { recursive: true, force: true });
// A runner that failed without failing a test (a crash, a build error) still counts as a failure.
const failed = unit.failed + e2e.failed + (unitStatus !== 0 && unit.failed === 0 ? 1 : 0) + (e2eStatus !== 0 && e2e.failed === 0 ? 1 : 0);
// These are the reports' own counts; a runner's failure without a failed test is added only to the
// total in the last line.
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed (${e2e.flaky ?? 0} only on retry), ${e2e.failed} failed`);
for (const title of e2e.failures ?? []) console.log(`  failed: ${title}`);
for (const title of e2e.retried ?? []) console.log(`  only on retry: ${title}`);
console.log(`${unit.passed + e2e.passed} passed, ${failed} failed`);
process.exit(unitStatus === 0 && e2eStatus === 0 ? 0 : 1);
