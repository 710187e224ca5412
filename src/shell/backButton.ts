// The phone's Back button (Android, through the App plugin); a browser has none, so nothing listens there.
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { assertNever } from '../assertNever';
import { layerOnTop } from '../ui/backLayers';
import { dialogQueue } from '../ui/dialogQueue';
import { leaveIfAllowed } from '../ui/unsavedEdits';

/** What is open when Back comes, from the top down. */
export interface BackState {
  /** A screen holds itself open: a firmware update runs. */
  readonly held: boolean;
  /** The busy overlay covers the app: a page switch, a reboot or a reset is under way. */
  readonly busy: boolean;
  /** A question or message of the dialog queue is showing. */
  readonly question: boolean;
  /** The Board or About dialog is open. */
  readonly dialog: boolean;
  readonly menu: boolean;
  /** A screen's own layer is open, such as a speed dial. */
  readonly layer: boolean;
  /** The page shown is the first of its mode: the dashboard, or Home in the vendo view. */
  readonly firstPage: boolean;
}

export type BackStep = 'nothing' | 'closeQuestion' | 'closeDialog' | 'closeMenu' | 'closeLayer' | 'toFirstPage' | 'leaveApp';

/** What one press of Back does: closes what is on top, else goes to the first page, else leaves the app. */
export function backStep(state: BackState): BackStep {
  if (state.held || state.busy) return 'nothing';
  if (state.question) return 'closeQuestion';
  if (state.dialog) return 'closeDialog';
  if (state.menu) return 'closeMenu';
  if (state.layer) return 'closeLayer';
  return state.firstPage ? 'leaveApp' : 'toFirstPage';
}

/** What the shell knows of itself when Back comes. */
export interface ShellOnTop {
  readonly busy: boolean;
  readonly dialog: boolean;
  readonly menu: boolean;
  readonly firstPage: boolean;
}

/** How the shell does the steps that are its own. */
export interface ShellBackSteps {
  closeDialog: () => void;
  closeMenu: () => void;
  /** The page switch to the first page, through the unsaved-edits guard. */
  toFirstPage: () => void;
}

/** Puts the app in the background, as Android's own Back does on an app's first screen since Android 12. */
function leaveApp(): void {
  void import('@capacitor/app').then(({ App }) => App.minimizeApp()).catch(() => undefined);
}

// Before the shell takes Back (the splash, the wait for a restarting board), Back leaves the app.
let onBack: () => void = leaveApp;
let listening = false;

/** Starts taking the phone's Back button, once; nothing in a browser or a container without the plugin. */
export function listenForBack(): void {
  if (listening || !Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('App')) return;
  listening = true;
  // Loaded here, so the web build never fetches the plugin's code.
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => onBack())).catch(() => undefined);
}

/** Hands Back to the shell while it is mounted. */
export function useBackButton(shell: ShellOnTop, steps: ShellBackSteps): void {
  const latest = useRef({ shell, steps });
  useEffect(() => {
    latest.current = { shell, steps };
  });
  useEffect(() => {
    listenForBack();
    onBack = () => {
      const { shell, steps } = latest.current;
      const top = layerOnTop();
      const question = dialogQueue.current();
      const step = backStep({ ...shell, held: top === 'held', question: question !== null, layer: typeof top === 'function' });
      switch (step) {
        case 'nothing':
          return;
        case 'closeQuestion':
          // As "Cancel" would: a question about discarding edits keeps them.
          return question?.done(null);
        case 'closeDialog':
          return steps.closeDialog();
        case 'closeMenu':
          return steps.closeMenu();
        case 'closeLayer':
          return typeof top === 'function' ? top() : undefined;
        case 'toFirstPage':
          return steps.toFirstPage();
        case 'leaveApp':
          // Android may end an app in the background, so edits not saved are asked about first.
          return leaveIfAllowed('restart', leaveApp);
        default:
          return assertNever(step);
      }
    };
    return () => {
      onBack = leaveApp;
    };
  }, []);
}
