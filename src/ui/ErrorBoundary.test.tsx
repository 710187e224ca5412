/*
 * Renders a component that throws inside the boundary, then checks what takes its place, what
 * reaches the console and how the notice goes away. The console spies are made anew before each
 * test and restored after it, so call counts start from zero.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws while rendering, as an error boundary catches render errors but not those thrown in event
 * handlers. The message carries a query string so that a test can see it cut off.
 */
function Page({ broken }: { broken: boolean }) {
  if (broken) throw new Error('rows is not iterable at http://10.0.0.1:3000/rates?params=secretkey00');
  return <p>Rates Parameters:</p>;
}

let debug: MockInstance;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // React reports a caught error on the console in tests; the app's root keeps it quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('stands in for a page that threw, with a Restart button, and writes one debug line without the query', async () => {
    const onRestart = vi.fn();
    render(
      <main>
        <ErrorBoundary onRestart={onRestart}>
          <Page broken />
        </ErrorBoundary>
        <footer>still here</footer>
      </main>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong.');
    // The footer sits outside the boundary, so finding it shows that the failure did not take down
    // the rest of the tree.
    expect(screen.getByText('still here')).toBeInTheDocument();
    // Comparing the whole call list checks two things: exactly one line was written, and it ends
    // at "/rates", with everything from the "?" on gone.
    expect(debug.mock.calls).toEqual([['Something went wrong: Error: rows is not iterable at http://10.0.0.1:3000/rates']]);
    await userEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  it('tries the content again under a new key, as a page switch away and back gives it', () => {
    const onRestart = vi.fn();
    const { rerender } = render(
      <ErrorBoundary key="ratesPage" onRestart={onRestart}>
        <Page broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The same key keeps the notice even when the content would now render.
    rerender(
      <ErrorBoundary key="ratesPage" onRestart={onRestart}>
        <Page broken={false} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // A new key makes React mount a fresh boundary whose `failed` starts false; under the old key
    // the same instance kept `failed` true.
    rerender(
      <ErrorBoundary key="dashboardPage" onRestart={onRestart}>
        <Page broken={false} />
      </ErrorBoundary>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Rates Parameters:')).toBeInTheDocument();
  });

  it('for a dialog, shows the notice in a dialog of its own that Escape dismisses', async () => {
    const onDismiss = vi.fn();
    render(
      <ErrorBoundary onRestart={vi.fn()} onDismiss={onDismiss}>
        <Page broken />
      </ErrorBoundary>,
    );
    // The dialog takes its name from the notice's text through `aria-labelledby`, so this query
    // fails if the id does not reach that text.
    const dialog = await screen.findByRole('dialog', { name: 'Something went wrong.' });
    expect(dialog).toContainElement(screen.getByRole('button', { name: 'Restart' }));
    await userEvent.keyboard('{Escape}');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
