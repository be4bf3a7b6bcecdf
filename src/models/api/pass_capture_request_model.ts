import type { JsonMap } from '../../common/json_map';
import { boolean, fieldModel, text, textList, writeFields } from '../model_fields';

const captureFields = { uid: text, ids: textList, redeem: boolean };

/** Puts passes into a customer's wallet, redeemed at once when asked. */
export class PassCaptureRequestModel extends fieldModel(captureFields) {
  toJson(): JsonMap {
    return writeFields(captureFields, this, null);
  }
}
