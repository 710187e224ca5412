/*
 * Mounts components that do nothing but register a layer, and reads the outcome through
 * `layerOnTop` after each render. The list of layers is shared by the module, so the closing
 * unmount must also leave it empty.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { layerOnTop, useBackLayer } from './backLayers';

function Layer({ open, close }: { open: boolean; close: (() => void) | null }) {
  useBackLayer(open, close);
  return null;
}

describe('the layers Back meets', () => {
  it('are the latest opened first, until it closes or goes; one held holds them all', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <>
        <Layer open close={first} />
        <Layer open={false} close={second} />
      </>,
    );
    expect(layerOnTop()).toBe(first);
    view.rerender(
      <>
        <Layer open close={first} />
        <Layer open close={second} />
      </>,
    );
    expect(layerOnTop()).toBe(second);
    view.rerender(
      <>
        <Layer open close={first} />
        <Layer open close={second} />
        <Layer open close={null} />
      </>,
    );
    // A null `close` wins wherever its layer stands in the list, as every layer is checked before
    // the latest is taken.
    expect(layerOnTop()).toBe('held');
    act(() => view.unmount());
    expect(layerOnTop()).toBeNull();
  });
});
