import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';

/*
 * The customer's links to the partner check-in services. A link that is present but incomplete makes
 * the customer record write an explicit null for it, which is how staff remove a link.
 */

/** The Hansefit link; its map is never written. */
export class CustomerHansefitModel {
  readonly id?: string;
  readonly memberId?: string;

  constructor(fields: { readonly id?: string; readonly memberId?: string } = {}) {
    this.id = fields.id;
    this.memberId = fields.memberId;
  }

  static fromJson(value: unknown): CustomerHansefitModel {
    const json = readMap(value, 'hansefit');
    return new CustomerHansefitModel({ id: optString(json, 'id'), memberId: optString(json, 'memberId') });
  }

  get complete(): boolean {
    return this.id !== undefined;
  }

  toJson(): JsonMap | undefined {
    return undefined;
  }
}

/** The Wellhub link; its map is never written. */
export class CustomerWellhubModel {
  readonly customerId?: string;

  constructor(fields: { readonly customerId?: string } = {}) {
    this.customerId = fields.customerId;
  }

  static fromJson(value: unknown): CustomerWellhubModel {
    return new CustomerWellhubModel({ customerId: optString(readMap(value, 'wellhub'), 'customerId') });
  }

  get complete(): boolean {
    return this.customerId !== undefined;
  }

  toJson(): JsonMap | undefined {
    return undefined;
  }
}

/** The EGYM link. */
export class CustomerEGYMModel {
  readonly userId?: string;

  constructor(fields: { readonly userId?: string } = {}) {
    this.userId = fields.userId;
  }

  static fromJson(value: unknown): CustomerEGYMModel {
    return new CustomerEGYMModel({ userId: optString(readMap(value, 'egym'), 'userId') });
  }

  get complete(): boolean {
    return this.userId !== undefined;
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ userId: this.userId });
  }
}

/** The USC link. */
export class CustomerUSCModel {
  readonly customerId?: string;
  readonly participantId?: string;

  constructor(fields: { readonly customerId?: string; readonly participantId?: string } = {}) {
    this.customerId = fields.customerId;
    this.participantId = fields.participantId;
  }

  static fromJson(value: unknown): CustomerUSCModel {
    const json = readMap(value, 'usc');
    return new CustomerUSCModel({
      customerId: optString(json, 'customerId'),
      participantId: optString(json, 'participantId'),
    });
  }

  get complete(): boolean {
    return this.customerId !== undefined && this.participantId !== undefined;
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ customerId: this.customerId, participantId: this.participantId });
  }
}
