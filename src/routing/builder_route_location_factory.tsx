import type { ReactNode } from 'react';
import type { GlobalKey } from './global_key';
import type { LocationRequest } from './location_request';
import { useLocationRequest } from './location_router';
import type { PathParameter } from './path_parameter';
import { RouteLocationFactory } from './route_location_factory';
import type { RouteUri } from './route_uri';

export type RouteBuilder = (pageKey: GlobalKey, request: LocationRequest) => ReactNode;

function BuiltPage({ builder, pageKey }: { readonly builder: RouteBuilder; readonly pageKey: GlobalKey }) {
  return builder(pageKey, useLocationRequest());
}

/**
 * A route-table entry whose page is made by a function of the page key and the current request.
 * The function may return a lazily loaded component (`React.lazy`) so its code loads with the page.
 */
export class BuilderRouteLocationFactory extends RouteLocationFactory<PathParameter> {
  readonly builder: RouteBuilder;

  constructor(
    pattern: string,
    builder: RouteBuilder,
    options: { readonly opaque?: boolean; readonly drawnWithoutMui?: boolean } = {},
  ) {
    super(pattern, options);
    this.builder = builder;
  }

  parsePathParameter(uri: RouteUri): PathParameter | undefined {
    return this.matchPattern(uri);
  }

  build(pageKey: GlobalKey): ReactNode {
    return <BuiltPage builder={this.builder} pageKey={pageKey} />;
  }
}
