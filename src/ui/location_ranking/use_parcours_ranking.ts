/*
 * Turns a feed of routes into a ranking. The feed is wrapped in a controller that adds the climbs,
 * an effect asks that controller to load everything, and its value stream delivers the items. On
 * render the items are reduced to their route data, filtered by parcours and, once the feed has no
 * further pages, handed to parcoursRanking with the switches and the viewer's follow lists.
 */
import { useEffect, useMemo } from 'react';
import { RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { FeedController } from '../../feed/feed_controller';
import { SwitchEnhancedController } from '../../feed/switch_enhanced_controller';
import type { RouteModel } from '../../models/firestore/route_model';
import { useValueStream } from '../../services/use_value_stream';
import { SwitchRouteClimbsEnhancer } from '../route_feed/switch_route_climbs_enhancer';
import { type ParcoursRankingEntry, parcoursRanking } from './parcours_ranking';

/** Which sends the parcours ranking counts: only the ten best, only friends', only women's. */
export interface Switches {
  readonly top10: boolean;
  readonly friends: boolean;
  readonly female: boolean;
}

/**
 * The gym's routes with their climbs, all of them loaded, and the ranking over those of the chosen
 * parcours (all when none is chosen), none until every route is in.
 */
export function useParcoursRanking(
  feed: FeedController<RouteModel> | undefined,
  switches: Switches,
  parcours: ReadonlySet<string>,
): {
  readonly routes: readonly RouteModel[];
  readonly ranking: ParcoursRankingEntry[] | undefined;
  readonly loading: boolean;
} {
  const user = useAuthUser();
  const enhanced = useMemo(
    () =>
      feed === undefined
        ? undefined
        : new SwitchEnhancedController(() => new SwitchRouteClimbsEnhancer(), feed),
    [feed],
  );
  // A changed feed gives a new controller from the memo; the cleanup then disposes the old one,
  // which would otherwise outlive its feed.
  useEffect(() => {
    void enhanced?.loadAll();
    return () => enhanced?.dispose();
  }, [enhanced]);
  const event = useValueStream(enhanced?.feed);
  const items = event.kind === 'value' ? event.value : undefined;
  const complete = items !== undefined && feed !== undefined && !feed.hasMore;
  const routes = useMemo(
    () => (items ?? []).flatMap((item) => (item.data === undefined ? [] : [item.data])),
    [items],
  );
  // An empty set keeps all routes. With one parcours chosen, a route without parcoursIds drops
  // out.
  const chosen = routes.filter(
    (route) => parcours.size === 0 || (route.parcoursIds ?? []).some((id) => parcours.has(id)),
  );
  const registered = user instanceof RegisteredUser ? user : undefined;
  const ranking = complete
    ? parcoursRanking(chosen, {
        ...switches,
        user:
          registered === undefined
            ? undefined
            : {
                id: registered.claims?.userId ?? registered.uid,
                following: registered.userModel.followingSet,
                followers: new Set(Object.keys(registered.userModel.follower ?? {})),
              },
      })
    : undefined;
  // A complete feed without routes ends the loading: the ranking exists, and 0 chosen of 0 routes
  // is no reason to wait.
  const loading = ranking === undefined || (chosen.length === 0 && routes.length > 0);
  return { routes, ranking, loading };
}
