import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import type { FieldsOf } from './service_record';

/**
 * The opening or closing of a register's cash day, as its dialog returns it; the register adds gym
 * and mode. The backend finds the register and its signing unit by the device, so neither is sent.
 */
export class PosTssRequestModel {
  readonly tssId?: string;
  readonly registerId?: string;
  /** Cash counted at closing, minor units (closing only). */
  readonly closingAmount?: number;
  /** Cash in the drawer at opening, or left in it for the next opening when closing; minor units. */
  readonly openingAmount?: number;
  readonly locationId?: string;
  readonly livemode?: boolean;
  readonly comment?: string;

  constructor(fields: FieldsOf<PosTssRequestModel> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: FieldsOf<PosTssRequestModel>): PosTssRequestModel {
    return new PosTssRequestModel({ ...this, ...fields });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        closingAmount: this.closingAmount,
        openingAmount: this.openingAmount,
        locationId: this.locationId,
        livemode: this.livemode,
        comment: this.comment,
      } as JsonMap) ?? {}
    );
  }
}
