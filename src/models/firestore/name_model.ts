import { type DocumentTimestamp, JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { optTimestamp } from './document_reading';
import { NameDataType } from './name_data_type';

/**
 * What every owner of a short name offers (users, gyms, competitions, price systems), so that a name
 * document and the document it points to are handled alike.
 */
export interface NamedDocument {
  readonly datatype: NameDataType;
  readonly name: string | undefined;
  readonly id?: string;
}

export interface NameFields {
  readonly datatype?: NameDataType;
  readonly modified?: DocumentTimestamp;
  /** The owner's id. */
  readonly id?: string;
  /** The short name itself (the document id). */
  readonly name?: string;
}

/** A registered short name ("names", id = the name) that a one-segment path resolves through. */
export class NameModel implements NamedDocument {
  readonly datatype: NameDataType;
  readonly modified?: DocumentTimestamp;
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: NameFields = {}) {
    this.datatype = fields.datatype ?? NameDataType.unknown;
    this.modified = fields.modified;
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(value: unknown): NameModel {
    const json = readMap(value, 'names');
    return new NameModel({
      datatype: NameDataType.from(optString(json, 'type')),
      modified: optTimestamp(json, 'modified'),
      id: optString(json, 'id'),
      name: optString(json, '__id'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.datatype.type };
    const modified = JsonConverterHelper.convertTimestampToJson(this.modified);
    if (modified !== undefined) json.modified = modified;
    json.id = this.id ?? null;
    return json;
  }
}
