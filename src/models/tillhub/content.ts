import type { JsonMap } from '../../common/json_map';
import { optBool, optMap, optNum, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import type { FieldsOf } from '../api/service_record';
import { optModel } from '../firestore/document_reading';
import { EnumValues } from './enum_values';
import { requiredEnum } from './required_enum';

/** The kind of a display content. */
export const Type = enumeration(['IMAGE', 'RUNTIME', 'TEXT', 'TRANSITION', 'VIDEO']);
export type Type = EnumMember<typeof Type>;
export const typeValues = new EnumValues<Type>({
  image: Type.IMAGE,
  runtime: Type.RUNTIME,
  text: Type.TEXT,
  transition: Type.TRANSITION,
  video: Type.VIDEO,
});

/** The content group's auth: an empty record, whatever the service sends in it. */
export class Auth {
  static fromJson(_json: JsonMap): Auth {
    return new Auth();
  }

  toJson(): JsonMap {
    return {};
  }
}

export class PayloadConfiguration {
  readonly auth?: Auth;

  constructor(fields: FieldsOf<PayloadConfiguration> = {}) {
    this.auth = fields.auth;
  }

  static fromJson(json: JsonMap): PayloadConfiguration {
    return new PayloadConfiguration({ auth: optModel(json, 'auth', Auth.fromJson) });
  }

  toJson(): JsonMap {
    return { auth: this.auth?.toJson() ?? null };
  }
}

export class ContentConfiguration {
  readonly max_duration?: number;
  readonly min_duration?: number;
  readonly preset?: string;
  readonly start_time?: number;

  constructor(fields: FieldsOf<ContentConfiguration> = {}) {
    this.max_duration = fields.max_duration;
    this.min_duration = fields.min_duration;
    this.preset = fields.preset;
    this.start_time = fields.start_time;
  }

  static fromJson(json: JsonMap): ContentConfiguration {
    return new ContentConfiguration({
      max_duration: optNum(json, 'max_duration'),
      min_duration: optNum(json, 'min_duration'),
      preset: optString(json, 'preset'),
      start_time: optNum(json, 'start_time'),
    });
  }

  toJson(): JsonMap {
    return {
      max_duration: this.max_duration ?? null,
      min_duration: this.min_duration ?? null,
      preset: this.preset ?? null,
      start_time: this.start_time ?? null,
    };
  }
}

/** A background content of the customer display: a picture, a video, a text ... */
export class Content {
  /** The id the device's view lists name it by. */
  readonly id?: string;
  readonly active?: boolean;
  readonly content_configuration?: ContentConfiguration;
  readonly deleted?: boolean;
  /** Kept and written back unchanged. */
  readonly metadata?: JsonMap;
  readonly name?: string;
  /** The content's data; for a picture or a video its address. */
  readonly payload?: string;
  readonly payload_configuration?: PayloadConfiguration;
  readonly type: Type;

  constructor(fields: FieldsOf<Content> & { readonly type: Type }) {
    this.id = fields.id;
    this.active = fields.active;
    this.content_configuration = fields.content_configuration;
    this.deleted = fields.deleted;
    this.metadata = fields.metadata;
    this.name = fields.name;
    this.payload = fields.payload;
    this.payload_configuration = fields.payload_configuration;
    this.type = fields.type;
  }

  /** Fails on a value of the wrong type and on a missing or unknown type. */
  static fromJson(json: JsonMap): Content {
    return new Content({
      id: optString(json, 'id'),
      active: optBool(json, 'active'),
      content_configuration: optModel(json, 'content_configuration', ContentConfiguration.fromJson),
      deleted: optBool(json, 'deleted'),
      metadata: optMap(json, 'metadata'),
      name: optString(json, 'name'),
      payload: optString(json, 'payload'),
      payload_configuration: optModel(json, 'payload_configuration', PayloadConfiguration.fromJson),
      type: requiredEnum(json, 'type', typeValues),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      active: this.active ?? null,
      content_configuration: this.content_configuration?.toJson() ?? null,
      deleted: this.deleted ?? null,
      metadata: this.metadata ?? null,
      name: this.name ?? null,
      payload: this.payload ?? null,
      payload_configuration: this.payload_configuration?.toJson() ?? null,
      type: typeValues.write(this.type),
    };
  }
}
