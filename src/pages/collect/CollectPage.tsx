/*
 * Takes the owner through one collection: load the board's sales, type the counted cash and host
 * share, save the entry, then send a slip, correct it or reset the board. The page holds only an
 * attempt number, the body turns the load's state into a view, and the form holds the typed texts
 * and the last saved entry. That entry and the correcting flag decide whether the fields are open,
 * which expected amount is compared, and which sales the next save closes.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { assertNever } from '../../assertNever';
import type { CollectionEntry } from '../../ledger/collectionTypes';
import { ProgressLine } from '../../ui/ProgressLine';
import { useUnsavedEdits } from '../../ui/unsavedEdits';
import { allowanceOf, formatShare, parseCounted, parseShare, splitShare } from '../collectMoney';
import { openPeriod, type Period } from '../collectPeriod';
import { AllowanceFields } from './AllowanceFields';
import { CashFigures } from './CashFigures';
import { ExpectedBox } from './ExpectedBox';
import { keepShareSaying, saveCollectionSaying, sendSlip } from './saveOrSend';
import { type CollectLoad, useCollectLoad } from './useCollectLoad';

interface Props {
  /** The board's Reset, with its question and its copy of the sales to the phone first. */
  onReset: () => Promise<void>;
}

/** The cash of the coin box against what the vendo sold since its last collection. */
export function CollectPage({ onReset }: Props) {
  // Each attempt copies the board's sales afresh.
  const [attempt, setAttempt] = useState(0);
  // A changed key discards the body and all state below it, so a retry loads anew and also drops
  // the counted cash and note typed so far.
  return (
    <Box data-testid="collect-page" sx={{ maxWidth: 560 }}>
      <CollectBody key={attempt} onRetry={() => setAttempt((n) => n + 1)} onReset={onReset} />
    </Box>
  );
}

/**
 * Mounts the form only once the load is ready, so the form can take its first values from the
 * ledger without handling a missing one.
 */
function CollectBody({ onRetry, onReset }: { onRetry: () => void; onReset: () => Promise<void> }) {
  const load = useCollectLoad();
  switch (load.state) {
    case 'loading':
      return <ProgressLine aria-label="Copying the board's sales" />;
    case 'failed':
      return <Alert severity="warning">{load.why}</Alert>;
    case 'ready':
      return <CollectForm load={load} onRetry={onRetry} onReset={onReset} />;
    default:
      return assertNever(load);
  }
}

type Ready = Extract<CollectLoad, { state: 'ready' }>;

/** The sales a new entry closes: those of the period, or for a correction those of the entry it corrects. */
function closing(period: Period, correcting: CollectionEntry | null) {
  // A correction takes over the range, dates and expected amount of the entry it replaces, so
  // sales made since are not drawn into it. Correcting entry 4 gives `corrects: 4`; correcting
  // that correction names the correction's own number, not 4.
  if (correcting) {
    const { plainEnd, oddEnd, sales, firstDate, lastDate, expectedMicros, n } = correcting;
    return { plainEnd, oddEnd, sales, firstDate, lastDate, expectedMicros, corrects: n };
  }
  // A fresh entry counts the period's records and has `corrects` null, which `SavedActions` later
  // reads to tell a collection from a correction.
  const { plainEnd, oddEnd, firstDate, lastDate } = period;
  return { plainEnd, oddEnd, sales: period.records.length, firstDate, lastDate, expectedMicros: period.expectedMicros, corrects: null };
}

/**
 * The form moves between three situations: a first entry (`saved` null), a saved entry with locked
 * fields, and a correction of that entry (`saved` set and `correcting` true). The typed texts
 * survive these moves, so a correction starts from what was entered before.
 */
