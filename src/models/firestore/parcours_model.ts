import type { JsonMap } from '../../common/json_map';
import { optBool, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optIntTime, optModel } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { PictureModel } from './picture_model';

export const ParcoursType = enumeration(['routes']);
export type ParcoursType = EnumMember<typeof ParcoursType>;

export interface ParcoursFields {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly active?: boolean;
  readonly type?: ParcoursType;
  readonly locationId?: string;
  readonly picture?: PictureModel;
  readonly created?: Date;
}

/** A named set of routes of a gym ("parcours"); also the body of the backend's parcours request. */
export class ParcoursModel extends IdModel implements ParcoursFields {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the parcours list of a gym. */
  static get indexes(): readonly IndexDefinition[] {
    ParcoursModel.indexList ??= Object.freeze([IndexDefinition.of('parcours', 'locationId', 'created desc')]);
    return ParcoursModel.indexList;
  }

  readonly id: string | undefined;
  readonly name?: string;
  readonly description?: string;
  readonly active?: boolean;
  readonly type?: ParcoursType;
  readonly locationId?: string;
  readonly picture?: PictureModel;
  readonly created?: Date;

  constructor(fields: ParcoursFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.active = fields.active;
    this.type = fields.type;
    this.locationId = fields.locationId;
    this.picture = fields.picture;
    this.created = fields.created;
  }

  static fromJson(value: unknown): ParcoursModel {
    const json = readMap(value, 'parcours');
    return new ParcoursModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      active: optBool(json, 'active'),
      type: ParcoursType.byName(json.type),
      locationId: optString(json, 'locationId'),
      picture: optModel(json, 'picture', PictureModel.fromJson),
      created: optIntTime(json, 'created'),
    });
  }

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      active: this.active ?? null,
      type: this.type ?? null,
      locationId: this.locationId ?? null,
      picture: this.picture?.toJson() ?? null,
      created: this.created?.getTime() ?? null,
    };
  }
}
