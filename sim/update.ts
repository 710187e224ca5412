import type { UpdateProgress } from '../src/board/records';
import type { UpdateOutcome } from './types';

export interface UpdatePlan {
  stepMs: number;
  outcome: UpdateOutcome;
  progress(record: UpdateProgress): void;
  /** Called after the final record when the outcome is a reboot. */
  reboot(): void;
  /** Called once no more records will come (at once for 'silent'). */
  done(): void;
}

/** The progress records, one per step; returns a cancel function. */
export function runUpdate(plan: UpdatePlan): () => void {
  if (plan.outcome === 'silent') {
    plan.done();
    return () => {};
  }
  const records: UpdateProgress[] = [];
  for (let prg = 0; prg <= 100; prg += 10) records.push({ prg, sts: 1 });
  records.push({ prg: 100, sts: plan.outcome === 'reboot' ? 2 : 3 });
  let timer: NodeJS.Timeout | undefined;
  let i = 0;
  const step = () => {
    const record = records[i++];
    if (!record) return;
    plan.progress(record);
    if (i < records.length) timer = setTimeout(step, plan.stepMs);
    else {
      plan.done();
      if (record.sts === 2) plan.reboot();
    }
  };
  timer = setTimeout(step, plan.stepMs);
  return () => clearTimeout(timer);
}
