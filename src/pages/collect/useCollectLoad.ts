/*
 * Runs once when the component mounts: it finds the board's key, copies the board's sales into the
 * ledger, then opens the ledger under that key. The copy has to finish before the ledger is
 * opened, or the ledger would be read without the newest sales. A copy that was not kept does not
 * end the load but travels along in the ready state, while a missing key or an unreadable ledger
 * ends in failed. One abort signal, fired on unmount, stops later state changes.
 */
import { useEffect, useState } from 'react';
import { boardClient } from '../../board/client';
import { errorText, isAbort } from '../../board/errors';
import { debugLog } from '../../debugLog';
import { boardKey } from '../../ledger/boardKey';
import type { CollectLedger } from '../../ledger/readCollect';
import { keepBoardSales, keptNote } from '../../ledger/thisBoard';
import { ProfileStore } from '../../vendo/ProfileStore';

/** How the copy of the board's sales to the phone ended: kept, or why not. */
export type CopyOutcome = { kind: 'kept' } | { kind: 'notKept'; why: string };

/**
 * ready can carry a copy that was not kept, so a reader has to look at copy.kind before relying on
 * the ledger holding the board's latest sales.
 */
export type CollectLoad = { state: 'loading' } | { state: 'failed'; why: string } | { state: 'ready'; ledger: CollectLedger; name: string; copy: CopyOutcome };

export const NO_KEY = "This board's key could not be read, so its sales are not kept on this phone and no collection can be saved.";
export const LEDGER_UNREADABLE = 'The sales kept on this phone could not be read.';

async function copySales(signal: AbortSignal): Promise<CopyOutcome> {
  let text: string;
  try {
    text = await boardClient.loadSalesText(signal);
  } catch (error) {
    // An abort is thrown on rather than reported as notKept, so the effect ends without setting
    // any state.
    if (isAbort(error)) throw error;
    debugLog(`collect: ${errorText(error)}`);
    return { kind: 'notKept', why: "The board's sales could not be read." };
  }
  const outcome = await keepBoardSales(text);
  return outcome.kind === 'kept' ? { kind: 'kept' } : { kind: 'notKept', why: keptNote(outcome) ?? 'The sales could not be kept on this phone.' };
}

/** The name the owner saved this vendo under, found by its key. */
async function savedName(key: string): Promise<string> {
  try {
    const stored = await ProfileStore.load();
    const found = stored.kind === 'list' ? stored.list.find((p) => p.tok?.trim() === key) : undefined;
    // With || a name that trims to an empty string falls back too; ?? would let it through.
    return found?.id?.trim() || 'This vendo';
  } catch {
    return 'This vendo';
  }
}

/** Copies the board's sales into the ledger, then reads what a collection needs. */
export function useCollectLoad(): CollectLoad {
  const [load, setLoad] = useState<CollectLoad>({ state: 'loading' });
  useEffect(() => {
    const controller = new AbortController();
    void (async () => {
      const key = await boardKey();
      if (key === null) return setLoad({ state: 'failed', why: NO_KEY });
      let copy: CopyOutcome;
      try {
        copy = await copySales(controller.signal);
      } catch {
        return;
      }
      // keepBoardSales is not given the signal, so an unmount while it runs is noticed only here.
      if (controller.signal.aborted) return;
      try {
        const [{ openCollect }, name] = await Promise.all([import('../../ledger/readCollect'), savedName(key)]);
        const ledger = await openCollect(key);
        if (!controller.signal.aborted) setLoad({ state: 'ready', ledger, name, copy });
      } catch (error) {
        debugLog(`collect: ${errorText(error)}`);
        if (!controller.signal.aborted) setLoad({ state: 'failed', why: LEDGER_UNREADABLE });
      }
    })();
    return () => controller.abort();
  }, []);
  return load;
}
