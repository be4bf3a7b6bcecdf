import type { JsonMap } from '../../common/json_map';
import { optMap, optString, readMap } from '../../common/json_reading';
import { optModel } from './document_reading';

export interface ApiTaskDataFields {
  /** The full address of the request. */
  readonly url?: string;
  /** The signed-in user's last known ID token, without the "Bearer " prefix. */
  readonly token?: string;
  /** The user id; "somebody" without one in the claims, "somebodysuid" when nobody is signed in. */
  readonly uid?: string;
  /** The request's JSON body. */
  readonly body?: JsonMap;
  /** Left empty: every stored request is a JSON post. */
  readonly method?: string;
  /**
   * The id the request was first sent with: a request that reached the backend although no answer
   * came back is answered from its record when the task is replayed, never carried out twice.
   */
  readonly requestId?: string;
  /** The device the request was made on: a register's sale is signed by that register's unit. */
  readonly deviceId?: string;
}

/** A stored backend request. */
export class ApiTaskDataModel implements ApiTaskDataFields {
  readonly url?: string;
  readonly token?: string;
  readonly uid?: string;
  readonly body?: JsonMap;
  readonly method?: string;
  readonly requestId?: string;
  readonly deviceId?: string;

  constructor(fields: ApiTaskDataFields = {}) {
    this.url = fields.url;
    this.token = fields.token;
    this.uid = fields.uid;
    this.body = fields.body;
    this.method = fields.method;
    this.requestId = fields.requestId;
    this.deviceId = fields.deviceId;
  }

  static fromJson(json: JsonMap): ApiTaskDataModel {
    return new ApiTaskDataModel({
      url: optString(json, 'url'),
      token: optString(json, 'token'),
      uid: optString(json, 'uid'),
      body: optMap(json, 'body'),
      method: optString(json, 'method'),
      requestId: optString(json, 'requestId'),
      deviceId: optString(json, 'deviceId'),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url ?? null,
      token: this.token ?? null,
      uid: this.uid ?? null,
      body: this.body ?? null,
      method: this.method ?? null,
      ...(this.requestId !== undefined ? { requestId: this.requestId } : {}),
      ...(this.deviceId !== undefined ? { deviceId: this.deviceId } : {}),
    };
  }
}

/** A backend request stored in "apiTasks" while it could not be sent; the backend runs it later. */
export class ApiTaskModel {
  readonly data?: ApiTaskDataModel;

  constructor(fields: { readonly data?: ApiTaskDataModel } = {}) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): ApiTaskModel {
    return new ApiTaskModel({
      data: optModel(readMap(value, 'apiTasks'), 'data', ApiTaskDataModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return this.data === undefined ? {} : { data: this.data.toJson() };
  }
}
