import type { JsonMap } from '../../common/json_map';
import { optString, optStringList, readMap } from '../../common/json_reading';
import { optIntTime } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { joinNames } from './join_names';

export interface ResetFields {
  readonly id?: string;
  readonly uid?: string;
  readonly locationId?: string;
  readonly additionalLocationInformation?: readonly string[];
  readonly time?: Date;
}

/** The announcement that areas of a gym are reset at a time ("resets"); also the body of its requests. */
export class ResetModel extends IdModel implements ResetFields {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the resets of a gym. */
  static get indexes(): readonly IndexDefinition[] {
    ResetModel.indexList ??= Object.freeze([IndexDefinition.of('resets', 'locationId', 'time')]);
    return ResetModel.indexList;
  }

  readonly id: string | undefined;
  /** The user who set the reset. */
  readonly uid?: string;
  readonly locationId?: string;
  /** The names of the areas that are reset. */
  readonly additionalLocationInformation?: readonly string[];
  readonly time?: Date;

  constructor(fields: ResetFields) {
    super();
    this.id = fields.id;
    this.uid = fields.uid;
    this.locationId = fields.locationId;
    this.additionalLocationInformation = fields.additionalLocationInformation;
    this.time = fields.time;
  }

  static fromJson(value: unknown): ResetModel {
    const json = readMap(value, 'reset');
    return new ResetModel({
      uid: optString(json, 'uid'),
      locationId: optString(json, 'locationId'),
      additionalLocationInformation: optStringList(json, 'additionalLocationInformation'),
      time: optIntTime(json, 'time'),
      id: optString(json, 'resetId') ?? optString(json, 'id') ?? optString(json, '__id'),
    });
  }

  toJson(): JsonMap {
    return {
      uid: this.uid ?? null,
      locationId: this.locationId ?? null,
      additionalLocationInformation: this.additionalLocationInformation ?? null,
      time: this.time?.getTime() ?? null,
      ...(this.id !== undefined ? { resetId: this.id } : {}),
    };
  }

  /** The reset areas as a list in running text. */
  buildAdditionalLocationInformation(): string {
    return joinNames(this.additionalLocationInformation ?? []);
  }
}
