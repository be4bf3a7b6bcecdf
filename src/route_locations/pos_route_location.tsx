import type { ReactNode } from 'react';
import type { GlobalKey } from '../routing/global_key';
import { useLocationRequest } from '../routing/location_router';
import { PathParameter } from '../routing/path_parameter';
import { RouteLocationFactory } from '../routing/route_location_factory';
import { RouteUri } from '../routing/route_uri';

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

  /** Reads the link's query; a plus sign of the signature that arrived as a space is put back. */
  static fromQuery(query: Readonly<Record<string, string>>): PosLocationParameter {
    const flag = (key: string) => (query[key] === undefined ? undefined : query[key] === 'true');
    return new PosLocationParameter({
      uri: URL.canParse(query.url ?? '') ? new URL(query.url as string) : undefined,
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
    super('/pos');
    this.#form = form;
  }

  override get opaque(): boolean {
    return false;
  }

  parsePathParameter(uri: RouteUri): PosLocationParameter | undefined {
    return this.matchPattern(uri) ? PosLocationParameter.fromQuery(uri.queryParameters) : undefined;
  }

  override toUri(parameter: PosLocationParameter): RouteUri {
    const filled = super.toUri(parameter);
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
    const query: Record<string, string> = { ...filled.queryParameters };
    for (const [key, value] of values) if (value !== undefined) query[key] = value;
    return new RouteUri(filled.path, query);
  }

  build(_pageKey: GlobalKey): ReactNode {
    return <PosPage form={this.#form} />;
  }
}
