import { PathParameter } from '../../routing/path_parameter';
import type { QueryParameters } from '../../routing/route_uri';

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

  /** The link's path and query, its query encoded as query components in the link's order. */
  linkText(): string {
    const query = this.queryEntries()
      .map(([key, value]) => `${queryComponent(key)}=${queryComponent(value)}`)
      .join('&');
    return query === '' ? this.path : `${this.path}?${query}`;
  }

  /** The link made absolute on the app's public host, as the customer opens it on their own device. */
  absoluteLink(host: string): string {
    return `https://${host}${this.linkText()}`;
  }

  /** The fixed path of this kind of link. */
  abstract get path(): string;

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

  get path(): string {
    return customerConnectPath;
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

  get path(): string {
    return customerBiometricsPath;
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

  get path(): string {
    return customerSignPath;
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
