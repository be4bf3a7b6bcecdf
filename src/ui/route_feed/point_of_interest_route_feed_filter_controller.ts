import { FacetFilterController } from '../../feed/filter/facet_filter_controller';
import type { FeedFilterController } from '../../feed/filter/feed_filter_controller';
import type { ItemList, ItemSnapshot } from '../../feed/item_snapshot';
import type { LocationMapLineEvent } from '../../map/location_map_line_event';
import type { LatLng } from '../../models/firestore/lat_lng_model';
import type { RouteModel } from '../../models/firestore/route_model';

/** The chip and the title of an active map pick. */
export const pointOfInterestMark = '🗺🔦';

/** A stored coordinate: only a number with a fractional part counts as one. */
function isStoredCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value);
}

/** Keeps the routes of the sectors near the point picked on the gym map, while a pick is active. */
export class PointOfInterestFacetFilterController extends FacetFilterController<RouteModel> {
  #event: LocationMapLineEvent | undefined;
  #items: ItemList<RouteModel> = [];

  get event(): LocationMapLineEvent | undefined {
    return this.#event;
  }

  set event(event: LocationMapLineEvent | undefined) {
    this.#event = event;
    this.notifyListeners();
  }

  get active(): boolean {
    return this.#event !== undefined;
  }

  items(items: ItemList<RouteModel>, _hasMore: boolean): void {
    this.#items = items;
  }

  get filtered(): ItemSnapshot<RouteModel>[] {
    return this.#items.filter((item) => this.eval(item));
  }

  eval(item: ItemSnapshot<RouteModel>): boolean {
    const sector = item.data?.additionalLocationInformation;
    const event = this.#event;
    if (event === undefined || sector === undefined) return false;
    return event.sectors.some((candidate) => candidate.meets(sector));
  }

  /** A pick has no options and so nothing to count. */
  count(): void {}
}

/**
 * The map pick of a route list as one of its filters ("poi"). Its stored form is the tapped
 * position, from which the map makes the pick again; restoring a position ends the filtering
 * until the map answers with a new pick.
 */
export class PointOfInterestRouteFeedFilterController implements FeedFilterController<RouteModel> {
  readonly id = 'poi';
  readonly controller = new PointOfInterestFacetFilterController();
  #position: LatLng | undefined;

  /** The position handed to the map. */
  get position(): LatLng | undefined {
    return this.#position;
  }

  get event(): LocationMapLineEvent | undefined {
    return this.controller.event;
  }

  set event(event: LocationMapLineEvent | undefined) {
    this.#position = event?.pointOnLine.tapLatLng;
    this.controller.event = event;
  }

  get json(): unknown {
    const position = this.#position;
    return position === undefined ? null : { lat: position.latitude, lng: position.longitude };
  }

  /** Takes a stored position; anything else leaves the position as it was. Either way the pick ends. */
  set json(json: unknown) {
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      const { lat, lng } = json as { lat?: unknown; lng?: unknown };
      if (isStoredCoordinate(lat) && isStoredCoordinate(lng))
        this.#position = { latitude: lat, longitude: lng };
    }
    this.controller.event = undefined;
  }

  /** The chip labels of the pick: one while a pick is active. */
  get chipLabels(): string[] {
    return this.controller.active ? [pointOfInterestMark] : [];
  }

  clear(): void {
    this.#position = undefined;
    this.event = undefined;
  }
}
