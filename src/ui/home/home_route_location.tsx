import { lazy, type ReactNode, Suspense } from 'react';
import { ValueNotifier } from '../../common/value_notifier';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';

// The home page's feeds, stories and sign-up gate come with the first visit of "/", not with every
// page's first screen.
const HomeScreen = lazy(() => import('./home_screen').then((module) => ({ default: module.HomeScreen })));

/** The page after a registration that came from a link: "redirectUrl", else "redirect". */
export function homeRedirectTarget(query: Readonly<Record<string, string>>): RouteUri | undefined {
  const text = query.redirectUrl ?? query.redirect;
  if (text === undefined || text === '') return undefined;
  try {
    return RouteUri.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The home page at "/": the stories and posts of the people a registered user follows, and for an
 * account without a profile the cards of what the app offers. It keeps the app's home-has-new-items
 * flag: set while the feed or the story strip holds more than it shows.
 */
export class HomeRouteLocation extends AbstractTabsRouteLocationFactory {
  readonly homeHasNewItems: ValueNotifier<boolean>;
  readonly postsFlag = new ValueNotifier(false);
  readonly storiesFlag = new ValueNotifier(false);

  constructor(homeHasNewItems: ValueNotifier<boolean> = new ValueNotifier(false)) {
    super('/:tab');
    this.homeHasNewItems = homeHasNewItems;
    const hasNewItems = () => this.#hasNewItems();
    this.postsFlag.addListener(hasNewItems);
    this.storiesFlag.addListener(hasNewItems);
  }

  get tabs(): readonly RouteTab[] {
    return [{ key: '' }];
  }

  #hasNewItems(): void {
    this.homeHasNewItems.value = this.postsFlag.value || this.storiesFlag.value;
  }

  buildTabs(_pageKey: GlobalKey): ReactNode {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <HomeScreen postsFlag={this.postsFlag} storiesFlag={this.storiesFlag} />
      </Suspense>
    );
  }
}
