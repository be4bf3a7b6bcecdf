import { lazy, Suspense } from 'react';
import { ValueNotifier } from '../../common/value_notifier';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';
import { userPagePattern } from '../user/user_page_uri';
import { parseUserPathParameter, userTabKeys } from './user_location_parameter';
import type { UserPageFlags } from './user_page_flags';

// The user page and its feeds load with the first visit of a user, not with the first screen.
const UserScreen = lazy(() => import('./user_screen').then((module) => ({ default: module.UserScreen })));

/** The public page of a user at "/user/<short name>/<tab>"; only its six tabs belong to it. */
export class UserRouteLocation extends AbstractTabsRouteLocationFactory {
  /** The has-new-items flags of the page's feeds, kept as long as the route table. */
  readonly flags: UserPageFlags = {
    posts: new ValueNotifier(false),
    routes: new ValueNotifier(false),
    sends: new ValueNotifier(false),
  };

  private constructor() {
    super(userPagePattern);
  }

  static factory(): UserRouteLocation {
    return new UserRouteLocation();
  }

  get tabs(): readonly RouteTab[] {
    return userTabKeys.map((key) => ({ key }));
  }

  override parsePathParameter(uri: RouteUri): TabsLocationParameter | undefined {
    return parseUserPathParameter(uri);
  }

  buildTabs(pageKey: GlobalKey) {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <UserScreen pageKey={pageKey} flags={this.flags} />
      </Suspense>
    );
  }
}
