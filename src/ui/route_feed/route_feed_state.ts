import { ValueNotifier } from '../../common/value_notifier';
import type { FeedController } from '../../feed/feed_controller';
import type { FeedItem } from '../../feed/feed_item';
import type { FeedFilterController } from '../../feed/filter/feed_filter_controller';
import type { FeedFilterControllerFactory } from '../../feed/filter/feed_filter_controller_factory';
import { FilterableFeedController } from '../../feed/filterable_feed_controller';
import { type ItemList, type ItemSnapshot, itemSnapshot } from '../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { MappedFeedController } from '../../feed/mapped_feed_controller';
import { SortableFeedController } from '../../feed/sortable_feed_controller';
import { SwitchEnhancedController } from '../../feed/switch_enhanced_controller';
import { yearTenThousand } from '../../feed/time_bounds';
import type { LocationMapLineEvent } from '../../map/location_map_line_event';
import type { LatLng } from '../../models/firestore/lat_lng_model';
import { type RouteModel, RouteStatus } from '../../models/firestore/route_model';
import type { _$RouteModelQuery } from '../../models/firestore/route_model_collection_reference';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import type { RegisteredUserClaims } from '../../providers/registered_user_context';
import type { ProgressController } from '../../services/progress_controller';
import type { StreamSubscription } from '../../services/replaying_subject';
import { PointOfInterestRouteFeedFilterController } from './point_of_interest_route_feed_filter_controller';
import { ClimbedByMeRouteFeedFilterControllerFactory } from './route_feed_filter_factories';
import { RouteFeedSortBy, type RouteFeedSortState } from './route_feed_sort_by';
import { type RouteFilterEnvelope, readFilterEnvelope } from './route_filter_envelope';
import { SwitchRouteUserClimbEnhancer } from './switch_route_user_climb_enhancer';
import { VisibleRoutesEvent, VisibleRoutesNotifier } from './visible_routes_event';

/** How the creator of a route list sets it up; fixed for the life of one list. */
export interface RouteFeedConfiguration {
  /** A query feed the creator owns; when given, `query` is not used. */
  readonly controller?: FeedController<RouteModel>;
  /** The routes from which the list builds its own query feed, newest first. */
  readonly query?: _$RouteModelQuery;
  /** The page size of the list's own query feed. */
  readonly limit?: number;
  readonly hasNewItemsNotifier?: ValueNotifier<boolean>;
  readonly showLocation?: boolean;
  readonly showRoutesetter?: boolean;
  readonly showSectorPictures?: boolean;
  readonly showMap?: boolean;
  readonly showAddRoute?: boolean;
  readonly competitionClassId?: string;
  /** The configured direction. */
  readonly descending?: boolean;
  /** The configured order; none means date. */
  readonly sortBy?: RouteFeedSortBy;
  readonly sortOptions?: readonly RouteFeedSortBy[];
  readonly filterFactories?: readonly FeedFilterControllerFactory<RouteModel>[];
  /** Under which key the filter is saved in the user's settings; none: no saving. */
  readonly filterKey?: string;
  /** The base of the share link; none: no sharing. */
  readonly shareUri?: string;
  readonly canUnset?: boolean;
}

/** What the list takes from the screen it stands in. */
export interface RouteFeedEnvironment {
  readonly registeredUser: RegisteredUserClaims | undefined;
  readonly progressController: ProgressController | null;
  /** The texts, the gym and its statistics as the sort orders read them now. */
  readonly sortContext: () => Omit<RouteFeedSortState, 'lineEvent'>;
}

const epoch = new Date(0);
/** The sector-picture strip pages the routes only once it holds this many pictures. */
const sectorPicturesBeforePaging = 4;

/** The item id of a route in the list: its id, or "null" for a route without one. */
export function routeIdCallback(item: ItemSnapshot<RouteModel>): string {
  return item.data?.id ?? 'null';
}

function sequenceDescending(
  a: ItemSnapshot<SectorPictureModel>,
  b: ItemSnapshot<SectorPictureModel>,
): number {
  return (b.data?.sequence ?? 0) - (a.data?.sequence ?? 0);
}

