import type { SalesRecord } from '../src/board/records';
import { code, mulberry32, type Random, weighted } from './random';

export interface SalesPlan {
  count: number;
  days: number;
  seed?: number;
  /** The newest sale is no later than this (ms or Date); default now. */
  end?: number | Date;
}

const DAY_MS = 86_400_000;

// Sales follow the day: few at night, most in the afternoon and evening.
const HOUR_WEIGHT = [0.15, 0.1, 0.05, 0.05, 0.05, 0.1, 0.3, 0.5, 0.6, 0.7, 0.8, 0.85, 0.9, 0.85, 0.8, 0.85, 0.9, 1, 1, 1, 0.95, 0.8, 0.55, 0.3];

const CREDITS = [
  [1, 34],
  [5, 30],
  [10, 18],
  [20, 10],
  [50, 5],
  [2, 1],
  [3, 1],
  [100, 1],
] as const;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** 'YYYY-MM-DD HH:mm:ss' in local time, as the board writes dates. */
export function formatLocal(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function saleTimes(random: Random, count: number, start: number, span: number): Float64Array {
  const times = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    for (;;) {
      const t = start + random() * span;
      if (random() < (HOUR_WEIGHT[new Date(t).getHours()] ?? 1)) {
        times[i] = Math.floor(t / 1000) * 1000;
        break;
      }
    }
  }
  return times.sort();
}

/** Plausible sales for a seed, oldest first. */
export function generateSales(plan: SalesPlan): SalesRecord[] {
  const random = mulberry32(plan.seed ?? 1);
  const end = plan.end === undefined ? Date.now() : +plan.end;
  const span = Math.max(0, plan.days) * DAY_MS;
  const regulars = Array.from({ length: 40 }, () => code(random, 6));
  const times = saleTimes(random, Math.max(0, Math.floor(plan.count)), end - span, span);
  const out: SalesRecord[] = new Array(times.length);
  for (let i = 0; i < times.length; i++) {
    // A quarter of sales come from regular users, the rest from one-off voucher codes.
    const key = random() < 0.25 ? (regulars[Math.floor(random() * regulars.length)] ?? code(random, 6)) : code(random, 6);
    out[i] = { key, credit: weighted(random, CREDITS), date: formatLocal(times[i] ?? end) };
  }
  return out;
}
