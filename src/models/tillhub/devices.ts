/*
 * Reads the POS service's device records from JSON into typed models and writes them back. For
 * most classes one table of field kinds drives both directions, so `fromJson` and `toJson` stay in
 * step when a key is added to it. Nested kinds hand sub-records to the `fromJson` of their own
 * class, and absent values are written as null. The records with a required enumeration are
 * written by hand instead, and an error in one of them fails the read of the whole device.
 */
import type { JsonMap } from '../../common/json_map';
import { optInt, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import type { FieldsOf } from '../api/service_record';
import { boolean, fieldModel, nested, storedValue, text, textList, writeFields } from '../model_fields';
import { EnumValues } from './enum_values';
import { requiredEnum } from './required_enum';
import { serviceDateTime } from './service_date_time';

export const Protocol = enumeration(['HTTP', 'HTTPS']);
export type Protocol = EnumMember<typeof Protocol>;
/**
 * Wire texts are matched exactly: `http` is read, `HTTP` fails.
 */
export const protocolValues = new EnumValues<Protocol>({ http: Protocol.HTTP, https: Protocol.HTTPS });

export const AuthType = enumeration(['X_509']);
export type AuthType = EnumMember<typeof AuthType>;
/**
 * The dot in the wire text cannot be part of a plain identifier, hence the quoted key and the
 * member `X_509`.
 */
export const authTypeValues = new EnumValues<AuthType>({ 'x.509': AuthType.X_509 });

export const DeviceType = enumeration(['CFD', 'EDA', 'PRINTER']);
export type DeviceType = EnumMember<typeof DeviceType>;
/**
 * The device's `type` is optional: a text outside this table, such as `tablet`, reads as undefined
 * and is written back as null, so the original text is lost.
 */
export const deviceTypeValues = new EnumValues<DeviceType>({
  cfd: DeviceType.CFD,
  eda: DeviceType.EDA,
  printer: DeviceType.PRINTER,
});

export const Template = enumeration(['ADVANCED', 'CUSTOM', 'SIMPLE']);
export type Template = EnumMember<typeof Template>;
export const templateValues = new EnumValues<Template>({
  advanced: Template.ADVANCED,
  custom: Template.CUSTOM,
  simple: Template.SIMPLE,
});

const templateConfigFields = { runtime_url: text };

export class TemplateConfig extends fieldModel(templateConfigFields) {
  static fromJson(json: JsonMap): TemplateConfig {
    return TemplateConfig.read(json);
  }

  toJson(): JsonMap {
    return writeFields(templateConfigFields, this, null);
  }
}

/** The key type of a device (the device group's auth, not the content group's). */
export class Auth {
  readonly type: AuthType;

  constructor(fields: { readonly type: AuthType }) {
    this.type = fields.type;
  }

  static fromJson(json: JsonMap): Auth {
    // There is no default: a missing or unknown key type throws.
    return new Auth({ type: requiredEnum(json, 'type', authTypeValues) });
  }

  toJson(): JsonMap {
    return { type: authTypeValues.write(this.type) };
  }
}

/** Where the display receives the service's messages. */
export class Network {
  readonly host?: string;
  readonly ip?: string;
  readonly port?: number;
  /**
   * The one mandatory member; a network record that lacks it cannot be read, even when host and
   * port are present.
   */
  readonly protocol: Protocol;

  constructor(fields: FieldsOf<Network> & { readonly protocol: Protocol }) {
    this.host = fields.host;
    this.ip = fields.ip;
    this.port = fields.port;
    this.protocol = fields.protocol;
  }

  /**
   * The port must be a whole number: 4040 is read, while 4040.5 and the text `4040` throw.
   */
  static fromJson(json: JsonMap): Network {
    return new Network({
      host: optString(json, 'host'),
      ip: optString(json, 'ip'),
      port: optInt(json, 'port'),
      protocol: requiredEnum(json, 'protocol', protocolValues),
    });
  }

  toJson(): JsonMap {
    // `??` replaces just null and undefined, so a port of 0 or an empty host is written as it is.
    return {
      host: this.host ?? null,
      ip: this.ip ?? null,
      port: this.port ?? null,
      protocol: protocolValues.write(this.protocol),
    };
  }
}

const deviceConfigurationFields = {
  auth: nested(Auth.fromJson),
  network: nested(Network.fromJson),
  public_key: text,
};

export class DeviceConfiguration extends fieldModel(deviceConfigurationFields) {
  static fromJson(json: JsonMap): DeviceConfiguration {
    return DeviceConfiguration.read(json);
  }

  toJson(): JsonMap {
    return writeFields(deviceConfigurationFields, this, null);
  }
}

/** Content ids; none stored reads as none at all. */
const ids = { kind: textList, fallback: [] as readonly string[] };

/**
 * After a round trip a missing id list can't be told from an empty one, as both are written as
 * `[]`. `runtime` is a single text without a fallback and is written as null when missing.
 */
const contentsFields = {
  cart: ids,
  goodbye: ids,
  idle: ids,
  logo: ids,
  payment: ids,
  payment_approved: ids,
  payment_terminal: ids,
  runtime: text,
  welcome: ids,
} as const;

/** The ids of the contents the display shows in each view, in order. */
export class Contents extends fieldModel(contentsFields) {
  static fromJson(json: JsonMap): Contents {
    return Contents.read(json);
  }

  toJson(): JsonMap {
    return writeFields(contentsFields, this, null);
  }
}

/**
 * Only keys listed here are written back. The two date-times are parsed, not carried as text, so
 * their spelling can change: `2025-05-16T08:00:00Z` comes back as `2025-05-16T08:00:00.000Z`, and
 * a text that does not parse fails the read.
 */
const deviceFields = {
  client_id: text,
  contents: nested(Contents.fromJson),
  created_at: serviceDateTime,
  deleted: boolean,
  device_configuration: nested(DeviceConfiguration.fromJson),
  device_id: text,
  /** The device's id at the service. */
  id: text,
  name: text,
  /** The register the device belongs to. */
  register: text,
  status: text,
  template: templateValues.kind,
  template_config: nested(TemplateConfig.fromJson),
  type: deviceTypeValues.kind,
  updated_at: serviceDateTime,
  /** Carried and written back unchanged. */
  client_account: storedValue,
};

/** A device of the POS service: a customer display, a handheld or a printer. */
export class Device extends fieldModel(deviceFields) {
  static fromJson(json: JsonMap): Device {
    return Device.read(json);
  }

  toJson(): JsonMap {
    return writeFields(deviceFields, this, null);
  }
}
