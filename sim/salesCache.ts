import type { SalesRecord } from '../src/board/records';

/** Keeps the JSON text of the sales between changes, so large replies are quick. */
export class SalesCache {
  private records: SalesRecord[] | null = null;
  private length = -1;
  private last: SalesRecord | undefined;
  private text = '[]';
  private sum = 0;

  private refresh(records: SalesRecord[]): void {
    // A new array, or one grown or shrunk in place, counts as a change.
    if (records === this.records && records.length === this.length && records[records.length - 1] === this.last) return;
    this.records = records;
    this.length = records.length;
    this.last = records[records.length - 1];
    this.text = JSON.stringify(records);
    this.sum = 0;
    for (const r of records) this.sum += typeof r.credit === 'number' ? r.credit : 0;
  }

  json(records: SalesRecord[]): string {
    this.refresh(records);
    return this.text;
  }

  total(records: SalesRecord[]): number {
    this.refresh(records);
    return this.sum;
  }
}
