import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optInt, optString } from '../../common/json_reading';

/** A build threshold for the screens whose location matches `regex`. */
export class PathVersion {
  /** The lowest build that may show the matched screens without an update notice. */
  readonly build?: number;
  readonly regex?: RegExp;

  constructor(fields: { readonly build?: number; readonly regex?: RegExp } = {}) {
    this.build = fields.build;
    this.regex = fields.regex;
  }

  static fromJson(json: JsonMap): PathVersion {
    // The message is checked for its type only; nothing shows it.
    optString(json, 'message');
    const pattern = optString(json, 'regex');
    return new PathVersion({
      build: optInt(json, 'build'),
      regex: pattern === undefined ? undefined : compile(pattern),
    });
  }
}

function compile(pattern: string): RegExp {
  try {
    return new RegExp(pattern);
  } catch (error) {
    throw new DocumentReadError(`"regex" is no valid regular expression: ${(error as Error).message}`);
  }
}
