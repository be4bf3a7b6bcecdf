/*
 * Runs the hook below a real `PlayerTabController` handed down by context and notes the order in
 * which the page is told things. The tests set `page` and `index` by hand, as a swipe and its
 * settling would, or read the returned view directly.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { PlayerTabController } from './player_tab_controller';
import { PlayerTabControllerContext, useTabViewChild } from './use_tab_view_child';

function renderPage(tabs: PlayerTabController | undefined, pageIndex: number) {
  const told: string[] = [];
  const hooks = {
    willActivate: () => told.push('willActivate'),
    willInactivate: () => told.push('willInactivate'),
    didActivate: () => told.push('didActivate'),
    didInactivate: () => told.push('didInactivate'),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlayerTabControllerContext value={tabs}>{children}</PlayerTabControllerContext>
  );
  const view = renderHook(() => useTabViewChild(pageIndex, hooks), { wrapper });
  return { told, view };
}

describe('a page of the player tab view', () => {
  it('is told during a swipe as soon as it covers most of the screen, and when the index settles', () => {
    const tabs = new PlayerTabController(3, 0);
    const { told } = renderPage(tabs, 1);
    // For page 1: 0.3 still leaves page 0 covering most of the screen, 0.6 brings `willActivate`
    // and index 1 `didActivate`. Then 1.6 hands the screen to page 2, and index 2 makes page 1 the
    // previous index, which brings `didInactivate`.
    act(() => {
      tabs.page = 0.3;
      tabs.page = 0.6;
      tabs.index = 1;
      tabs.page = 1.6;
      tabs.index = 2;
    });
    expect(told).toEqual(['willActivate', 'didActivate', 'willInactivate', 'didInactivate']);
  });

  it.each([
    ['the first', 0, { isFirst: true, isLast: false }],
    ['the last', 2, { isFirst: false, isLast: true }],
  ])('knows when it is %s page', (_, index, expected) => {
    const { view } = renderPage(new PlayerTabController(3, 0), index);
    expect(view.result.current).toMatchObject(expected);
  });

  it('outside a tab view reports page 0 as active and is neither first nor last', () => {
    // The index is not 0 on purpose: without a controller the active page counts as 0, so page 0
    // would report itself active.
    const { view } = renderPage(undefined, 4);
    expect(view.result.current).toMatchObject({
      activePageIndex: 0,
      isFirst: false,
      isLast: false,
      active: false,
    });
  });
});
