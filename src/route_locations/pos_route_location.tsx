import type { ReactNode } from 'react';
import type { GlobalKey } from '../routing/global_key';
import { useLocationRequest } from '../routing/location_router';
import { PosLocationParameter, posLocationUri, posPath } from '../routing/pos_location_path';
import { RouteLocationFactory } from '../routing/route_location_factory';
import type { RouteUri } from '../routing/route_uri';

/** The page content of a point-of-sale link, given the link's values. */
export type PosFormBuilder = (parameter: PosLocationParameter) => ReactNode;

function PosPage({ form }: { readonly form: PosFormBuilder }) {
  return form(useLocationRequest<PosLocationParameter>().parameter);
}

/**
 * The point-of-sale capture link "/pos": it takes only that path, reads its values from the query
 * and opens over the page beneath it.
 */
export class PosRouteLocation extends RouteLocationFactory<PosLocationParameter> {
  readonly #form: PosFormBuilder;

  constructor(form: PosFormBuilder) {
    super(posPath);
    this.#form = form;
  }

  override get opaque(): boolean {
    return false;
  }

  parsePathParameter(uri: RouteUri): PosLocationParameter | undefined {
    return this.matchPattern(uri) ? PosLocationParameter.fromQuery(uri.queryParameters) : undefined;
  }

  override toUri(parameter: PosLocationParameter): RouteUri {
    return posLocationUri(parameter, super.toUri(parameter));
  }

  build(_pageKey: GlobalKey): ReactNode {
    return <PosPage form={this.#form} />;
  }
}
