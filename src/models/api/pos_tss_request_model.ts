import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { boolean, type FieldValues, fieldModel, integer, text, writeFields } from '../model_fields';

/** The backend finds the register and its signing unit by the device: their ids are kept, not sent. */
const tssRequestFields = {
  tssId: { kind: text, derived: true },
  registerId: { kind: text, derived: true },
  /** Cash counted at closing, minor units (closing only). */
  closingAmount: integer,
  /** Cash in the drawer at opening, or left in it for the next opening when closing; minor units. */
  openingAmount: integer,
  locationId: text,
  livemode: boolean,
  comment: text,
} as const;

/** The opening or closing of a register's cash day, as its dialog returns it; the register adds gym and mode. */
export class PosTssRequestModel extends fieldModel(tssRequestFields) {
  copyWith(fields: FieldValues<typeof tssRequestFields>): PosTssRequestModel {
    return new PosTssRequestModel({ ...this, ...fields });
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(tssRequestFields, this)) ?? {};
  }
}
