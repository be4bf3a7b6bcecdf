import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  type FieldValues,
  fieldModel,
  idOrDocumentKey,
  lenientByName,
  millisecondsTime,
  text,
  writeFields,
} from '../model_fields';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { storedPicture } from './picture_model';

export const ParcoursType = enumeration(['routes']);
export type ParcoursType = EnumMember<typeof ParcoursType>;

const parcoursFields = {
  id: idOrDocumentKey,
  name: text,
  description: text,
  active: boolean,
  type: lenientByName(ParcoursType),
  locationId: text,
  picture: storedPicture,
  created: millisecondsTime,
} as const;

export type ParcoursFields = FieldValues<typeof parcoursFields>;

/** A named set of routes of a gym ("parcours"); also the body of the backend's parcours request. */
export class ParcoursModel extends fieldModel(parcoursFields, IdModel) {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the parcours list of a gym. */
  static get indexes(): readonly IndexDefinition[] {
    ParcoursModel.indexList ??= Object.freeze([IndexDefinition.of('parcours', 'locationId', 'created desc')]);
    return ParcoursModel.indexList;
  }

  static fromJson(value: unknown): ParcoursModel {
    return ParcoursModel.read(readMap(value, 'parcours'));
  }

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    return writeFields(parcoursFields, this, null);
  }
}