function CollectForm({ load, onRetry, onReset }: { load: Ready; onRetry: () => void; onReset: () => Promise<void> }) {
  const { ledger, name, copy } = load;
  // Worked out again only when the ledger object changes, not on each keystroke.
  const period = useMemo(() => openPeriod(ledger, ledger.collections), [ledger]);
  // No host shows as an empty field rather than a zero. The percent sign is cut off because the
  // field draws its own at the end.
  const initialShare = ledger.shareHundredths === 0 ? '' : formatShare(ledger.shareHundredths).replace(' %', '');
  // The share as kept with the vendo: set here, it is kept as soon as the field is left.
  const [keptShare, setKeptShare] = useState(ledger.shareHundredths);
  const [countedText, setCounted] = useState('');
  const [shareText, setShare] = useState(initialShare);
  const [note, setNote] = useState('');
  const [saved, setSaved] = useState<CollectionEntry | null>(null);
  const [correcting, setCorrecting] = useState(false);
  const [saving, setSaving] = useState(false);
  // Starts from the vendo's stored allowance, then follows `AllowanceFields`, which reports
  // readable pairs only; the last good pair therefore stays in use while a field is unreadable.
  const [allowance, setAllowance] = useState(() => allowanceOf(ledger));

  const counted = parseCounted(countedText);
  const share = parseShare(shareText);
  // The period's expected amount counts only when the board's sales were copied to the phone;
  // otherwise it could lack sales still on the board.
  const known = copy.kind === 'kept';
  const editing = saved === null || correcting;
  // A readable share is compared by value, so a different spelling of the kept share is no edit.
  // An unreadable one has no value, so its text is compared with the text the field opened with.
  // Locked fields never count as unsaved.
  useUnsavedEdits(
    editing && (countedText.trim() !== '' || note.trim() !== '' || (share.kind === 'ok' ? share.value !== keptShare : shareText !== initialShare)),
  );

  const shown = saved && !correcting ? saved : null;
  // A saved entry, shown or being corrected, brings its own expected amount, even when that is
  // null. Only a first entry uses the period's, and then only if the copy was kept. Null leaves
  // out the difference and disables the main save button.
  const expected = shown ? shown.expectedMicros : correcting && saved ? saved.expectedMicros : known ? period.expectedMicros : null;
  // Leaves out `expected` on purpose: saving the counted cash alone needs only this, while the
  // main button also asks for an expected amount.
  const ready = editing && !saving && counted.kind === 'ok' && share.kind === 'ok';

  // `withExpected` false stores the expected amount as null, but the entry still closes the same
  // sales and dates. The allowance goes into the entry too, so its difference is later judged by
  // the terms of that day.
  const save = async (withExpected: boolean) => {
    // Also narrows both results for the compiler, so `value` can be read below.
    if (counted.kind !== 'ok' || share.kind !== 'ok') return;
    setSaving(true);
    const closes = closing(period, correcting ? saved : null);
    // The host's and owner's parts come from the counted cash, not from the expected amount, and
    // are stored in the entry.
    const parts = splitShare(counted.value, share.value);
    const entry = await saveCollectionSaying({
      board: ledger.board,
      savedAt: Date.now(),
      ...closes,
      expectedMicros: withExpected ? closes.expectedMicros : null,
      countedCentavos: counted.value,
      shareHundredths: share.value,
      hostCentavos: parts.host,
      ownerCentavos: parts.owner,
      note: note.trim(),
      allowanceHundredths: allowance.hundredths,
      allowanceMinCentavos: allowance.minCentavos,
    });
    // Cleared whether or not the entry was saved, or the buttons would stay disabled after a
    // failure.
    setSaving(false);
    // Without an entry nothing was stored: the texts and the correcting flag stay as they are,
    // ready for another try.
    if (entry) {
      // The saved share becomes the one to compare with, so leaving the field during a correction
      // does not store the same share again.
      setKeptShare(entry.shareHundredths);
      setSaved(entry);
      setCorrecting(false);
    }
  };

  return (
    <>
      <Typography component="h3" sx={{ fontSize: 20, fontWeight: 600, mb: 1, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      <ExpectedBox period={known || shown ? period : null} why={copy.kind === 'notKept' && !shown ? copy.why : null} onRetry={onRetry} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        <TextField
          label="Counted"
          value={countedText}
          onChange={(e) => setCounted(e.target.value)}
          disabled={!editing}
          error={counted.kind === 'bad'}
          helperText={counted.kind === 'bad' ? counted.why : 'The cash in the coin box'}
          slotProps={{
            htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
            input: { startAdornment: <InputAdornment position="start">₱</InputAdornment> },
          }}
          sx={{ flex: '1 1 180px' }}
        />
        <TextField
          label="Host share"
          value={shareText}
          onChange={(e) => setShare(e.target.value)}
          onBlur={() => {
            // An unreadable or unchanged share is not written. `keptShare` moves only after a
            // successful write, so a failed one is tried again at the next blur.
            if (share.kind !== 'ok' || share.value === keptShare) return;
            // Held in a constant so the callback records the share that was sent, even if the
            // field has changed by the time the write ends.
            const value = share.value;
            // A failure is said by keepShareSaying itself.
            void keepShareSaying(ledger.board, { shareHundredths: value }).then((kept) => kept && setKeptShare(value));
          }}
          disabled={!editing}
          error={share.kind === 'bad'}
          helperText={share.kind === 'bad' ? share.why : 'Empty or 0: no host'}
          slotProps={{
            htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
            input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
          }}
          sx={{ flex: '1 1 120px' }}
        />
      </Box>
      <AllowanceFields board={ledger.board} initial={allowanceOf(ledger)} disabled={!editing} onChange={setAllowance} />
      <CashFigures
        expected={expected}
        counted={counted.kind === 'ok' ? counted.value : null}
        share={share.kind === 'ok' ? share.value : null}
        allowance={shown ? allowanceOf(shown) : allowance}
      />
      <TextField label="Note (optional)" value={note} onChange={(e) => setNote(e.target.value)} disabled={!editing} fullWidth sx={{ mb: 2 }} />
      {editing ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="contained" disabled={!ready || expected === null} onClick={() => void save(true)} sx={{ minHeight: 44 }}>
            {correcting ? 'Save correction' : 'Save collection'}
          </Button>
          {!known && !correcting && (
            <Button variant="outlined" disabled={!ready} onClick={() => void save(false)} sx={{ minHeight: 44 }}>
              Save counted cash alone
            </Button>
          )}
          {correcting && (
            <Button onClick={() => setCorrecting(false)} sx={{ minHeight: 44 }}>
              Cancel correction
            </Button>
          )}
        </Box>
      ) : (
        saved && <SavedActions vendo={name} saved={saved} onCorrect={() => setCorrecting(true)} onReset={onReset} />
      )}
    </>
  );
}

/**
 * Stands in place of the save buttons while the entry is shown. Starting a correction removes it,
 * so the "Slip sent." mark is gone when the corrected entry appears: its slip has not been sent
 * yet.
 */
function SavedActions({ vendo, saved, onCorrect, onReset }: { vendo: string; saved: CollectionEntry; onCorrect: () => void; onReset: () => Promise<void> }) {
  // True only after an outcome of 'downloaded' or 'shared'. Any other outcome sets it back to
  // false, even if an earlier slip went out.
  const [sent, setSent] = useState(false);
  return (
    <>
      <Alert severity="success" sx={{ mb: 1 }}>
        {saved.corrects === null ? 'Collection saved.' : `Correction saved: it stands for collection no. ${saved.corrects}.`}
        {saved.expectedMicros === null && ' Expected not known.'}
        {sent && ' Slip sent.'}
      </Alert>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button
          variant="contained"
          onClick={() => void sendSlip(vendo, saved).then((outcome) => setSent(outcome === 'downloaded' || outcome === 'shared'))}
          sx={{ minHeight: 44 }}
        >
          Send slip
        </Button>
        <Button variant="outlined" onClick={onCorrect} sx={{ minHeight: 44 }}>
          Correct
        </Button>
        <Button variant="outlined" color="error" onClick={() => void onReset()} sx={{ minHeight: 44 }}>
          Reset board's sales
        </Button>
      </Box>
    </>
  );
}
