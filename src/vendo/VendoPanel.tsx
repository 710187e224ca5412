import History from '@mui/icons-material/History';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, useTransition } from 'react';
import { assertNever } from '../assertNever';
import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import { settings } from '../settings';
import { showMessage, showPrompt } from '../ui/dialogQueue';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { KeptBehind } from '../ui/keptBehind';
import { Spinner } from '../ui/Spinner';
import { useUnsavedEdits } from '../ui/unsavedEdits';
import { type EditChange, type EditedProfile, matchesSaved, toEdited, toProfiles } from './editList';
import { askFirstProfile, type FirstRunDialogs, firstRunOutcome } from './firstRun';
import type { KeptRequest, KeptVendo } from './keptRequest';
import { OfflineLine } from './OfflineLine';
import { askToReplaceUnread, ProfileStore, type SaveOutcome, type StoredProfiles, unreadLine, type VendoProfile } from './ProfileStore';
import { loadStored, takeStoredAhead } from './storedAhead';
import { limitWarnings, planStreams } from './streamPlan';
import { EditorLooksAhead, VendoProfileEditor } from './VendoProfileEditor';
import { vendoName } from './VendoStatusRow';
import { VendoStatusTable } from './VendoStatusTable';

// The alerts' view and its storage come when first asked for, not with the monitor.
const AlertsView = lazy(() => import('./AlertsView').then((m) => ({ default: m.AlertsView })));

export type VendoView = 'showProfiles' | 'setProfiles' | 'showAlerts';

interface Props {
  view: VendoView;
  onRestart: () => void;
  /** Why start-up found no board: said above the monitor, with a way to try again. */
  offlineLine?: string | null;
  /** Shows the sales kept on the phone, of one vendo or of all. */
  onKept?: ((request: KeptRequest) => void) | undefined;
}

type PanelState = 'opening' | 'ready';

const firstRunDialogs: FirstRunDialogs = {
  prompt: (request) => showPrompt({ ...request, buttons: 'cancelOk' }),
  message: (text) => showMessage({ text }),
};

/** The profiles the panel shows once it has opened, and what it says of saved entries it could not read. */
interface Opened {
  list: VendoProfile[];
  unread: string | null;
}

/** A saved list as the panel opens on it; null when there is none and the owner is to be asked. */
function savedList(stored: StoredProfiles | null): Opened | null {
  return stored?.kind === 'list' ? { list: stored.list, unread: unreadLine(stored) } : null;
}

/** The first-run profile stored, unless the store holds what it cannot read and the owner keeps that. */
async function storeFirst(profile: VendoProfile): Promise<boolean> {
  try {
    return (await ProfileStore.save([profile], askToReplaceUnread)) === 'saved';
  } catch (error) {
    debugLog(`profiles not saved: ${errorText(error)}`);
    return false;
  }
}

/** The saved list (read here unless read ahead), or the profile of the first-run prompts. */
async function openProfiles(signal: AbortSignal, ahead: StoredProfiles | null): Promise<Opened | null> {
  const stored = ahead ?? (await loadStored());
  const saved = savedList(stored);
  if (saved) return saved;
  const unread = unreadLine(stored);
  // Said before any prompt: the answers may come to replace it, and only with the owner's word.
  if (unread !== null) await showMessage({ text: `${unread} It stays as it is unless you choose to replace it.`, icon: 'warning' });
  if (signal.aborted) return null;
  const answers = await askFirstProfile(firstRunDialogs);
  if (signal.aborted) return null;
  const outcome = firstRunOutcome(answers, { id: 'VM1', ip: settings.fallbackVendo, tok: settings.fallbackKey });
  switch (outcome.kind) {
    case 'store':
      return { list: [outcome.profile], unread: (await storeFirst(outcome.profile)) ? null : unread };
    case 'fallback':
      debugLog('no data stored');
      return { list: [outcome.profile], unread };
    default:
      return assertNever(outcome);
  }
}

/**
 * Offline mode: the saved vendos as a live status table or as the profile editor.
 * Stays mounted across view switches, so it opens the store once per run and keeps both lists.
 */
