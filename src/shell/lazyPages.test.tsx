/*
 * Checks that a page's code is loaded once, that the Suspense fallback shows only while it is
 * coming, and that a later mount renders the page directly. Each test builds its own code object
 * around an in-memory loader, so no load state passes between tests.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CodePage, LazyPage, type PageCode, pageCode } from './lazyPages';

function Page() {
  return <p>the page</p>;
}

function show(code: PageCode) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <LazyPage code={code} />
    </Suspense>,
  );
}

afterEach(() => {
  // The test's own property on navigator hides the inherited one; deleting it brings the
  // environment's language back.
  Reflect.deleteProperty(navigator, 'language');
});

describe('LazyPage', () => {
  it('waits behind Suspense for code not yet in, and opens at once once it is', async () => {
    let loads = 0;
    const code = pageCode(async () => {
      loads++;
      return Page;
    });
    const first = show(code);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('the page')).toBeInTheDocument();
    first.unmount();

    // The component is chosen once per mount, so only a fresh mount can pick the loaded page over
    // the lazy one.
    show(code);
    // No fallback frame: the page is there in the first render.
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    await code.preload();
    expect(loads).toBe(1);
  });

  it('hands a page its props, before and after its code is in', async () => {
    const code = pageCode(async () => ({ name }: { name: string }) => <p>page of {name}</p>);
    const view = (name: string) => (
      <Suspense fallback={<p>loading</p>}>
        <CodePage code={code} props={{ name }} />
      </Suspense>
    );
    const first = render(view('a'));
    expect(await screen.findByText('page of a')).toBeInTheDocument();
    // The mount keeps its lazy component here; new props must still get through.
    first.rerender(view('b'));
    expect(screen.getByText('page of b')).toBeInTheDocument();
    first.unmount();
    render(view('c'));
    expect(screen.getByText('page of c')).toBeInTheDocument();
  });

  it('gives the browser a language Intl accepts before the code loads', async () => {
    Object.defineProperty(navigator, 'language', { value: 'en-US@posix', configurable: true });
    let seen = '';
    const code = pageCode(async () => {
      // Read inside the loader, so it shows the language as it stood when loading began.
      seen = navigator.language;
      return Page;
    });
    await code.preload();
    expect(seen).toBe('en-US');
  });
});
