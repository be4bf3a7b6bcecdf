import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import {
  boolean,
  type FieldValues,
  fieldModel,
  lenientInteger,
  lenientTime,
  text,
  writeFields,
} from '../model_fields';
import { DocumentMetaModel } from './document_meta_model';
import { optModel } from './document_reading';
import { KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';

const voucherDataFields = {
  livemode: boolean,
  locationId: text,
  branchId: text,
  created: lenientTime,
  code: text,
  /** In minor currency units. */
  amount: lenientInteger,
  minAmount: lenientInteger,
  uid: text,
  voucherSystemId: text,
  currency: text,
} as const;

export type VoucherDataFields = FieldValues<typeof voucherDataFields>;

/** The data of a gift voucher or stored value of a gym. */
export class VoucherDataModel extends fieldModel(voucherDataFields) {
  static fromJson(value: unknown): VoucherDataModel {
    return VoucherDataModel.read(readMap(value, 'data'));
  }

  toJson(): JsonMap {
    return writeFields(voucherDataFields, this, null);
  }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

let vouchersIndexes: readonly IndexDefinition[] | undefined;

/** A gift voucher or stored value ("vouchers", an envelope of data and meta), found by its code. */
export class VoucherModel extends KeyModel {
  readonly storedId?: string;
  readonly data?: VoucherDataModel;
  readonly meta?: DocumentMetaModel;

  constructor(
    fields: {
      readonly id?: string;
      readonly data?: VoucherDataModel;
      readonly meta?: DocumentMetaModel;
    } = {},
  ) {
    super();
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  static get indexes(): readonly IndexDefinition[] {
    vouchersIndexes ??= Object.freeze([
      IndexDefinition.of('vouchers', 'data.livemode', 'data.locationId', 'data.created desc'),
      IndexDefinition.of(
        'vouchers',
        'data.livemode',
        'data.locationId',
        'data.voucherSystemId',
        'data.created desc',
      ),
    ]);
    return vouchersIndexes;
  }

  static fromJson(value: unknown): VoucherModel {
    const json = readMap(value, 'vouchers');
    return new VoucherModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', VoucherDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /**
   * The document id a voucher's code gives: gym~live (or test)~ then, for a customer's own stored value
   * (code = user id), the voucher system and the user id, else the SHA-256 digest of the code in
   * lower-case hexadecimal. None without code, gym and mode. The digest comes from Web Crypto, so the
   * key is only known asynchronously.
   */
  static async toKey(voucher: VoucherModel): Promise<string | undefined> {
    const data = voucher.data;
    if (data?.code === undefined || data.locationId === undefined || data.livemode === undefined)
      return undefined;
    const prefix = `${data.locationId}~${data.livemode ? 'live' : 'test'}~`;
    if (data.code === data.uid) return `${prefix}${data.voucherSystemId ?? 'null'}~${data.uid}`;
    return `${prefix}${await sha256Hex(data.code)}`;
  }

  /** The stored id; a voucher without one is found under `VoucherModel.toKey`. */
  get id(): string | undefined {
    return this.storedId;
  }

  toJson(): JsonMap {
    return {
      ...(this.data !== undefined ? { data: this.data.toJson() } : {}),
      ...(this.meta !== undefined ? { meta: this.meta.toJson() ?? null } : {}),
    };
  }
}
