import type { JsonMap } from '../../common/json_map';
import { optBool, optMap, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import type { FieldsOf } from '../api/service_record';
import { optModel } from '../firestore/document_reading';
import { fieldModel, nested, real, text, writeFields } from '../model_fields';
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

const payloadConfigurationFields = { auth: nested(Auth.fromJson) };

export class PayloadConfiguration extends fieldModel(payloadConfigurationFields) {
  static fromJson(json: JsonMap): PayloadConfiguration {
    return PayloadConfiguration.read(json);
  }

  toJson(): JsonMap {
    return writeFields(payloadConfigurationFields, this, null);
  }
}

const contentConfigurationFields = { max_duration: real, min_duration: real, preset: text, start_time: real };

export class ContentConfiguration extends fieldModel(contentConfigurationFields) {
  static fromJson(json: JsonMap): ContentConfiguration {
    return ContentConfiguration.read(json);
  }

  toJson(): JsonMap {
    return writeFields(contentConfigurationFields, this, null);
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
