import type { JsonMap } from '../../common/json_map';
import { boolean, fieldModel, text, writeFields } from '../model_fields';

const checkinModeFields = {
  locationId: text,
  /** True in live mode, false in test mode. */
  livemode: boolean,
  /** The branch of the back office's register; none when it has none. */
  branchId: text,
  mode: text,
};

/** The check-in mode chosen in the back office of a register's branch. */
export class LocationCheckinModeRequestModel extends fieldModel(checkinModeFields) {
  toJson(): JsonMap {
    return writeFields(checkinModeFields, this, null);
  }
}
