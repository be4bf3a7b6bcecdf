import { PathParameter } from './path_parameter';

/**
 * A receipt address of a link: only a web address, since the form opens it in the browser; any
 * other scheme (a script, a local file) or text that is no address counts as absent.
 */
export function receiptAddress(text: string | undefined): URL | undefined {
  if (text === undefined || !URL.canParse(text)) return undefined;
  const url = new URL(text);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
}

import { RouteUri } from './route_uri';

export interface PosLocationFields {
  readonly id?: string;
  readonly uri?: URL;
  readonly serial?: string;
  readonly receipt?: string;
  readonly signature?: string;
  readonly uid?: string;
  readonly locationId?: string;
  readonly barcode?: string;
  readonly shared?: boolean;
  readonly livemode?: boolean;
}

/** The values of a point-of-sale link, carried in its query. */
export class PosLocationParameter extends PathParameter implements PosLocationFields {
  readonly id?: string;
  readonly uri?: URL;
  readonly serial?: string;
  readonly receipt?: string;
  readonly signature?: string;
  readonly uid?: string;
  readonly locationId?: string;
  readonly barcode?: string;
  readonly shared?: boolean;
  readonly livemode?: boolean;

  constructor(fields: PosLocationFields = {}) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Reads the link's query; a plus sign of the signature that arrived as a space is put back, and a
   * receipt address is taken only as a web address.
   */
  static fromQuery(query: Readonly<Record<string, string>>): PosLocationParameter {
    const flag = (key: string) => (query[key] === undefined ? undefined : query[key] === 'true');
    return new PosLocationParameter({
      uri: receiptAddress(query.url),
      serial: query.serial,
      receipt: query.receipt,
      id: query.id,
      uid: query.uid,
      locationId: query.locationId,
      barcode: query.barcode,
      signature: query.signature?.replaceAll(' ', '+'),
      shared: flag('shared'),
      livemode: flag('livemode'),
    });
  }
}

/** The path of the point-of-sale link. */
export const posPath = '/pos';

/**
 * The point-of-sale link of `parameter`: "/pos" (or the given address) with each value that is set in
 * its query, booleans as "true" or "false".
 */
export function posLocationUri(
  parameter: PosLocationParameter,
  base: RouteUri = new RouteUri(posPath),
): RouteUri {
  const values: [string, string | undefined][] = [
    ['url', parameter.uri?.toString()],
    ['serial', parameter.serial],
    ['signature', parameter.signature],
    ['receipt', parameter.receipt],
    ['id', parameter.id],
    ['uid', parameter.uid],
    ['locationId', parameter.locationId],
    ['barcode', parameter.barcode],
    ['shared', parameter.shared?.toString()],
    ['livemode', parameter.livemode?.toString()],
  ];
  const query: Record<string, string> = { ...base.queryParameters };
  for (const [key, value] of values) if (value !== undefined) query[key] = value;
  return new RouteUri(base.path, query);
}
