import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import CommandMenu from './CommandMenu';
import { type CommandName, commandsFor } from './commands';

/** The bar's button and the menu, with the shell's state: open while an anchor is set. */
function Harness({ chosen }: { chosen: CommandName[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button type="button" aria-label="show more" aria-expanded={anchor !== null} onClick={(e) => setAnchor(e.currentTarget)}>
        ⋮
      </button>
      <input aria-label="on the page" />
      <CommandMenu
        commands={commandsFor('showDashboard', 'lcd')}
        shown="salesPage"
        onCommand={(name) => chosen.push(name)}
        anchor={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
      />
    </>
  );
}

function setup() {
  // The harness pushes into this same array, so a test reads the commands run so far without
  // rendering again.
  const chosen: CommandName[] = [];
  const { container } = render(<Harness chosen={chosen} />);
  // Looked up before the menu opens: after that the container is aria-hidden, and a query by role
  // would no longer find the button.
  const button = screen.getByRole('button', { name: 'show more' });
  const user = userEvent.setup();
  const open = async () => {
    await user.click(button);
    return screen.getByRole('menu');
  };
  return { chosen, container, button, user, open };
}

const focusedName = () => document.activeElement?.textContent;

describe('CommandMenu', () => {
  it('opens on the shown page’s entry and moves the focus by the arrows, Home and End, round the ends', async () => {
    const { user, open } = setup();
    const menu = await open();
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual([
      'Refresh',
      'Reboot',
      'Reset',
      'Rates',
      'Dashboard',
      'Sales',
      'Collect',
      'Board',
      'Settings',
    ]);
    expect(menu.querySelector('[aria-current="page"]')?.textContent).toBe('Sales');
    expect(focusedName()).toBe('Sales');
    // Each key starts from the focus the one before it left, so the order matters: from Sales down
    // to Collect and back, End to Settings, then ArrowDown wraps to Refresh and ArrowUp wraps back
    // to Settings.
    for (const [key, to] of [
      ['{ArrowDown}', 'Collect'],
      ['{ArrowUp}', 'Sales'],
      ['{End}', 'Settings'],
      ['{ArrowDown}', 'Refresh'],
      ['{ArrowUp}', 'Settings'],
      ['{Home}', 'Refresh'],
    ] as const) {
      await user.keyboard(key);
      expect(focusedName(), key).toBe(to);
    }
  });

  // The region's parent is the layer itself. The menu closes only when the click's target is that
  // layer, so the event is sent straight to it; a click inside the region would leave the menu
  // open.
  it.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['Tab', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Tab}')],
    ['a touch outside', async () => fireEvent.click(screen.getByRole('region', { name: 'Commands' }).parentElement as HTMLElement)],
  ])('%s closes it and gives the focus back to the button', async (_how, close) => {
    const { user, open, button } = setup();
    await open();
    expect(button).toHaveAttribute('aria-expanded', 'true');
    await close(user);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(button).toHaveFocus();
  });

  it('runs an entry by a click or Enter and stays open; the page behind is hidden and cannot take the focus', async () => {
    const { user, open, chosen, container } = setup();
    await open();
    await user.click(screen.getByRole('menuitem', { name: 'Rates' }));
    // The click leaves the focus on Rates, so ArrowDown reaches Dashboard and Enter runs it. The
    // menu stays because only onClose clears the anchor, and running a command does not call it.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(chosen).toEqual(['Rates', 'Dashboard']);
    expect(screen.getByRole('menu')).toBeVisible();
    expect(container).toHaveAttribute('aria-hidden', 'true');
    // A page that comes behind the menu and takes the focus gives it back.
    (container.querySelector('input') as HTMLInputElement).focus();
    // Only the role is checked: the focus goes back to the entry that had it on opening, not to
    // the last one used.
    expect(document.activeElement?.getAttribute('role')).toBe('menuitem');
    await user.keyboard('{Escape}');
    expect(container).not.toHaveAttribute('aria-hidden');
  });
});
