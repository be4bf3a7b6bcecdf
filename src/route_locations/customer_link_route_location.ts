import type { ReactNode } from 'react';
import { Environment } from '../common/environment';
import type { GlobalKey } from '../routing/global_key';
import { PageRouteLocationFactory } from '../routing/page_route_location_factory';
import { PathParameter } from '../routing/path_parameter';
import { matchPattern } from '../routing/path_pattern';
import { type QueryParameters, RouteUri } from '../routing/route_uri';
import {
  CustomerBiometricsLocationParameter,
  CustomerConnectLocationParameter,
  type CustomerLinkLocationParameter,
  CustomerSignLocationParameter,
  customerBiometricsPath,
  customerConnectPath,
  customerSignPath,
} from '../ui/customer_link/customer_link_parameters';

type ReadParameter<P> = (parameter: PathParameter, query: QueryParameters) => P;

/**
 * The route of one kind of customer link: its fixed path, the parameter read from the query, and
 * the page the kind's screen supplies.
 */
export class CustomerLinkRouteLocation<
  P extends CustomerLinkLocationParameter,
> extends PageRouteLocationFactory<P> {
  readonly #isOwn: (parameter: unknown) => parameter is P;
  readonly #read: ReadParameter<P>;

  constructor(
    path: string,
    isOwn: (parameter: unknown) => parameter is P,
    read: ReadParameter<P>,
    page: (pageKey: GlobalKey) => ReactNode,
  ) {
    super(path, page);
    this.#isOwn = isOwn;
    this.#read = read;
  }

  parsePathParameter(uri: RouteUri): P | undefined {
    const map = matchPattern(this.pattern, uri);
    return map === undefined ? undefined : this.#read(new PathParameter({ map }), uri.queryParameters);
  }

  /** The link's path and query; the bare path for a parameter of another kind. */
  override toUri(parameter: P): RouteUri {
    if (!this.#isOwn(parameter)) return new RouteUri(this.pattern);
    return new RouteUri(this.pattern, Object.fromEntries(parameter.queryEntries()));
  }

  /** The link as text, its query encoded as query components in the link's order. */
  linkText(parameter: P): string {
    return this.#isOwn(parameter) ? parameter.linkText() : this.pattern;
  }

  /** The link made absolute on the app's public host, as the customer opens it on their own device. */
  absoluteLink(parameter: P, host: string = Environment.instance.hostname): string {
    return `https://${host}${this.linkText(parameter)}`;
  }
}

/** One kind of customer link parameter: its class (for telling its parameters apart) and its reader. */
interface CustomerLinkKind<P> {
  readonly prototype: P;
  fromParameter: ReadParameter<P>;
}

/** The route of a kind of link at its path, given the page of the kind's screen. */
const customerLinkRoute =
  <P extends CustomerLinkLocationParameter>(path: string, kind: CustomerLinkKind<P>) =>
  (page: (pageKey: GlobalKey) => ReactNode) =>
    new CustomerLinkRouteLocation(
      path,
      (parameter): parameter is P => Object.prototype.isPrototypeOf.call(kind.prototype, parameter as object),
      (parameter, query) => kind.fromParameter(parameter, query),
      page,
    );

/** The customer link routes, given the page of each kind's screen. */
export const customerLinkRoutes = {
  connect: customerLinkRoute(customerConnectPath, CustomerConnectLocationParameter),
  biometrics: customerLinkRoute(customerBiometricsPath, CustomerBiometricsLocationParameter),
  sign: customerLinkRoute(customerSignPath, CustomerSignLocationParameter),
} as const;
