import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SpeedDial } from './SpeedDial';

function setup() {
  const chosen: string[] = [];
  const actions = ['Add', 'Save'].map((name) => ({ name, icon: <span>{name[0]}</span>, onChoose: () => chosen.push(name) }));
  render(<SpeedDial label="Profile actions" actions={actions} />);
  const main = screen.getByRole('button', { name: 'Profile actions' });
  const isOpen = () => main.getAttribute('aria-expanded') === 'true';
  return { chosen, main, isOpen };
}

describe('SpeedDial', () => {
  it('names each action by its name, in order, shown beside it while open', () => {
    const { main } = setup();
    fireEvent.click(main);
    const items = screen.getAllByRole('menuitem');
    expect(items).toEqual([screen.getByRole('menuitem', { name: 'Add' }), screen.getByRole('menuitem', { name: 'Save' })]);
    // The name is also the visible label beside each action, for screens without hover.
    expect(screen.getByText('Add').closest('[role="menu"]')).not.toBeNull();
  });

  it('a touch on the main button inverts the open state', () => {
    // A touch delivers its mouse and focus events together, so no hover timer runs in between.
    const { main, isOpen } = setup();
    fireEvent.click(main);
    expect(isOpen()).toBe(true);
    fireEvent.click(main);
    expect(isOpen()).toBe(false);
  });

  it('choosing an action runs it and inverts the open state', () => {
    const { main, chosen, isOpen } = setup();
    fireEvent.click(main);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Save' }));
    expect(chosen).toEqual(['Save']);
    expect(isOpen()).toBe(false);
  });

  it('takes no hover from the mouse events a touch brings, before or after its click', async () => {
    // The events a tap delivers on some browsers: a mouse entering with the tap, a leave after it.
    const { main, isOpen } = setup();
    fireEvent.pointerEnter(main, { pointerType: 'touch' });
    fireEvent.mouseEnter(main);
    // The toolkit may act on an enter a moment later.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(isOpen()).toBe(false);
    fireEvent.click(main);
    expect(isOpen()).toBe(true);
    fireEvent.pointerLeave(main, { pointerType: 'touch' });
    fireEvent.mouseLeave(main);
    expect(isOpen()).toBe(true);
    // A pen's hover is not a mouse's either.
    fireEvent.pointerLeave(main, { pointerType: 'pen' });
    expect(isOpen()).toBe(true);
    fireEvent.click(main);
    expect(isOpen()).toBe(false);
  });

  it('opens on mouse hover and on keyboard focus, and closes when left', async () => {
    const { main, isOpen } = setup();
    const user = userEvent.setup();
    // Focus handed back by a closing dialog after a touch leaves the dial as it was.
    act(() => main.focus());
    await new Promise((r) => setTimeout(r, 20));
    expect(isOpen()).toBe(false);
    act(() => main.blur());

    await user.hover(main);
    await waitFor(() => expect(isOpen()).toBe(true));
    await user.unhover(main);
    expect(isOpen()).toBe(false);

    await user.tab();
    expect(main).toHaveFocus();
    await waitFor(() => expect(isOpen()).toBe(true));
    act(() => main.blur());
    await waitFor(() => expect(isOpen()).toBe(false));

    await user.tab();
    await waitFor(() => expect(isOpen()).toBe(true));
    await user.keyboard('{Escape}');
    expect(isOpen()).toBe(false);
  });

  it('a click on the main button of a dial that hovering opened keeps it open; the next click closes it', async () => {
    const { main, isOpen } = setup();
    const user = userEvent.setup();
    await user.hover(main);
    await waitFor(() => expect(isOpen()).toBe(true));
    await user.click(main);
    await new Promise((r) => setTimeout(r, 20));
    expect(isOpen()).toBe(true);
    await user.click(main);
    expect(isOpen()).toBe(false);
    // Still over it: a third click opens it again, and leaving closes it.
    await user.click(main);
    expect(isOpen()).toBe(true);
    await user.unhover(main);
    expect(isOpen()).toBe(false);
  });
});
