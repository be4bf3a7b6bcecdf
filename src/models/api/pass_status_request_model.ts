import type { JsonMap } from '../../common/json_map';
import type { PassStatusAction } from '../firestore/pass_model';

/** A status change of a pass; a transfer names the new holder when it is known. */
export class PassStatusRequestModel {
  readonly passId?: string;
  readonly action: PassStatusAction;
  readonly uid?: string;

  constructor(fields: {
    readonly passId?: string;
    readonly action: PassStatusAction;
    readonly uid?: string;
  }) {
    this.passId = fields.passId;
    this.action = fields.action;
    this.uid = fields.uid;
  }

  toJson(): JsonMap {
    return { passId: this.passId ?? null, uid: this.uid ?? null, action: this.action };
  }
}
