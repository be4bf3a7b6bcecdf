import type { JsonMap } from '../../common/json_map';
import type { ResetModel } from '../firestore/reset_model';

/** A sector reset of a gym to set or delete; its body is the reset itself. */
export class ResetDateRequestModel {
  constructor(readonly reset: ResetModel) {}

  toJson(): JsonMap {
    return this.reset.toJson();
  }
}
