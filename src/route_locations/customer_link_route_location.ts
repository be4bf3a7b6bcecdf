import type { ReactNode } from 'react';
import { Environment } from '../common/environment';
import type { CustomerModel } from '../models/firestore/customer_model';
import type { GlobalKey } from '../routing/global_key';
import { PathParameter } from '../routing/path_parameter';
import { matchPattern } from '../routing/path_pattern';
import { RouteLocationFactory } from '../routing/route_location_factory';
import { type QueryParameters, RouteUri } from '../routing/route_uri';

/** The paths of the three customer links. */
export const customerConnectPath = '/customerconnect';
export const customerBiometricsPath = '/customerbiometrics';
export const customerSignPath = '/customersign';

/** The fields every customer link carries in its query, all optional. */
export interface CustomerLinkFields {
  readonly uid?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly token?: string;
  readonly executionId?: string;
}

/** A query value as the link's field: the text unchanged, none when the key is missing. */
function text(query: QueryParameters, key: string): string | undefined {
  return Object.hasOwn(query, key) ? query[key] : undefined;
}

/** A list of ids as the link joins them: split at every ",". */
function list(query: QueryParameters, key: string): readonly string[] | undefined {
  return text(query, key)?.split(',');
}

/**
 * The parameter of a customer link: no path values, the fields read from the query. `livemode` is
 * true only for the exact text "true", so a link read back never leaves it unknown.
 */
export abstract class CustomerLinkLocationParameter extends PathParameter {
  readonly uid?: string;
  readonly livemode: boolean;
  readonly locationId?: string;
  readonly token?: string;
  readonly executionId?: string;

  protected constructor(fields: CustomerLinkFields, map: Readonly<Record<string, string>> = {}) {
    super({ map });
    this.uid = fields.uid;
    this.livemode = fields.livemode === true;
    this.locationId = fields.locationId;
    this.token = fields.token;
    this.executionId = fields.executionId;
  }

  /** The query entries of the link in their order, each only when its field is set. */
  queryEntries(): [string, string][] {
    const entries: [string, string | undefined][] = [
      ['locationId', this.locationId],
      ['executionId', this.executionId],
      ['uid', this.uid],
      ['targetUid', this.targetUidOfLink],
      ['livemode', String(this.livemode)],
      ['token', this.token],
      ...this.ownEntries(),
    ];
    return entries.filter((entry): entry is [string, string] => entry[1] !== undefined);
  }

  /** The account the page acts for, on the kinds of link that name one. */
  protected get targetUidOfLink(): string | undefined {
    return undefined;
  }

  protected ownEntries(): [string, string | undefined][] {
    return [];
  }
}

function common(query: QueryParameters): CustomerLinkFields {
  return {
    uid: text(query, 'uid'),
    livemode: text(query, 'livemode') === 'true',
    locationId: text(query, 'locationId'),
    token: text(query, 'token'),
    executionId: text(query, 'executionId'),
  };
}

/** The link by which a customer connects their account to the gym's customer record. */
export class CustomerConnectLocationParameter extends CustomerLinkLocationParameter {
  readonly targetUid?: string;

  private constructor(
    fields: CustomerLinkFields & { readonly targetUid?: string },
    map?: Record<string, string>,
  ) {
    super(fields, map);
    this.targetUid = fields.targetUid;
  }

  static fromValues(fields: CustomerLinkFields = {}): CustomerConnectLocationParameter {
    return new CustomerConnectLocationParameter(fields);
  }

  static fromParameter(parameter: PathParameter, query: QueryParameters): CustomerConnectLocationParameter {
    return new CustomerConnectLocationParameter(
      { ...common(query), targetUid: text(query, 'targetUid') },
      { ...parameter.map },
    );
  }

  protected override get targetUidOfLink(): string | undefined {
    return this.targetUid;
  }
}

/** The link by which a customer enrols a biometric key on their own device. */
export class CustomerBiometricsLocationParameter extends CustomerLinkLocationParameter {
  private constructor(fields: CustomerLinkFields, map?: Record<string, string>) {
    super(fields, map);
  }

  static fromValues(
    fields: Pick<CustomerLinkFields, 'livemode' | 'locationId' | 'uid'> = {},
  ): CustomerBiometricsLocationParameter {
    return new CustomerBiometricsLocationParameter(fields);
  }

  static fromParameter(
    parameter: PathParameter,
    query: QueryParameters,
  ): CustomerBiometricsLocationParameter {
    return new CustomerBiometricsLocationParameter(common(query), { ...parameter.map });
  }
}

export interface CustomerSignFields extends CustomerLinkFields {
  readonly targetUid?: string;
  /** The guardians' full names as one text, joined by ", ". */
  readonly guardianNames?: string;
  readonly guardianIds?: readonly string[];
  /** The consent pages to sign. */
  readonly pageIds?: readonly string[];
}

