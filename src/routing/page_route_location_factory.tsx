import type { ReactNode } from 'react';
import type { GlobalKey } from './global_key';
import type { PathParameter } from './path_parameter';
import { RouteLocationFactory } from './route_location_factory';

/**
 * An entry of the route table whose page is handed in: the table gives it a lazily loaded page, so
 * that the entry's pattern and parameter stay small and the page's code comes with the page.
 */
export abstract class PageRouteLocationFactory<
  P extends PathParameter = PathParameter,
> extends RouteLocationFactory<P> {
  readonly #page: (pageKey: GlobalKey) => ReactNode;

  protected constructor(pattern: string, page: (pageKey: GlobalKey) => ReactNode) {
    super(pattern);
    this.#page = page;
  }

  build(pageKey: GlobalKey): ReactNode {
    return this.#page(pageKey);
  }
}
