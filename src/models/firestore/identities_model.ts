import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { optModel } from './document_reading';

export class InstagramModel {
  readonly id?: string;

  constructor(fields: { readonly id?: string } = {}) {
    this.id = fields.id;
  }

  static fromJson(json: JsonMap): InstagramModel {
    return new InstagramModel({ id: optString(json, 'id') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null };
  }
}

/** A gym's accounts at social networks. */
export class IdentitiesModel {
  readonly instagram?: InstagramModel;

  constructor(fields: { readonly instagram?: InstagramModel } = {}) {
    this.instagram = fields.instagram;
  }

  static fromJson(json: JsonMap): IdentitiesModel {
    return new IdentitiesModel({ instagram: optModel(json, 'instagram', InstagramModel.fromJson) });
  }

  toJson(): JsonMap {
    return this.instagram === undefined ? {} : { instagram: this.instagram.toJson() };
  }
}
