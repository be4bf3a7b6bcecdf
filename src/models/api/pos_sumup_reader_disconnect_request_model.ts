import type { JsonMap } from '../../common/json_map';

/** A card reader to remove from the gym's card-reader account. */
export class PosSumupReaderDisconnectRequestModel {
  constructor(
    readonly readerId?: string,
    readonly locationId?: string,
    readonly livemode?: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      readerId: this.readerId ?? null,
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
    };
  }
}
