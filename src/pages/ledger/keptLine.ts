/** How long ago, in the largest whole unit: "just now", "5 min ago", "3 h ago", "2 days ago". */
export function agoText(ms: number, now: number): string {
  const s = Math.max(0, Math.floor((now - ms) / 1000));
  if (s < 60) return 'just now';
  if (s < 3600) return `${Math.floor(s / 60)} min ago`;
  if (s < 86_400) return `${Math.floor(s / 3600)} h ago`;
  const days = Math.floor(s / 86_400);
  return `${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/** "12,345 sales" */
export const salesCountText = (n: number) => `${n.toLocaleString('en-US')} ${n === 1 ? 'sale' : 'sales'}`;

/** What the Restore question says a backup holds: "12 sales and 2 collections of 3 vendos", the collections only where there are some. */
export function backupHoldsText(sales: number, collections: number, vendos: number): string {
  const withCollections = collections === 0 ? '' : ` and ${collections.toLocaleString('en-US')} ${collections === 1 ? 'collection' : 'collections'}`;
  return `${salesCountText(sales)}${withCollections} of ${vendos.toLocaleString('en-US')} ${vendos === 1 ? 'vendo' : 'vendos'}`;
}

/** "Kept on this phone · last synced 3 h ago · 12,345 sales" */
export function keptLine(lastSynced: number, sales: number, now: number): string {
  return `Kept on this phone · last synced ${agoText(lastSynced, now)} · ${salesCountText(sales)}`;
}

/** Said for a vendo whose sales the phone has never kept. */
export const NOTHING_KEPT = "Nothing kept yet: open the app once on this vendo's Wi-Fi";
