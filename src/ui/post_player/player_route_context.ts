import { createContext, useContext } from 'react';
import type { PlayerTabController } from './player_tab_controller';

/** What the pages of the player use of their route: closing it, landscape and the tab view. */
export interface PlayerRoute {
  readonly initialIndex: number;
  readonly tabs: PlayerTabController | undefined;
  /** Closes the player with the index shown last; none closes it without a result. */
  close(index: number | undefined): void;
  setLandscape(landscape: boolean): void;
  /** Calls back when the route starts closing; returns the unsubscription. */
  onClosing(listener: () => void): () => void;
}

const standalone: PlayerRoute = {
  initialIndex: 0,
  tabs: undefined,
  close: () => {},
  setLandscape: () => {},
  onClosing: () => () => {},
};

export const PlayerRouteContext = createContext<PlayerRoute>(standalone);

export function usePlayerRoute(): PlayerRoute {
  return useContext(PlayerRouteContext);
}
