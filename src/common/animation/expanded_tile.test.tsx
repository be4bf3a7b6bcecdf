/*
 * Checks the tile through its button's accessible name and `aria-expanded`, and the controller by
 * itself without a tile. A tap and a controller call change the same open state, so both are read
 * from the same attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpandedTile } from './expanded_tile';
import { ExpandedTileController } from './expanded_tile_controller';

describe('ExpandedTile', () => {
  it('opens and closes on a tap, swapping its title', () => {
    render(<ExpandedTile title="Cart" expandedTitle="Cart (open)" content="Lines" />);
    const tile = screen.getByRole('button', { name: 'Cart' });
    expect(tile).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(tile);
    // The name changes with the state, so the button has to be found by its new title.
    expect(screen.getByRole('button', { name: 'Cart (open)' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('opens a disabled tile only through its controller', () => {
    const controller = new ExpandedTileController();
    render(<ExpandedTile title="Cart" content="Lines" controller={controller} enabled={false} />);
    // A disabled tile has no click handler but is still found as a button.
    fireEvent.click(screen.getByRole('button', { name: 'Cart' }));
    expect(controller.isExpanded).toBe(false);
    // This change comes from outside a React event, so `act` applies the redraw before the next
    // check.
    act(() => controller.expand());
    expect(screen.getByRole('button', { name: 'Cart' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('notifies on every expand, also when already open', () => {
    const controller = new ExpandedTileController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.expand();
    controller.expand();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.isExpanded).toBe(true);
  });
});
