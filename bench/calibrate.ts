// Chooses the CPU slowdown that makes this machine's browser run like the target phone, by
// Lighthouse's own BenchmarkIndex measured in the page, as DevTools' CPU calibration does.
import type { Browser, Page } from '@playwright/test';
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';

/** The low-tier phone of DevTools' calibration (Moto G Power 2022 class); 1000 is its mid tier (Pixel 5 class). */
export const LOW_TIER_INDEX = 264;
/** How far the index reached under the slowdown may be from the target. */
const TOLERANCE = 0.15;
const ATTEMPTS = 6;

export interface Calibration {
  target: number;
  /** The machine's index, unslowed. */
  machine: number;
  /** The slowdown given to `Emulation.setCPUThrottlingRate`: 1 where the machine is too slow. */
  slowdown: number;
  /** The index measured under the slowdown. */
  reached: number;
  /** Whether the machine is slower than the target already. */
  tooSlow: boolean;
}

/** Runs Lighthouse's page function in the page: about a second, whatever the slowdown. */
async function benchmarkIndex(page: Page, rate: number, runs: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const values: number[] = [];
  for (let i = 0; i < runs; i++) values.push(await page.evaluate(pageFunctions.computeBenchmarkIndex));
  await cdp.detach();
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] ?? 0;
}

export function targetIndex(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.BENCH_TARGET_INDEX;
  if (raw === undefined || raw === '') return LOW_TIER_INDEX;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`BENCH_TARGET_INDEX must be a positive number, not "${raw}"`);
  return n;
}

/**
 * The slowdown that brings the page to `target`: the ratio first, then corrected by what it
 * reached until within the tolerance (the index does not fall exactly in step with the rate).
 */
export async function calibrate(browser: Browser, target: number): Promise<Calibration> {
  const page = await browser.newPage();
  try {
    const machine = await benchmarkIndex(page, 1, 3);
    if (machine <= target * (1 + TOLERANCE)) return { target, machine, slowdown: 1, reached: machine, tooSlow: machine < target };
    let slowdown = machine / target;
    let best = { slowdown, reached: 0 };
    for (let i = 0; i < ATTEMPTS; i++) {
      const reached = await benchmarkIndex(page, slowdown, 1);
      if (Math.abs(reached - target) < Math.abs(best.reached - target)) best = { slowdown, reached };
      if (Math.abs(reached / target - 1) <= TOLERANCE) break;
      slowdown = Math.max(1, slowdown * (reached / target));
    }
    return { target, machine, slowdown: Math.round(best.slowdown * 100) / 100, reached: best.reached, tooSlow: false };
  } finally {
    await page.close();
  }
}

export function describeCalibration(c: Calibration): string {
  const index = (n: number) => String(Math.round(n));
  if (c.slowdown === 1) {
    return `BenchmarkIndex ${index(c.machine)} unslowed: ${c.tooSlow ? 'this machine is slower than' : 'this machine is about'} the target ${index(c.target)}, so the CPU runs unslowed`;
  }
  return `BenchmarkIndex ${index(c.machine)} unslowed; CPU slowed ${c.slowdown}x to reach ${index(c.reached)} (target ${index(c.target)})`;
}
