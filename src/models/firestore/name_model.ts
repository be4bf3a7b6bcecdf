import { type DocumentTimestamp, JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type FieldKind, type FieldValues, fieldModel, text, writeFields } from '../model_fields';
import { optTimestamp } from './document_reading';
import { NameDataType, storedNameDataType } from './name_data_type';

/**
 * What every owner of a short name offers (users, gyms, competitions, price systems), so that a name
 * document and the document it points to are handled alike.
 */
export interface NamedDocument {
  readonly datatype: NameDataType;
  readonly name?: string;
  readonly id?: string;
}

/** A native timestamp, written in its map form. */
const modifiedTime: FieldKind<DocumentTimestamp> = {
  read: optTimestamp,
  write: (time) => JsonConverterHelper.convertTimestampToJson(time),
};

const nameFields = {
  datatype: { kind: storedNameDataType, key: 'type', fallback: NameDataType.unknown },
  modified: { kind: modifiedTime, omitAbsent: true },
  /** The owner's id. */
  id: text,
  /** The short name itself (the document id). */
  name: { kind: text, key: '__id', readOnly: true },
} as const;

export type NameFields = FieldValues<typeof nameFields>;

/** A registered short name ("names", id = the name) that a one-segment path resolves through. */
export class NameModel extends fieldModel(nameFields) implements NamedDocument {
  static fromJson(value: unknown): NameModel {
    return NameModel.read(readMap(value, 'names'));
  }

  toJson(): JsonMap {
    return writeFields(nameFields, this, null);
  }
}
