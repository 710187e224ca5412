/** A vendo as its kept sales are shown: the name it is saved under and its key. */
export interface KeptVendo {
  readonly name: string;
  readonly tok: string | null;
}

/** What the monitor asks to be shown of the sales kept on the phone: one vendo's, or all of them. */
export type KeptRequest = { readonly kind: 'vendo'; readonly vendo: KeptVendo } | { readonly kind: 'all'; readonly vendos: readonly KeptVendo[] };
