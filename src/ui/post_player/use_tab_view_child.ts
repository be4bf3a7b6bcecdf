import { createContext, useContext, useEffect, useRef } from 'react';
import type { PlayerTabController } from './player_tab_controller';

export const PlayerTabControllerContext = createContext<PlayerTabController | undefined>(undefined);

/** What a page is told as it becomes or stops being the page on screen. */
export interface TabViewChildHooks {
  /** The page started covering most of the screen during a swipe. */
  willActivate?(): void;
  /** The page stopped covering most of the screen during a swipe. */
  willInactivate?(): void;
  /** The page became the current page. */
  didActivate?(): void;
  /** The page stopped being the current page. */
  didInactivate?(): void;
}

export interface TabViewChild {
  readonly controller: PlayerTabController | undefined;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  /** The page covering most of the screen; 0 outside a player tab view. */
  readonly activePageIndex: number;
  readonly active: boolean;
}

/**
 * A page of the player tab view at `pageIndex`: tells its hooks while a swipe passes it (by the page
 * covering most of the screen) and when the current index settles on it or leaves it.
 */
export function useTabViewChild(pageIndex: number, hooks: TabViewChildHooks): TabViewChild {
  const controller = useContext(PlayerTabControllerContext);
  const latest = useRef(hooks);
  latest.current = hooks;
  useEffect(() => {
    if (!controller) return;
    let lastActive = controller.activePageIndex;
    let lastIndex = controller.index;
    const onChange = () => {
      const active = controller.activePageIndex;
      if (active !== lastActive) {
        if (active === pageIndex) latest.current.willActivate?.();
        else if (lastActive === pageIndex) latest.current.willInactivate?.();
        lastActive = active;
      }
      if (controller.index !== lastIndex) {
        lastIndex = controller.index;
        if (controller.index === pageIndex) latest.current.didActivate?.();
        else if (controller.previousIndex === pageIndex) latest.current.didInactivate?.();
      }
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, pageIndex]);
  const activePageIndex = controller?.activePageIndex ?? 0;
  return {
    controller,
    isFirst: controller !== undefined && pageIndex === 0,
    isLast: controller !== undefined && pageIndex === controller.length - 1,
    activePageIndex,
    active: activePageIndex === pageIndex,
  };
}
