import type { ReactNode } from 'react';
import type { GlobalKey } from './global_key';
import type { LocationRequest } from './location_request';
import { useLocationRequest } from './location_router';
import { TabsLocationParameter } from './path_parameter';
import { RouteLocationFactory } from './route_location_factory';
import type { RouteUri } from './route_uri';

/** One tab of a tabbed page as the router needs it: its key, the path's last segment. */
export interface RouteTab {
  readonly key: string;
}

/**
 * An entry whose pattern ends in ":tab"; it takes a path only when the tab is one of its tabs, so
 * that the router goes on to the next entry otherwise. A tab of the empty key is the default tab.
 */
export abstract class AbstractTabsRouteLocationFactory<
  T extends RouteTab = RouteTab,
> extends RouteLocationFactory<TabsLocationParameter> {
  abstract get tabs(): readonly T[];

  abstract buildTabs(pageKey: GlobalKey): ReactNode;

  parsePathParameter(uri: RouteUri): TabsLocationParameter | undefined {
    const matched = this.matchPattern(uri);
    if (!matched) return undefined;
    const tab = matched.map.tab;
    if (tab === undefined || !this.tabs.some((t) => t.key === tab)) return undefined;
    return TabsLocationParameter.fromParameter(matched);
  }

  build(pageKey: GlobalKey): ReactNode {
    return this.buildTabs(pageKey);
  }
}

export type TabsRouteBuilder<T extends RouteTab> = (
  pageKey: GlobalKey,
  request: LocationRequest<TabsLocationParameter>,
  tabs: readonly T[],
) => ReactNode;

function TabsPage<T extends RouteTab>({
  builder,
  pageKey,
  tabs,
}: {
  readonly builder: TabsRouteBuilder<T>;
  readonly pageKey: GlobalKey;
  readonly tabs: readonly T[];
}) {
  return builder(pageKey, useLocationRequest() as LocationRequest<TabsLocationParameter>, tabs);
}

/** A tabbed entry whose page is made by a function of the page key, the request and the tabs. */
export class TabsRouteLocationFactory<
  T extends RouteTab = RouteTab,
> extends AbstractTabsRouteLocationFactory<T> {
  readonly #tabs: readonly T[];
  readonly builder: TabsRouteBuilder<T>;

  constructor(
    pattern: string,
    tabs: readonly T[],
    builder: TabsRouteBuilder<T>,
    options: { readonly opaque?: boolean } = {},
  ) {
    super(pattern, options);
    this.#tabs = tabs;
    this.builder = builder;
  }

  get tabs(): readonly T[] {
    return this.#tabs;
  }

  buildTabs(pageKey: GlobalKey): ReactNode {
    return <TabsPage builder={this.builder} pageKey={pageKey} tabs={this.#tabs} />;
  }
}
