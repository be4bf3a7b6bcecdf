import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, jsonMap, nested, text, writeFields } from '../model_fields';

const apiTaskDataFields = {
  /** The full address of the request. */
  url: text,
  /** The signed-in user's last known ID token, without the "Bearer " prefix. */
  token: text,
  /** The user id; "somebody" without one in the claims, "somebodysuid" when nobody is signed in. */
  uid: text,
  /** The request's JSON body. */
  body: jsonMap,
  /** Left empty: every stored request is a JSON post. */
  method: text,
  /**
   * The id the request was first sent with: a request that reached the backend although no answer
   * came back is answered from its record when the task is replayed, never carried out twice.
   */
  requestId: { kind: text, omitAbsent: true },
  /** The device the request was made on: a register's sale is signed by that register's unit. */
  deviceId: { kind: text, omitAbsent: true },
} as const;

/** A stored backend request. */
export class ApiTaskDataModel extends fieldModel(apiTaskDataFields) {
  static fromJson(json: JsonMap): ApiTaskDataModel {
    return ApiTaskDataModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(apiTaskDataFields, this, null);
  }
}

const apiTaskFields = { data: { kind: nested(ApiTaskDataModel.fromJson), omitAbsent: true } } as const;

/** A backend request stored in "apiTasks" while it could not be sent; the backend runs it later. */
export class ApiTaskModel extends fieldModel(apiTaskFields) {
  static fromJson(value: unknown): ApiTaskModel {
    return ApiTaskModel.read(readMap(value, 'apiTasks'));
  }

  toJson(): JsonMap {
    return writeFields(apiTaskFields, this);
  }
}
