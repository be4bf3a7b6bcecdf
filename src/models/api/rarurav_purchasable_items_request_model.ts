import type { JsonMap } from '../../common/json_map';

/** The course events of a span of time, asked of the course-booking service. */
export class RaRuravPurchasableItemsRequestModel {
  constructor(
    readonly locationId: string | undefined,
    readonly livemode: boolean | undefined,
    readonly start: Date,
    readonly end: Date,
  ) {}

  toJson(): JsonMap {
    return {
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
      start: Math.floor(this.start.getTime()),
      end: Math.floor(this.end.getTime()),
    };
  }
}
