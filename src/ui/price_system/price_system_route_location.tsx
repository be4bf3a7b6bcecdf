/*
 * Connects the address pattern of a price system to its page. A matching address is turned into
 * the typed parameter that the page later reads from the router's request.
 */
import { lazy } from 'react';
import type { GlobalKey } from '../../routing/global_key';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import type { RouteUri } from '../../routing/route_uri';
import { PriceSystemLocationParameter } from './price_system_location_parameter';

/**
 * `lazy` expects a module with a default export, so the named one is wrapped. The page's code is
 * fetched on first render.
 */
const PriceSystemPage = lazy(() =>
  import('./price_system_page').then((module) => ({ default: module.PriceSystemPage })),
);

/** The public page of a price system, reached by its short name. */
export class PriceSystemRouteLocation extends RouteLocationFactory<PriceSystemLocationParameter> {
  static readonly instance = new PriceSystemRouteLocation('/system/:pricesystemName');

  parsePathParameter(uri: RouteUri): PriceSystemLocationParameter | undefined {
    const matched = this.matchPattern(uri);
    return matched ? PriceSystemLocationParameter.fromParameter(matched) : undefined;
  }

  build(_pageKey: GlobalKey) {
    return <PriceSystemPage />;
  }
}
