import type { DateTime } from 'luxon';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, optStringList } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import type { FieldsOf } from '../api/service_record';
import { optModel } from '../firestore/document_reading';
import { EnumValues } from './enum_values';
import { requiredEnum } from './required_enum';
import { optServiceDateTime, serviceDateTimeJson } from './service_date_time';

export const Protocol = enumeration(['HTTP', 'HTTPS']);
export type Protocol = EnumMember<typeof Protocol>;
export const protocolValues = new EnumValues<Protocol>({ http: Protocol.HTTP, https: Protocol.HTTPS });

export const AuthType = enumeration(['X_509']);
export type AuthType = EnumMember<typeof AuthType>;
export const authTypeValues = new EnumValues<AuthType>({ 'x.509': AuthType.X_509 });

export const DeviceType = enumeration(['CFD', 'EDA', 'PRINTER']);
export type DeviceType = EnumMember<typeof DeviceType>;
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

export class TemplateConfig {
  readonly runtime_url?: string;

  constructor(fields: FieldsOf<TemplateConfig> = {}) {
    this.runtime_url = fields.runtime_url;
  }

  static fromJson(json: JsonMap): TemplateConfig {
    return new TemplateConfig({ runtime_url: optString(json, 'runtime_url') });
  }

  toJson(): JsonMap {
    return { runtime_url: this.runtime_url ?? null };
  }
}

/** The key type of a device (the device group's auth, not the content group's). */
export class Auth {
  readonly type: AuthType;

  constructor(fields: { readonly type: AuthType }) {
    this.type = fields.type;
  }

  static fromJson(json: JsonMap): Auth {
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
  readonly protocol: Protocol;

  constructor(fields: FieldsOf<Network> & { readonly protocol: Protocol }) {
    this.host = fields.host;
    this.ip = fields.ip;
    this.port = fields.port;
    this.protocol = fields.protocol;
  }

  static fromJson(json: JsonMap): Network {
    return new Network({
      host: optString(json, 'host'),
      ip: optString(json, 'ip'),
      port: optInt(json, 'port'),
      protocol: requiredEnum(json, 'protocol', protocolValues),
    });
  }

  toJson(): JsonMap {
    return {
      host: this.host ?? null,
      ip: this.ip ?? null,
      port: this.port ?? null,
      protocol: protocolValues.write(this.protocol),
    };
  }
}

export class DeviceConfiguration {
  readonly auth?: Auth;
  readonly network?: Network;
  readonly public_key?: string;

  constructor(fields: FieldsOf<DeviceConfiguration> = {}) {
    this.auth = fields.auth;
    this.network = fields.network;
    this.public_key = fields.public_key;
  }

  static fromJson(json: JsonMap): DeviceConfiguration {
    return new DeviceConfiguration({
      auth: optModel(json, 'auth', Auth.fromJson),
      network: optModel(json, 'network', Network.fromJson),
      public_key: optString(json, 'public_key'),
    });
  }

  toJson(): JsonMap {
    return {
      auth: this.auth?.toJson() ?? null,
      network: this.network?.toJson() ?? null,
      public_key: this.public_key ?? null,
    };
  }
}

/** The ids of the contents the display shows in each view, in order. */
export class Contents {
  readonly cart: readonly string[];
  readonly goodbye: readonly string[];
  readonly idle: readonly string[];
  readonly logo: readonly string[];
  readonly payment: readonly string[];
  readonly payment_approved: readonly string[];
  readonly payment_terminal: readonly string[];
  readonly runtime?: string;
  readonly welcome: readonly string[];

  constructor(fields: FieldsOf<Contents> = {}) {
    this.cart = fields.cart ?? [];
    this.goodbye = fields.goodbye ?? [];
    this.idle = fields.idle ?? [];
    this.logo = fields.logo ?? [];
    this.payment = fields.payment ?? [];
    this.payment_approved = fields.payment_approved ?? [];
    this.payment_terminal = fields.payment_terminal ?? [];
    this.runtime = fields.runtime;
    this.welcome = fields.welcome ?? [];
  }

  static fromJson(json: JsonMap): Contents {
    const ids = (key: string) => optStringList(json, key) ?? [];
    return new Contents({
      cart: ids('cart'),
      goodbye: ids('goodbye'),
      idle: ids('idle'),
      logo: ids('logo'),
      payment: ids('payment'),
      payment_approved: ids('payment_approved'),
      payment_terminal: ids('payment_terminal'),
      runtime: optString(json, 'runtime'),
      welcome: ids('welcome'),
    });
  }

  toJson(): JsonMap {
    return {
      cart: [...this.cart],
      goodbye: [...this.goodbye],
      idle: [...this.idle],
      logo: [...this.logo],
      payment: [...this.payment],
      payment_approved: [...this.payment_approved],
      payment_terminal: [...this.payment_terminal],
      runtime: this.runtime ?? null,
      welcome: [...this.welcome],
    };
  }
}

/** A device of the POS service: a customer display, a handheld or a printer. */
export class Device {
  readonly client_id?: string;
  readonly contents?: Contents;
  readonly created_at?: DateTime;
  readonly deleted?: boolean;
  readonly device_configuration?: DeviceConfiguration;
  readonly device_id?: string;
  /** The device's id at the service. */
  readonly id?: string;
  readonly name?: string;
  /** The register the device belongs to. */
  readonly register?: string;
  readonly status?: string;
  readonly template?: Template;
  readonly template_config?: TemplateConfig;
  readonly type?: DeviceType;
  readonly updated_at?: DateTime;
  /** Carried and written back unchanged. */
  readonly client_account?: unknown;

  constructor(fields: FieldsOf<Device> = {}) {
    this.client_id = fields.client_id;
    this.contents = fields.contents;
    this.created_at = fields.created_at;
    this.deleted = fields.deleted;
    this.device_configuration = fields.device_configuration;
    this.device_id = fields.device_id;
    this.id = fields.id;
    this.name = fields.name;
    this.register = fields.register;
    this.status = fields.status;
    this.template = fields.template;
    this.template_config = fields.template_config;
    this.type = fields.type;
    this.updated_at = fields.updated_at;
    this.client_account = fields.client_account;
  }

  static fromJson(json: JsonMap): Device {
    return new Device({
      client_id: optString(json, 'client_id'),
      contents: optModel(json, 'contents', Contents.fromJson),
      created_at: optServiceDateTime(json, 'created_at'),
      deleted: optBool(json, 'deleted'),
      device_configuration: optModel(json, 'device_configuration', DeviceConfiguration.fromJson),
      device_id: optString(json, 'device_id'),
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      register: optString(json, 'register'),
      status: optString(json, 'status'),
      template: templateValues.read(optString(json, 'template')),
      template_config: optModel(json, 'template_config', TemplateConfig.fromJson),
      type: deviceTypeValues.read(optString(json, 'type')),
      updated_at: optServiceDateTime(json, 'updated_at'),
      client_account: json.client_account ?? undefined,
    });
  }

  toJson(): JsonMap {
    return {
      client_id: this.client_id ?? null,
      contents: this.contents?.toJson() ?? null,
      created_at: serviceDateTimeJson(this.created_at),
      deleted: this.deleted ?? null,
      device_configuration: this.device_configuration?.toJson() ?? null,
      device_id: this.device_id ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      register: this.register ?? null,
      status: this.status ?? null,
      template: templateValues.write(this.template),
      template_config: this.template_config?.toJson() ?? null,
      type: deviceTypeValues.write(this.type),
      updated_at: serviceDateTimeJson(this.updated_at),
      client_account: this.client_account ?? null,
    };
  }
}
