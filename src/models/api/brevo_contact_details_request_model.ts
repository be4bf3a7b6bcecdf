import type { JsonMap } from '../../common/json_map';
import { sameClassAndText } from '../firestore/same_class_and_text';

/** The e-mail marketing contact behind one customer record. */
export class BrevoContactDetailsRequestModel {
  constructor(
    readonly locationId?: string,
    /** The mode of the customer record. */
    readonly livemode?: boolean,
    readonly email?: string,
    readonly uid?: string,
  ) {}

  toJson(): JsonMap {
    return {
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
      email: this.email ?? null,
      uid: this.uid ?? null,
    };
  }

  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}
