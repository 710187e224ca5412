// Runs the whole browser suite on each Chromium generation the app is tested on, one after
// another: the one `npm test` finds, the packaged 147 and the oldest the app supports. Prints one
// closing line per browser and one in all; fails when any run fails.
// Arguments: browser names (found, 147, 117) pick some of them; anything else goes to Playwright.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, type PackagedChromium, unpackChromium } from './chromium';
import { type ReportSuite, titlesWith } from './report';

interface Browser {
  name: string;
  locate: () => Promise<string>;
}

const packaged = (name: string, pkg: PackagedChromium): Browser => ({ name, locate: () => unpackChromium(pkg) });
const BROWSERS: Browser[] = [{ name: 'found', locate: findChromium }, packaged('147', '@sparticuz/chromium'), packaged('117', '@sparticuz/chromium-117')];

const args = process.argv.slice(2);
const chosen = BROWSERS.filter((b) => args.includes(b.name));
const runs = chosen.length > 0 ? chosen : BROWSERS;
const playwrightArgs = args.filter((a) => !BROWSERS.some((b) => b.name === a));
const port = Number(process.env.E2E_PORT ?? 4319);

interface Outcome {
  label: string;
  passed: number;
  flaky: number;
  failed: number;
  /** The titles of the tests that failed, and of those that passed only on a retry: named again at the end, where a log's tail shows them. */
  failures: string[];
  retried: string[];
}

/** Waits until nothing listens on the test port any more: the last run's server may still be going. */
async function portFree(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const listening = await new Promise<boolean>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port }, () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (!listening) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function versionOf(executablePath: string): Promise<string> {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    return browser.version();
  } finally {
    await browser.close();
  }
}

async function runOn(browser: Browser, dir: string): Promise<Outcome> {
  let executablePath: string;
  let version: string;
  try {
    executablePath = await browser.locate();
    version = await versionOf(executablePath);
  } catch (error) {
    console.error(`Chromium ${browser.name} could not be started: ${error instanceof Error ? error.message : String(error)}`);
    return { label: `Chromium ${browser.name}`, passed: 0, flaky: 0, failed: 1, failures: [], retried: [] };
  }
  const label = `Chromium ${version.split('.')[0]}${browser.name === 'found' ? ' (found)' : ' (packaged)'}`;
  console.log(`\n${label}, ${version}: ${executablePath}`);
  await portFree();
  const report = join(dir, `${browser.name}.json`);
  // Each browser's screenshots and traces in a folder of its own, so the next run does not clear them.
  const output = join('test-results', browser.name);
  const result = spawnSync('npx', ['playwright', 'test', '--reporter=list,json', `--output=${output}`, ...playwrightArgs], {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: executablePath, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  try {
    const { stats, suites } = JSON.parse(readFileSync(report, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
      suites: ReportSuite[];
    };
    // A run that failed without failing a test (a build error, a crash) still counts as a failure.
    const failed = stats.unexpected + (result.status !== 0 && stats.unexpected === 0 ? 1 : 0);
    return {
      label,
      passed: stats.expected + stats.flaky,
      flaky: stats.flaky,
      failed,
      failures: titlesWith(suites, 'unexpected'),
      retried: titlesWith(suites, 'flaky'),
    };
  } catch {
    return { label, passed: 0, flaky: 0, failed: 1, failures: [], retried: [] };
  }
}

const dir = mkdtempSync(join(tmpdir(), 'tarvik-browsers-'));
const outcomes: Outcome[] = [];
for (const browser of runs) outcomes.push(await runOn(browser, dir));
rmSync(dir, { recursive: true, force: true });

console.log('');
for (const o of outcomes) {
  console.log(`${o.label}: ${o.passed} passed (${o.flaky} only on retry), ${o.failed} failed`);
  for (const title of o.failures) console.log(`  failed: ${title}`);
  for (const title of o.retried) console.log(`  only on retry: ${title}`);
}
const passed = outcomes.reduce((n, o) => n + o.passed, 0);
const failed = outcomes.reduce((n, o) => n + o.failed, 0);
console.log(`browsers: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
