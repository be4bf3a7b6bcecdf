import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { uriText } from '../../models/tillhub/uri_text';

/** The outcome of a page request on the display. */
export class PageSignResult {
  /** What the page dialog returned when the customer confirmed. */
  readonly text?: string;
  /** The customer's signature as URI text, when one was asked for. */
  readonly uri?: string;

  constructor(fields: { readonly text?: string; readonly uri?: string } = {}) {
    this.text = fields.text;
    this.uri = fields.uri;
  }

  static fromJson(json: JsonMap): PageSignResult {
    const uri = optString(json, 'uri');
    return new PageSignResult({
      text: optString(json, 'text'),
      uri: uri === undefined ? undefined : uriText(uri),
    });
  }

  toJson(): JsonMap {
    return { text: this.text ?? null, uri: this.uri ?? null };
  }
}
