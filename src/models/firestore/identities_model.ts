/*
 * Reads and writes a gym's social network accounts, with one field table per model serving both
 * directions so they cannot drift apart.
 */
import type { JsonMap } from '../../common/json_map';
import { fieldModel, nested, text, writeFields } from '../model_fields';

const instagramFields = { id: text } as const;

export class InstagramModel extends fieldModel(instagramFields) {
  static fromJson(json: JsonMap): InstagramModel {
    return InstagramModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(instagramFields, this, null);
  }
}

/**
 * Evaluated on load, so `InstagramModel` must be declared above; its `fromJson` works unbound
 * because it avoids `this`.
 */
const identitiesFields = { instagram: { kind: nested(InstagramModel.fromJson), omitAbsent: true } } as const;

/** A gym's accounts at social networks. */
export class IdentitiesModel extends fieldModel(identitiesFields) {
  static fromJson(json: JsonMap): IdentitiesModel {
    return IdentitiesModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(identitiesFields, this);
  }
}
