import type { ReactNode } from 'react';
import type { GlobalKey } from '../../routing/global_key';
import { PageRouteLocationFactory } from '../../routing/page_route_location_factory';
import type { RouteUri } from '../../routing/route_uri';
import {
  type PassLocationParameter,
  parsePassPathParameter,
  passPattern,
} from '../../ui/pass/pass_location_path';

/**
 * The page of one pass at "/pass/<id>", the link a pass's code carries. The page's code comes with
 * `page`, so the table's entry stays small.
 */
export class PassRouteLocation extends PageRouteLocationFactory<PassLocationParameter> {
  constructor(page: (pageKey: GlobalKey) => ReactNode) {
    super(passPattern, page);
  }

  parsePathParameter(uri: RouteUri): PassLocationParameter | undefined {
    return parsePassPathParameter(uri);
  }
}