export function VendoPanel({ view, onRestart, offlineLine = null, onKept }: Props) {
  // A list read ahead opens in the first frame, with no spinner before it to move what follows.
  const [ahead] = useState(takeStoredAhead);
  const [saved] = useState(() => savedList(ahead));
  const [state, setState] = useState<PanelState>(saved ? 'ready' : 'opening');
  const [shown, setShown] = useState<readonly VendoProfile[]>(saved?.list ?? []);
  const [edited, setEdited] = useState<EditedProfile[]>(() => toEdited(saved?.list ?? []));
  const [unread, setUnread] = useState(saved?.unread ?? null);
  // A keystroke's text goes to the list in a transition, its row showing it at once: the whole
  // list's redraw waits. Until the transition ends the edits count as unsaved; a save reads this.
  const [typing, startTyping] = useTransition();
  const editedNow = useRef(edited);
  const change: EditChange = useCallback((update, typed) => {
    const next = update(editedNow.current);
    editedNow.current = next;
    if (typed) startTyping(() => setEdited(next));
    else setEdited(next);
  }, []);
  // The edited list is kept across view switches; only a restart would drop it.
  useUnsavedEdits(typing || !matchesSaved(edited, shown), 'run');

  useEffect(() => {
    if (saved) return;
    const controller = new AbortController();
    void openProfiles(controller.signal, ahead).then((opened) => {
      if (controller.signal.aborted || opened === null) return;
      setShown(opened.list);
      change(() => toEdited(opened.list));
      setUnread(opened.unread);
      setState('ready');
    });
    return () => controller.abort();
  }, [ahead, saved, change]);

  // Read at the touch, so the save button stays the same while the owner types.
  const save = useCallback(async () => {
    const list = toProfiles(editedNow.current);
    let outcome: SaveOutcome;
    try {
      outcome = await ProfileStore.save(list, askToReplaceUnread);
    } catch (error) {
      debugLog(`profiles not saved: ${errorText(error)}`);
      await showMessage({ title: 'Not saved', text: 'Profile has not been saved!', icon: 'warning', buttons: 'ok' });
      return;
    }
    // Kept: the owner chose to keep what could not be read; the edits stay in the editor.
    if (outcome === 'kept') return;
    setUnread(null);
    setShown(list);
    const warnings = limitWarnings(planStreams(list));
    if (warnings.length > 0) await showMessage({ title: 'Some vendos will not connect', text: warnings.join('\n\n'), icon: 'warning', buttons: 'ok' });
    if ((await showMessage({ title: 'Nice!', text: 'Profile has been updated!', icon: 'success', buttons: 'ok' })) !== true) return;
    const refresh = await showMessage({
      title: 'Refresh?',
      text: 'Click cancel to add more and ok to refresh the app',
      icon: 'success',
      buttons: 'cancelOk',
      danger: true,
    });
    if (refresh === true) onRestart();
  }, [onRestart]);
  const onSave = useCallback(() => void save(), [save]);

  // Drawn before the first-run prompts, which come after it and over it.
  const noBoard = offlineLine !== null && <OfflineLine line={offlineLine} onRestart={onRestart} />;
  if (state === 'opening') {
    return (
      <>
        {noBoard}
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <Spinner size={28} aria-label="Opening profiles" />
        </Box>
      </>
    );
  }
  // Keyed by view: a view that failed is tried again when the owner comes back to it, with the lists kept.
  return (
    <>
      {noBoard}
      {unread !== null && (
        <Alert severity="warning" sx={{ mb: 1.5 }}>
          {unread}
        </Alert>
      )}
      <ErrorBoundary key={view} onRestart={onRestart}>
        <PanelView view={view} shown={shown} edited={edited} onChange={change} onSave={onSave} onKept={onKept} />
      </ErrorBoundary>
      <EditorLooksAhead />
    </>
  );
}

interface ViewProps {
  view: VendoView;
  shown: readonly VendoProfile[];
  edited: EditedProfile[];
  onChange: EditChange;
  onSave: () => void;
  onKept: Props['onKept'];
}

const keptVendo = (profile: VendoProfile, index: number): KeptVendo => ({ name: vendoName(profile, index), tok: profile.tok });

function PanelView({ view, shown, edited, onChange, onSave, onKept }: ViewProps) {
  switch (view) {
    case 'showProfiles':
      return (
        <>
          <VendoStatusTable profiles={shown} onOpenKept={onKept && ((i) => onKept({ kind: 'vendo', vendo: keptVendo(shown[i] as VendoProfile, i) }))} />
          {onKept && shown.length > 0 && (
            <Button
              variant="outlined"
              // No ripple: its first drawing brings new styles, and the whole page's looks are worked out again in the touch's task.
              disableRipple
              startIcon={<History />}
              sx={{ mt: 1.5, minHeight: 44 }}
              onClick={() => onKept({ kind: 'all', vendos: shown.map(keptVendo) })}
            >
              Kept sales of all vendos
            </Button>
          )}
        </>
      );
    case 'setProfiles':
      return <VendoProfileEditor profiles={edited} onChange={onChange} onSave={onSave} />;
    case 'showAlerts':
      // The vendos are still watched behind the list, so alerts keep coming while it is read.
      return (
        <>
          <Suspense fallback={<Spinner size={28} aria-label="Opening alerts" />}>
            <AlertsView profiles={shown} />
          </Suspense>
          <Box hidden>
            <KeptBehind.Provider value>
              <VendoStatusTable profiles={shown} />
            </KeptBehind.Provider>
          </Box>
        </>
      );
    default:
      return assertNever(view);
  }
}
