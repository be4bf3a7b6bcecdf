import type { JsonMap } from '../../common/json_map';
import { sameClassAndText } from '../firestore/same_class_and_text';

/** The gym whose e-mail marketing account is asked, and the mode. */
export class BrevoLocationRequestModel {
  constructor(
    readonly locationId?: string,
    readonly livemode?: boolean,
  ) {}

  toJson(): JsonMap {
    return { locationId: this.locationId ?? null, livemode: this.livemode ?? null };
  }

  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}
