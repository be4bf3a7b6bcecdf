/*
 * Turns a stored cash closing into a request body that identifies it by tssId, serial, gym and
 * mode. The values are copied out of the closing's data, and unset ones are dropped when the body
 * is written.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import type { CashClosingModel } from '../firestore/cash_closing_model';

/** A stored cash closing to hand to the fiscal signing service again. */
export class PosTssClosingProcessRequestModel {
  constructor(
    readonly tssId?: string,
    /** The closing's serial at its register. */
    readonly cashClosing?: number,
    readonly locationId?: string,
    readonly livemode?: boolean,
  ) {}

  static fromCashClosing(closing: CashClosingModel): PosTssClosingProcessRequestModel {
    const data = closing.data;
    // A closing without data does not throw: all four fields stay undefined and the body ends up
    // empty.
    return new PosTssClosingProcessRequestModel(
      data?.tssId,
      data?.cashClosing,
      data?.locationId,
      data?.livemode,
    );
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        tssId: this.tssId,
        cashClosing: this.cashClosing,
        locationId: this.locationId,
        livemode: this.livemode,
      } as JsonMap) ?? {}
    );
  }
}
