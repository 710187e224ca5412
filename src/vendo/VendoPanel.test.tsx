/*
 * Checks that the panel counts a profile edit as unsaved from the keystroke itself, not from the
 * later redraw of the list. A list is stored first, so the panel opens on it without the first-run
 * prompts; the keystrokes are then sent outside `act`, which leaves React's transition work to
 * come after the first asserts.
 */
import { ThemeProvider } from '@mui/system';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appTheme } from '../theme';
import { hasUnsavedEdits } from '../ui/unsavedEdits';
import { PROFILES_KEY } from './ProfileStore';
import { VendoPanel } from './VendoPanel';

/** Types `text` into the field as a keystroke would, outside `act`, so that React's later work is left to come. */
function keystroke(field: HTMLInputElement, text: string): void {
  // React tracks the input through a `value` property of its own on the element; the prototype's
  // setter goes round it, so the event is taken as a real change.
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  set?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('profile editor in the panel', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem(`CapacitorStorage.${PROFILES_KEY}`, JSON.stringify([{ id: 'Shop 1', ip: '10.0.0.5:8080', tok: 'tkfleet0001' }]));
  });

  it('a keystroke shows at once and counts as unsaved at once, before the list redraws; typing it back lets go', async () => {
    render(
      <ThemeProvider theme={appTheme()}>
        <VendoPanel view="setProfiles" onRestart={() => {}} />
      </ThemeProvider>,
    );
    const field = (await screen.findByLabelText('ID #1')) as HTMLInputElement;
    expect(hasUnsavedEdits('restart')).toBe(false);
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      keystroke(field, 'Shop 12');
      expect(field.value).toBe('Shop 12');
      expect(hasUnsavedEdits('restart')).toBe(true);
      await waitFor(() => expect(hasUnsavedEdits('restart')).toBe(true));
      keystroke(field, 'Shop 1');
      // The text matches the saved list again, but the edits count as unsaved until the transition
      // ends, hence the wait.
      await waitFor(() => expect(hasUnsavedEdits('restart')).toBe(false));
      expect(field.value).toBe('Shop 1');
    } finally {
      actEnv.IS_REACT_ACT_ENVIRONMENT = true;
    }
    await act(async () => {});
  });
});