/**
 * The working parts of one route list: the chain from the query through the user's own sends,
 * the filters and the order, the sector pictures of the filtered routes, the map link (visible
 * routes out, a picked point in), the filter as one envelope and the bulk unset selection.
 * `onChanged` asks the screen to redraw.
 */
export class RouteFeedState {
  readonly poiController = new PointOfInterestRouteFeedFilterController();
  readonly pointOfInterest = new ValueNotifier<LatLng | undefined>(undefined);
  readonly visibleRoutes = new VisibleRoutesNotifier();
  filterControllers: FeedFilterController<RouteModel>[] = [];
  sendingTypeFilter: FeedFilterController<RouteModel> | undefined;

  queryController: FeedController<RouteModel> | undefined;
  enhancedController: SwitchEnhancedController<RouteModel> | undefined;
  filteredController: FilterableFeedController<RouteModel> | undefined;
  sortedController: SortableFeedController<RouteModel> | undefined;
  sectorPictureController: MappedFeedController<SectorPictureModel, RouteModel> | undefined;

  awaitingSectorPictures = true;
  lineEvent: LocationMapLineEvent | undefined;
  #sortBy: RouteFeedSortBy | undefined;
  #descending: boolean | undefined;
  #ownsQuery = false;
  #subscriptions: StreamSubscription[] = [];
  #filterListeners: (() => void)[] = [];
  #disposed = false;

  // The bulk unset mode.
  unsetMode = false;
  unsetting = false;
  /** Three states: every route, none, or as ticked (null). */
  selectAll: boolean | null = null;
  readonly selectedRouteIds = new Set<string>();

  constructor(
    public configuration: RouteFeedConfiguration,
    public environment: RouteFeedEnvironment,
    private readonly onChanged: () => void = () => {},
  ) {
    this.#initFilterOption();
    this.initFeedController();
    this.poiController.controller.addListener(this.#onPoiControllerChanged);
  }

  /** The current order: the user's choice, else the configured one, else date. */
  get sortBy(): RouteFeedSortBy {
    return this.#sortBy ?? this.configuration.sortBy ?? RouteFeedSortBy.date;
  }

  get descending(): boolean {
    return this.#descending ?? this.configuration.descending ?? false;
  }

  get sortState(): RouteFeedSortState {
    return { ...this.environment.sortContext(), lineEvent: this.lineEvent };
  }

  /** The query feed's own order (newest first) needs no comparator. */
  #comparator() {
    if (this.sortBy.equals(RouteFeedSortBy.date) && this.descending) return null;
    return this.sortBy.comparator(this.sortState, this.descending);
  }

  #initFilterOption(): void {
    for (const stop of this.#filterListeners) stop();
    this.#filterListeners = [];
    this.sendingTypeFilter = undefined;
    this.filterControllers = (this.configuration.filterFactories ?? []).map((factory) => {
      const filter = factory.createController();
      if (factory instanceof ClimbedByMeRouteFeedFilterControllerFactory) this.sendingTypeFilter = filter;
      return filter;
    });
    this.filterControllers.push(this.poiController);
    for (const filter of this.filterControllers) {
      const changed = () => this.onChanged();
      filter.controller.addListener(changed);
      this.#filterListeners.push(() => filter.controller.removeListener(changed));
    }
  }

