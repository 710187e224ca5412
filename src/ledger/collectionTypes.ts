/**
 * One collection of a vendo's coin box, as saved: never changed afterwards. A wrong one is
 * corrected by a later entry that names it in `corrects` and closes the same sales.
 */
export interface CollectionEntry {
  /** The digest the board's ledger is kept under. */
  readonly board: string;
  /** 1 for the vendo's first entry, then one more for each. */
  readonly n: number;
  /** When it was saved, by the phone's clock (ms since 1970). */
  readonly savedAt: number;
  /**
   * Where the sales it closed end in the ledger: the kept sales with readable fields and the odd
   * ones each only grow at their end, so the next collection starts at these counts whatever is
   * merged later, and whatever the sales' dates.
   */
  readonly plainEnd: number;
  readonly oddEnd: number;
  /** How many sales it closed. */
  readonly sales: number;
  /** The first and last readable date of those sales, as the board wrote them. */
  readonly firstDate: string | null;
  readonly lastDate: string | null;
  /** The sum of those sales in millionths of a peso; null when the board's sales could not be copied. */
  readonly expectedMicros: number | null;
  /** The cash in the box, in centavos. */
  readonly countedCentavos: number;
  /** The host's share in hundredths of a percent, and the parts of the counted cash in centavos. */
  readonly shareHundredths: number;
  readonly hostCentavos: number;
  readonly ownerCentavos: number;
  readonly note: string;
  /** The `n` of the entry this one corrects, or null. */
  readonly corrects: number | null;
  /**
   * The vendo's allowance of the difference when it was saved, which the slip and the list judge it
   * by; an entry saved before the allowance was a setting has none, and was judged by the default.
   */
  readonly allowanceHundredths?: number;
  readonly allowanceMinCentavos?: number;
  /**
   * True for a collection restored from a backup into a phone that holds the sales it closed in
   * another order: its places close other sales here, so the sales after it are told by their dates.
   */
  readonly cutByDate?: boolean;
}

/**
 * What the phone keeps of a vendo beside its sales: the host's share, in hundredths of a percent,
 * and the allowance of the cash's difference (a percent in hundredths, at least an amount in
 * centavos). A record kept before the allowance was a setting has none: the default then.
 */
export interface VendoTerms {
  readonly board: string;
  readonly shareHundredths: number;
  readonly allowanceHundredths?: number;
  readonly allowanceMinCentavos?: number;
}

/** A change to a vendo's terms: what is not named stays as kept. */
export type TermsChange = Partial<Omit<VendoTerms, 'board'>>;
