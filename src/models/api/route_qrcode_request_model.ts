import type { JsonMap } from '../../common/json_map';
import { fieldModel, integer, text, writeFields } from '../model_fields';

const qrcodeFields = { qrcode: integer, routeId: text };

/** The number of a QR code label assigned to a route. */
export class RouteQrcodeRequestModel extends fieldModel(qrcodeFields) {
  toJson(): JsonMap {
    return writeFields(qrcodeFields, this, null);
  }
}
