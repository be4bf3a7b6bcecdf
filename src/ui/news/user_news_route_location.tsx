import { lazy } from 'react';
import { type RouteTab, TabsRouteLocationFactory } from '../../routing/tabs_route_location_factory';

const NewsScreen = lazy(() => import('./news_screen').then((module) => ({ default: module.NewsScreen })));

/** The news screen's tabs: the notifications by default, "climbs" the route setter's comments. */
export const userNewsTabs: readonly RouteTab[] = [{ key: '' }, { key: 'climbs' }];

/** The signed-in user's news at "/news/" and "/news/climbs"; `toUri` makes the link of a tab. */
export class UserNewsRouteLocation extends TabsRouteLocationFactory {
  static readonly pattern = '/news/:tab';
  static readonly instance = new UserNewsRouteLocation();

  private constructor() {
    super(UserNewsRouteLocation.pattern, userNewsTabs, () => <NewsScreen />);
  }
}
