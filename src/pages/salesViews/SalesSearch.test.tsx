/*
 * Checks when the search field reports its text, using fake timers so the pause is measured to the
 * millisecond. Typing starts or restarts the pause, clearing skips it, and the recorded onSearch
 * calls show what got through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SalesSearch } from './SalesSearch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const onSearch = vi.fn();
  render(<SalesSearch onSearch={onSearch} />);
  const field = screen.getByPlaceholderText('Search');
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // Timers run inside act, so state updates they cause are rendered before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { onSearch, field, type, wait };
}

describe('SalesSearch', () => {
  it('passes the text on 200 ms after the last keystroke, once', () => {
    const { onSearch, type, wait } = setup();
    type('a');
    wait(150);
    type('ab');
    // The first timer would fire 50 ms into this wait if the second keystroke had not cancelled
    // it; 199 ms stops just short of the new one.
    wait(199);
    expect(onSearch).not.toHaveBeenCalled();
    wait(1);
    expect(onSearch.mock.calls).toEqual([['ab']]);
    // Typing back to the text already applied is no new search.
    type('abc');
    wait(50);
    type('ab');
    wait(300);
    expect(onSearch.mock.calls).toEqual([['ab']]);
  });

  it('clears at once and leaves the focus in the field', () => {
    const { onSearch, field, type, wait } = setup();
    const clear = screen.getByRole('button', { name: 'Clear search' });
    expect(clear).toBeDisabled();
    type('ab');
    expect(clear).toBeEnabled();
    wait(200);
    fireEvent.click(clear);
    expect(onSearch.mock.calls).toEqual([['ab'], ['']]);
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    // Outlasts the pause to show that clearing left no timer behind to report again.
    wait(300);
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(clear).toBeDisabled();
    // A text typed while the last one waits its pause replaces it.
    type('x');
    // The applied text is already empty, so clearing only cancels the waiting x and the count
    // stays at two.
    fireEvent.click(clear);
    wait(300);
    expect(onSearch).toHaveBeenCalledTimes(2);
  });
});
