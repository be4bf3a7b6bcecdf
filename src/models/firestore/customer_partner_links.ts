import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, text, writeFields } from '../model_fields';

/*
 * The customer's links to the partner check-in services. A link that is present but incomplete makes
 * the customer record write an explicit null for it, which is how staff remove a link.
 */

const hansefitFields = { id: text, memberId: text };

/** The Hansefit link; its map is never written. */
export class CustomerHansefitModel extends fieldModel(hansefitFields) {
  static fromJson(value: unknown): CustomerHansefitModel {
    return CustomerHansefitModel.read(readMap(value, 'hansefit'));
  }

  get complete(): boolean {
    return this.id !== undefined;
  }

  toJson(): JsonMap | undefined {
    return undefined;
  }
}

const wellhubFields = { customerId: text };

/** The Wellhub link; its map is never written. */
export class CustomerWellhubModel extends fieldModel(wellhubFields) {
  static fromJson(value: unknown): CustomerWellhubModel {
    return CustomerWellhubModel.read(readMap(value, 'wellhub'));
  }

  get complete(): boolean {
    return this.customerId !== undefined;
  }

  toJson(): JsonMap | undefined {
    return undefined;
  }
}

const egymFields = { userId: text };

/** The EGYM link. */
export class CustomerEGYMModel extends fieldModel(egymFields) {
  static fromJson(value: unknown): CustomerEGYMModel {
    return CustomerEGYMModel.read(readMap(value, 'egym'));
  }

  get complete(): boolean {
    return this.userId !== undefined;
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(egymFields, this));
  }
}

const uscFields = { customerId: text, participantId: text };

/** The USC link. */
export class CustomerUSCModel extends fieldModel(uscFields) {
  static fromJson(value: unknown): CustomerUSCModel {
    return CustomerUSCModel.read(readMap(value, 'usc'));
  }

  get complete(): boolean {
    return this.customerId !== undefined && this.participantId !== undefined;
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(uscFields, this));
  }
}