/** The link by which a customer (or a minor's guardian) signs the gym's consent form. */
export class CustomerSignLocationParameter extends CustomerLinkLocationParameter {
  readonly targetUid?: string;
  readonly guardianNames?: string;
  readonly guardianIds?: readonly string[];
  readonly pageIds?: readonly string[];

  private constructor(fields: CustomerSignFields, map?: Record<string, string>) {
    super(fields, map);
    this.targetUid = fields.targetUid;
    this.guardianNames = fields.guardianNames;
    this.guardianIds = fields.guardianIds;
    this.pageIds = fields.pageIds;
  }

  static fromValues(fields: Omit<CustomerSignFields, 'targetUid'> = {}): CustomerSignLocationParameter {
    return new CustomerSignLocationParameter(fields);
  }

  static fromParameter(parameter: PathParameter, query: QueryParameters): CustomerSignLocationParameter {
    return new CustomerSignLocationParameter(
      {
        ...common(query),
        targetUid: text(query, 'targetUid'),
        guardianNames: text(query, 'guardianNames'),
        guardianIds: list(query, 'guardianIds'),
        pageIds: list(query, 'pageIds'),
      },
      { ...parameter.map },
    );
  }

  protected override get targetUidOfLink(): string | undefined {
    return this.targetUid;
  }

  protected override ownEntries(): [string, string | undefined][] {
    return [
      ['guardianNames', this.guardianNames],
      ['guardianIds', this.guardianIds?.join(',')],
      ['pageIds', this.pageIds?.join(',')],
    ];
  }
}

/**
 * A key or value as a URI query component: everything but letters, digits and "-", ".", "_", "~"
 * percent-encoded from UTF-8, a blank as "+".
 */
export function queryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

type ReadParameter<P> = (parameter: PathParameter, query: QueryParameters) => P;

/**
 * The route of one kind of customer link: its fixed path, the parameter read from the query, and
 * the page the kind's screen supplies.
 */
export class CustomerLinkRouteLocation<
  P extends CustomerLinkLocationParameter,
> extends RouteLocationFactory<P> {
  readonly #isOwn: (parameter: unknown) => parameter is P;
  readonly #read: ReadParameter<P>;
  readonly #page: (pageKey: GlobalKey) => ReactNode;

  constructor(
    path: string,
    isOwn: (parameter: unknown) => parameter is P,
    read: ReadParameter<P>,
    page: (pageKey: GlobalKey) => ReactNode,
  ) {
    super(path);
    this.#isOwn = isOwn;
    this.#read = read;
    this.#page = page;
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
    if (!this.#isOwn(parameter)) return this.pattern;
    const query = parameter
      .queryEntries()
      .map(([key, value]) => `${queryComponent(key)}=${queryComponent(value)}`)
      .join('&');
    return query === '' ? this.pattern : `${this.pattern}?${query}`;
  }

  /** The link made absolute on the app's public host, as the customer opens it on their own device. */
  absoluteLink(parameter: P, host: string = Environment.instance.hostname): string {
    return `https://${host}${this.linkText(parameter)}`;
  }

  build(pageKey: GlobalKey): ReactNode {
    return this.#page(pageKey);
  }
}

/** The customer link routes, given the page of each kind's screen. */
export const customerLinkRoutes = {
  connect: (page: (pageKey: GlobalKey) => ReactNode) =>
    new CustomerLinkRouteLocation(
      customerConnectPath,
      (parameter): parameter is CustomerConnectLocationParameter =>
        parameter instanceof CustomerConnectLocationParameter,
      CustomerConnectLocationParameter.fromParameter,
      page,
    ),
  biometrics: (page: (pageKey: GlobalKey) => ReactNode) =>
    new CustomerLinkRouteLocation(
      customerBiometricsPath,
      (parameter): parameter is CustomerBiometricsLocationParameter =>
        parameter instanceof CustomerBiometricsLocationParameter,
      CustomerBiometricsLocationParameter.fromParameter,
      page,
    ),
  sign: (page: (pageKey: GlobalKey) => ReactNode) =>
    new CustomerLinkRouteLocation(
      customerSignPath,
      (parameter): parameter is CustomerSignLocationParameter =>
        parameter instanceof CustomerSignLocationParameter,
      CustomerSignLocationParameter.fromParameter,
      page,
    ),
} as const;

/**
 * The link that opens the biometric enrolment on the customer's phone: the customer's gym, user id
 * and mode on the app's public host; none while the record lacks one of them. It carries no token:
 * the page asks the customer to be signed in as that user.
 */
export function customerBiometricsLink(customer: CustomerModel): string | undefined {
  const { locationId, uid, livemode } = customer;
  if (locationId === undefined || uid === undefined || livemode === undefined) return undefined;
  return customerLinkRoutes
    .biometrics(() => null)
    .absoluteLink(CustomerBiometricsLocationParameter.fromValues({ locationId, uid, livemode }));
}