  /** Builds the chain once there is a query feed or a query; later calls do nothing. */
  initFeedController(): void {
    if (this.queryController !== undefined || this.#disposed) return;
    const { controller, query, limit = 20 } = this.configuration;
    let source = controller;
    if (source === undefined && query !== undefined) {
      source = new ListeningQueryFeedController<RouteModel, Date>(
        this.environment.progressController,
        ({ max, min }) =>
          query.whereTime({
            isLessThanOrEqualTo: max ?? yearTenThousand,
            isGreaterThanOrEqualTo: min ?? epoch,
          }).reference,
        (route) => route.time ?? epoch,
        { initialValue: new Date(), limit, itemTypeName: 'RouteModel' },
      );
      this.#ownsQuery = true;
    }
    if (source === undefined) return;
    this.queryController = source;
    this.enhancedController = new SwitchEnhancedController(
      () => new SwitchRouteUserClimbEnhancer(this.environment.registeredUser),
      source,
      { enhance: false },
    );
    this.filteredController = new FilterableFeedController(
      this.filterControllers.map((filter) => filter.controller),
      this.enhancedController,
      { clear: false },
    );
    this.sortedController = new SortableFeedController(this.filteredController, this.#comparator());
    const sectorPictures = new MappedFeedController<SectorPictureModel, RouteModel>(
      this.filteredController,
      (item) => {
        const picture = item.data?.sectorPicture;
        return picture === undefined
          ? itemSnapshot<SectorPictureModel>(item.connectionState, undefined)
          : itemSnapshot(item.connectionState, picture);
      },
      sequenceDescending,
      {
        idCallback: (item) => item.data?.id ?? '',
        loadNextCallback: (mapped) =>
          (mapped.feed.value?.length ?? 0) >= sectorPicturesBeforePaging ? null : false,
      },
    );
    this.sectorPictureController = sectorPictures;
    const sectorPicturesState = () => this.onChanged();
    sectorPictures.connectionState.addListener(sectorPicturesState);
    this.#subscriptions.push(
      () => sectorPictures.connectionState.removeListener(sectorPicturesState),
      sectorPictures.feed.listen((pictures) => {
        if (pictures.length > 0 && this.awaitingSectorPictures) {
          this.awaitingSectorPictures = false;
          this.onChanged();
        }
      }),
      this.filteredController.feed.listen(() => this.filterableFeedChanged()),
      this.sortedController.feed.listen((items) => this.#seedVisibleRoutes(items)),
    );
  }

  /** Until the list reports its viewport, the map shows the first route when the order is settled. */
  #seedVisibleRoutes(items: ItemList<RouteModel>): void {
    const sorted = this.sortedController;
    if (sorted === undefined) return;
    const configured = this.configuration.sortBy ?? RouteFeedSortBy.date;
    const settled =
      !sorted.hasMore ||
      (this.sortBy.equals(RouteFeedSortBy.date) && this.descending) ||
      (this.sortBy.equals(configured) && this.descending === (this.configuration.descending ?? false));
    if (this.visibleRoutes.value.routes.length === 0 && settled) {
      const first = items[0]?.data;
      this.visibleRoutes.value = new VisibleRoutesEvent(first === undefined ? [] : [first]);
    } else if (items.length === 0) {
      this.visibleRoutes.value = new VisibleRoutesEvent();
    }
  }

  /**
   * Picks an order: the current one again reverses a toggleable order, any other starts in its
   * default direction. Every order but the initial one works on all routes of the query.
   */
  chooseSort(option: RouteFeedSortBy): void {
    if (this.#disposed) return;
    this.#descending =
      option.equals(this.sortBy) && option.toggleable ? !this.descending : option.defaultDescending;
    this.#sortBy = option;
    if (this.sortedController !== undefined) {
      this.sortedController.comparator = option.comparator(this.sortState, this.#descending);
    }
    this.onChanged();
  }

  /** The envelope of every filter, nulls included; none without filters. */
  get filter(): RouteFilterEnvelope | null {
    return readFilterEnvelope(this.filterControllers);
  }

  /**
   * Clears every filter, then applies the envelope's entries; an entry no filter takes is left out.
   * A restored map position goes to the map, which answers with a new pick.
   */
  set filter(envelope: RouteFilterEnvelope | null | undefined) {
    for (const filter of this.filterControllers) filter.json = null;
    for (const [key, value] of Object.entries(envelope ?? {})) {
      const filter = this.filterControllers.find((candidate) => candidate.id === key);
      if (filter === undefined) continue;
      try {
        filter.json = value;
      } catch {
        continue;
      }
      if (filter === this.sendingTypeFilter && value !== null) this.enhancedController?.enhance();
    }
    // The map is told the position again, so that it picks the point anew.
    const position = this.poiController.position;
    if (position === undefined) return;
    if (this.pointOfInterest.value === position) this.pointOfInterest.notifyListeners();
    else this.pointOfInterest.value = position;
  }

  /** Clears every filter; a saved filter stays. */
  clearFilters(): void {
    for (const filter of this.filterControllers) filter.clear();
  }

  /** Whether any filter shows a chip (has a selection or an active pick). */
  get hasSelection(): boolean {
    return this.filterControllers.some((filter) => filter.controller.active);
  }

  /** A filter's menu opens: the user's own sends are read when it needs them, and every route is loaded for the counts. */
  openFilterForm(filter: FeedFilterController<RouteModel>): void {
    if (filter === this.sendingTypeFilter) this.enhancedController?.enhance();
    void this.sortedController?.loadAll();
  }

  /** Everything loads: the expanded filter view counts over all routes. */
  loadAllFiltered(): void {
    void this.filteredController?.loadAll();
  }

  /** The list reports the entries now in its viewport. */
  onInViewPortChanged(entries: readonly FeedItem<RouteModel>[]): void {
    const routes = entries.flatMap((entry) => (entry.first?.data === undefined ? [] : [entry.first.data]));
    this.visibleRoutes.value = new VisibleRoutesEvent(routes);
  }

  /** The map reports a pick (distance order, routes near it) or its end (back to the first order). */
  onPointOnLineSelect(event: LocationMapLineEvent | undefined, scrollToHeader?: () => void): void {
    const options = this.configuration.sortOptions ?? [];
    if (event !== undefined) {
      this.lineEvent = event;
      this.chooseSort(RouteFeedSortBy.distance);
      scrollToHeader?.();
    } else {
      // The distance order means nothing without a pick: back to the first order.
      const first = options[0];
      const byDistance = this.sortBy.equals(RouteFeedSortBy.distance);
      this.lineEvent = undefined;
      if (byDistance && first !== undefined && !first.equals(RouteFeedSortBy.distance))
        this.chooseSort(first);
    }
    this.lineEvent = event;
    this.poiController.event = event;
  }

  /** The pick's chip was removed: the routes show unfiltered and the order leaves distance. */
  clearPointOfInterest(): void {
    this.poiController.clear();
    this.onPointOnLineSelect(undefined);
  }

  readonly #onPoiControllerChanged = (): void => {
    this.pointOfInterest.value = this.poiController.position;
  };

  /** The selected routes the unset button covers: those the filters show that are still active. */
  get toUnset(): string[] {
    const shown = new Map<string, RouteModel>();
    for (const item of this.filteredController?.feed.value ?? []) {
      if (item.data?.id !== undefined) shown.set(item.data.id, item.data);
    }
    return [...this.selectedRouteIds].filter((id) => shown.get(id)?.status === RouteStatus.active);
  }

  toggleUnsetMode(): void {
    this.unsetMode = !this.unsetMode;
    this.loadAllFiltered();
    this.filterableFeedChanged();
    this.onChanged();
  }

  setSelectAll(value: boolean | null): void {
    this.selectAll = value;
    this.filterableFeedChanged();
  }

  /** A row's box ticked or unticked: the whole-list box no longer speaks for the list. */
  selectRoute(id: string, selected: boolean): void {
    if (selected) this.selectedRouteIds.add(id);
    else this.selectedRouteIds.delete(id);
    this.selectAll = null;
    this.onChanged();
  }

  /** While the unset mode is on, select-all takes in (or lets go of) every route the filters show. */
  filterableFeedChanged(): void {
    if (!this.unsetMode) return;
    const ids = (this.filteredController?.feed.value ?? []).flatMap((item) =>
      item.data?.id === undefined ? [] : [item.data.id],
    );
    if (this.selectAll === true) for (const id of ids) this.selectedRouteIds.add(id);
    else if (this.selectAll === false) for (const id of ids) this.selectedRouteIds.delete(id);
    this.onChanged();
  }

  dispose(): void {
    this.#disposed = true;
    for (const stop of this.#subscriptions) stop();
    this.#subscriptions = [];
    for (const stop of this.#filterListeners) stop();
    this.poiController.controller.removeListener(this.#onPoiControllerChanged);
    this.sectorPictureController?.dispose();
    // The stages are this list's own; a query feed handed in belongs to its creator.
    this.sortedController?.dispose();
    this.filteredController?.dispose();
    this.enhancedController?.dispose();
    if (this.#ownsQuery) this.queryController?.dispose();
  }
}
