import { DateTime } from 'luxon';
import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '../../../common/change_notifier';
import { AsyncSnapshotStreamWrapperFeedController } from '../../../feed/async_snapshot_stream_wrapper_feed_controller';
import type { IndexedFeedFilterController } from '../../../feed/filter/indexed_feed_filter_controller';
import { FilterableFeedController } from '../../../feed/filterable_feed_controller';
import { ConnectionState, type ItemList, type ItemSnapshot, itemSnapshot } from '../../../feed/item_snapshot';
import { SwitchEnhancedController } from '../../../feed/switch_enhanced_controller';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { EventModel } from '../../../models/firestore/event_model';
import {
  EventModelCollectionReference,
  type EventModelQuerySnapshot,
} from '../../../models/firestore/event_model_collection_reference';
import type { LocationModel } from '../../../models/firestore/location_model';
import { afterNextPaint } from '../../../platform/when_idle';
import { EventConfigurationModelService } from '../../../services/event_configuration_model_service';
import type { StreamSubscription } from '../../../services/replaying_subject';
import { ActionSetFields } from '../../customer/action_set_fields';
import { ZoneDays } from './calendar_days';
import { type MonthWindow, monthStartOf, monthWindows } from './calendar_month';
import { EventData } from './event_data';
import { eventsCalendarFilters } from './events_calendar_filters';
import { SwitchEventConfigurationEnhancer } from './switch_event_configuration_enhancer';

export const CalenderViewType = ['day', 'week', 'twoWeeks', 'month'] as const;
export type CalenderViewType = (typeof CalenderViewType)[number];

/** Whose events the calendar shows: a gym in one mode, maybe narrowed to a branch, on the gym's calendar. */
export interface EventsCalendarScope {
  readonly location: LocationModel;
  readonly livemode: boolean;
  readonly branchId: string | undefined;
  readonly zone: string;
}

const monthLimit = 300;
const dayMillis = 86_400_000;
/** Farther than any view reaches from today: the month views 120 months either way of a month a planner (a year either way) may have led to. */
const daysReach = 4_100;
const futureLimit = 1000;
/**
 * How long a month's result waits for the gym's templates, read beside it, before its tiles are
 * drawn without their colour (each template then follows on its own, a drawing later).
 */
const templatesWaitMillis = 200;

/** The day key under which the calendar stores an entry: the date on the gym's calendar. */
export function dayKeyOf(day: DateTime): string {
  return day.toISODate() ?? '';
}

/** The events of one window, in the order of their end. */
function windowQuery(scope: EventsCalendarScope, window: MonthWindow) {
  const gymId = scope.location.id ?? '';
  let query = new EventModelCollectionReference()
    .whereLocationId({ isEqualTo: gymId })
    .whereLivemode({ isEqualTo: scope.livemode });
  // The open-ended window keeps the events of the whole gym when the branch is the gym itself.
  const branch = window.last === undefined && scope.branchId === gymId ? undefined : scope.branchId;
  if (branch !== undefined) query = query.whereBranchId({ isEqualTo: branch });
  return query
    .whereEventEnd({ isGreaterThanOrEqualTo: window.key, isLessThanOrEqualTo: window.last })
    .orderByEventEnd()
    .limit(window.last === undefined ? futureLimit : monthLimit);
}

/** The entries of each event model, made once per model and state (from the cache or the server). */
type EntriesByModel = WeakMap<EventModel, readonly ItemSnapshot<EventData>[]>;

/**
 * One entry per date of every readable event of a window's result, in result order. Made once per result: a
 * result reads its documents anew each time they are asked for, and the other windows' entries are
 * published again with every result of one. A live result keeps the models of unchanged documents,
 * and their entries stay the same ones, so that the views draw only what changed.
 */
function entriesOf(result: EventModelQuerySnapshot, byModel: EntriesByModel): ItemSnapshot<EventData>[] {
  const state = result.snapshot.metadata.fromCache ? ConnectionState.none : ConnectionState.active;
  const entries: ItemSnapshot<EventData>[] = [];
  for (const { data: event } of result.docs) {
    let ofEvent = byModel.get(event);
    if (ofEvent === undefined || ofEvent[0]?.connectionState !== state) {
      ofEvent = (event.data?.dates ?? []).map((date) => itemSnapshot(state, new EventData(event, date)));
      byModel.set(event, ofEvent);
    }
    for (const entry of ofEvent) entries.push(entry);
  }
  return entries;
}

/** Runs `task` after the frame that shows what was just drawn (after this turn where nothing draws frames). */
function afterDrawn(task: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') return afterNextPaint(task);
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * The day lists of `next`, each kept as it was in `previous` where it holds the same entries, so that
 * the views redraw only the days whose entries changed.
 */
function keptDays(
  previous: ReadonlyMap<string, EventData[]>,
  next: Map<string, EventData[]>,
): Map<string, EventData[]> {
  for (const [key, entries] of next) {
    const before = previous.get(key);
    if (
      before !== undefined &&
      before.length === entries.length &&
      before.every((entry, i) => entry === entries[i])
    )
      next.set(key, before);
  }
  return next;
}

/**
 * The data of the staff events calendar: one live query per month window on the gym's calendar (only
 * ever more of them while the screen lives), every date of every event as one entry, each entry's
 * template attached, the six filters, the events shown and selected, the view and each view's date.
 * Views redraw on its notifications; it notifies once per turn for a burst of changes. The month
 * shown is listened to first, the months around it once it is drawn.
 */
export class LocationEventsFeedState extends ChangeNotifier {
  readonly source = new AsyncSnapshotStreamWrapperFeedController<EventData>();
  readonly enhanced: SwitchEnhancedController<EventData>;
  readonly filtered: FilterableFeedController<EventData>;
  readonly filterControllers: IndexedFeedFilterController<EventData, string>[];
  /** The running bulk action or add: its flag is the calendar's `processing`. */
  readonly fields = new ActionSetFields();
  readonly monthSubscriptions = new Map<number, Subscription>();
  readonly monthSnapshots = new Map<number, EventModelQuerySnapshot>();
  /** The entries of each window's latest result. */
  readonly #windowEntries = new Map<number, ItemSnapshot<EventData>[]>();
  readonly #entriesByModel: EntriesByModel = new WeakMap();
  /**
   * The windows of the months around a view's month, not yet listened to: they wait until the frame
   * that shows the view's month with its first result, so that their results (the future window's
   * can hold a thousand events) are not read before it.
   */
  readonly #aroundWindows = new Map<number, MonthWindow>();
  /** The window of the view's month whose first result the windows around wait for. */
  #awaitedWindow: number | undefined;
  /** The awaited window delivered: once its entries are filed, the windows around follow its drawing. */
  #awaitedDelivered = false;
  #cancelAround: (() => void) | undefined;
  /**
   * Set while the state is made ahead of its screen: the windows around wait for it to be shown, so
   * that their results are not read before the screen's first drawing.
   */
  #aroundHeld: boolean;
  /** The windows whose query failed; each keeps what it delivered before, until `retry`. */
  readonly failedWindows = new Set<number>();
  /** Events with at least one entry passing the filters, by id. */
  shownEvents = new Map<string, EventModel>();
  readonly selectedEvents = new Map<string, EventModel>();
  /** The entries passing the filters under every day (on the gym's calendar) they span, by start. */
  dayEntries = new Map<string, EventData[]>();
  selectionMode = false;
  /** Counts every change of the selection or its mode: views redraw their tiles when it moves. */
  selectionVersion = 0;
  viewType: CalenderViewType;
  dayDate: DateTime;
  weekDate: DateTime;
  twoWeeksDate: DateTime;
  monthDate: DateTime;
  scope: EventsCalendarScope | undefined;
  readonly #templates = new Map<string, EventConfigurationModel>();
  readonly #service = EventConfigurationModelService.instance;
  /** Ends the read of the scope's templates while it runs. */
  #cancelTemplates: StreamSubscription | undefined;
  /** Set once the scope's templates were read, failed or waited for long enough. */
  #templatesRead = false;
  /** Each window's latest result held while the templates are read, in the order of its first. */
  readonly #heldResults = new Map<number, EventModelQuerySnapshot>();
  #templatesWait: ReturnType<typeof setTimeout> | undefined;
  readonly #staffNames = new Map<string, string>();
  readonly #entrySubscription: StreamSubscription;
  #calendar: ZoneDays | undefined;
  #notifyPending = false;
  #disposed = false;

  constructor(
    initialView: CalenderViewType = 'month',
    zone = 'Europe/Berlin',
    private readonly now: () => Date = () => new Date(),
    { ahead = false }: { readonly ahead?: boolean } = {},
  ) {
    super();
    this.#aroundHeld = ahead;
    // A result's entries are filed and drawn in the turn it comes in; templates follow by frame.
    this.enhanced = new SwitchEnhancedController(
      () => new SwitchEventConfigurationEnhancer(this.#service),
      this.source,
      {
        primaryAtOnce: true,
      },
    );
    this.filterControllers = eventsCalendarFilters({
      location: () => this.scope?.location,
      template: (id) => this.#templates.get(id),
      staffName: (uid) => this.#staffNames.get(uid),
    });
    this.filtered = new FilterableFeedController(
      this.filterControllers.map((filter) => filter.controller),
      this.enhanced,
      { clear: false },
    );
    for (const filter of this.filterControllers) filter.controller.addListener(this.#notifySoon);
    this.fields.addListener(this.#notifySoon);
    this.viewType = initialView;
    const today = DateTime.fromJSDate(now(), { zone }).startOf('day');
    this.dayDate = today;
    this.weekDate = today.startOf('week');
    this.twoWeeksDate = today.startOf('month');
    this.monthDate = this.twoWeeksDate;
    this.#entrySubscription = this.filtered.feed.listen((list) => this.#onData(list));
  }

  get processing(): boolean {
    return this.fields.busy;
  }

  get zone(): string {
    return this.scope?.zone ?? this.dayDate.zoneName ?? 'Europe/Berlin';
  }

  /** The date of the view shown now. */
  get currentDate(): DateTime {
    return this.currentDateOf(this.viewType);
  }

  /**
   * Follows the screen's gym, mode and branch. Another gym, mode, branch or zone starts over with the
   * queries of the current view's months; the same one only refreshes the gym the filters read.
   */
  setScope(scope: EventsCalendarScope): void {
    const previous = this.scope;
    this.scope = scope;
    const same =
      previous !== undefined &&
      previous.location.id === scope.location.id &&
      previous.livemode === scope.livemode &&
      previous.branchId === scope.branchId &&
      previous.zone === scope.zone;
    if (same) return;
    this.#cancelQueries();
    if (previous === undefined || previous.zone !== scope.zone) this.#moveDates(scope.zone);
    this.source.feed.add([]);
    if (scope.location.id === undefined) return;
    // Sent before the month's query, so that the small answer is usually in before the month's.
    this.#readTemplates(scope.location.id, scope.livemode);
    this.listenDate(previous === undefined ? undefined : this.currentDate.toJSDate());
  }

  /**
   * Reads the gym's templates beside the month's query, so that the first drawing of the tiles has
   * their colours: each entry's template then comes at once from the template streams this seeds.
   */
  #readTemplates(gymId: string, livemode: boolean): void {
    this.#templatesRead = false;
    this.#cancelTemplates = this.#service.readGym(gymId, livemode, () => {
      this.#cancelTemplates = undefined;
      this.#releaseHeldResults();
    });
  }

  /** Files the results held for the templates; later results are filed as they come. */
  readonly #releaseHeldResults = (): void => {
    this.#templatesRead = true;
    clearTimeout(this.#templatesWait);
    this.#templatesWait = undefined;
    if (this.#disposed) return;
    const held = [...this.#heldResults];
    this.#heldResults.clear();
    for (const [key, result] of held) this.#fileResult(key, result);
  };

  /**
   * Listens to the month of `date` (now without one) and, once that month's first result is drawn,
   * to its neighbours; keys already listened to start nothing.
   */
  listenDate(date?: Date): void {
    const scope = this.scope;
    if (scope?.location.id === undefined || this.#disposed) return;
    const [shown, ...around] = monthWindows(date, scope.zone, this.now());
    const shownKey = shown!.key.getTime();
    this.#listenWindow(scope, shown!);
    for (const window of around)
      if (!this.monthSubscriptions.has(window.key.getTime()))
        this.#aroundWindows.set(window.key.getTime(), window);
    // A month already read (or failed) has nothing to wait for.
    if (this.monthSnapshots.has(shownKey) || !this.monthSubscriptions.has(shownKey)) this.#listenAround();
    else {
      this.#awaitedWindow = shownKey;
      this.#awaitedDelivered = false;
    }
  }

  #listenAround(): void {
    this.#cancelAround?.();
    this.#cancelAround = undefined;
    const scope = this.scope;
    if (scope === undefined || this.#disposed) return;
    const windows = [...this.#aroundWindows.values()];
    this.#aroundWindows.clear();
    for (const window of windows) this.#listenWindow(scope, window);
  }

  #listenWindow(scope: EventsCalendarScope, window: MonthWindow): void {
    const key = window.key.getTime();
    if (this.monthSubscriptions.has(key)) return;
    const subscription = windowQuery(scope, window)
      .snapshots()
      .subscribe({
        next: (result) => {
          if (this.#templatesRead) {
            this.#fileResult(key, result);
            return;
          }
          this.#heldResults.set(key, result);
          this.#templatesWait ??= setTimeout(this.#releaseHeldResults, templatesWaitMillis);
        },
        // A failed query keeps what its month last delivered; the screen offers to listen again.
        error: () => {
          this.monthSubscriptions.delete(key);
          this.failedWindows.add(key);
          if (key === this.#awaitedWindow) {
            this.#awaitedWindow = undefined;
            this.#listenAround();
          }
          this.#notifySoon();
        },
      });
    this.monthSubscriptions.set(key, subscription);
  }

  #fileResult(key: number, result: EventModelQuerySnapshot): void {
    this.monthSnapshots.set(key, result);
    this.#windowEntries.set(key, entriesOf(result, this.#entriesByModel));
    if (key === this.#awaitedWindow) {
      this.#awaitedWindow = undefined;
      this.#awaitedDelivered = true;
    }
    this.#onQueryData();
  }

  /** True until the first query of the current scope delivered. */
  get loading(): boolean {
    return (
      this.monthSnapshots.size === 0 && this.failedWindows.size === 0 && this.monthSubscriptions.size > 0
    );
  }

  /** Listens again to the windows whose query failed, and to those of the current view's date. */
  retry(): void {
    const scope = this.scope;
    const failed = [...this.failedWindows];
    this.failedWindows.clear();
    if (scope !== undefined)
      for (const key of failed) {
        const window = monthWindows(new Date(key), scope.zone, this.now()).find(
          (w) => w.key.getTime() === key,
        );
        if (window !== undefined) this.#listenWindow(scope, window);
      }
    this.listenDate(this.currentDate.toJSDate());
    this.notifyListeners();
  }

  /** Publishes the entries of every window, in the order the windows first delivered. */
  #onQueryData(): void {
    this.source.feed.add(
      [...this.monthSnapshots.keys()].flatMap((key) => this.#windowEntries.get(key) ?? []),
    );
  }

  #onData(list: ItemList<EventData>): void {
    const calendar = this.#calendarOf(this.zone);
    const now = this.now().getTime();
    const reach = { from: now - daysReach * dayMillis, to: now + daysReach * dayMillis };
    const shown = new Map<string, EventModel>();
    const days = new Map<string, EventData[]>();
    for (const item of list) {
      const entry = item.data;
      if (entry === undefined) continue;
      const id = entry.event.id ?? '';
      if (!shown.has(id)) shown.set(id, entry.event);
      if (entry.template?.id !== undefined) this.#templates.set(entry.template.id, entry.template);
      for (const user of entry.date.staff)
        if (user.id !== undefined && user.userName !== undefined)
          this.#staffNames.set(user.id, user.userName);
      const start = entry.date.start?.getTime();
      const end = entry.date.end?.getTime();
      if (start === undefined || end === undefined) continue;
      // An entry that ends at midnight does not reach into the next day; no view reaches beyond
      // `daysReach` of today, so a date spanning years is filed only under the days a view can show.
      const from = Math.max(start, reach.from);
      const last = Math.min(Math.max(start, end - 1), reach.to);
      for (let day = calendar.dayOf(from); day.start <= last; day = calendar.dayOf(day.end)) {
        const onDay = days.get(day.key);
        if (onDay === undefined) days.set(day.key, [entry]);
        else onDay.push(entry);
      }
    }
    for (const entries of days.values())
      entries.sort((a, b) => (a.date.start?.getTime() ?? 0) - (b.date.start?.getTime() ?? 0));
    this.shownEvents = shown;
    this.dayEntries = keptDays(this.dayEntries, days);
    for (const id of [...this.selectedEvents.keys()])
      if (!shown.has(id)) {
        this.selectedEvents.delete(id);
        this.selectionVersion++;
      }
    this.#notifySoon();
    if (this.#awaitedDelivered && !this.#aroundHeld) this.#listenAroundOnceDrawn();
  }

  #listenAroundOnceDrawn(): void {
    this.#awaitedDelivered = false;
    this.#cancelAround?.();
    this.#cancelAround = afterDrawn(() => this.#listenAround());
  }

  /** A state made ahead is shown now: the windows around follow the frame that shows its month. */
  shown(): void {
    if (!this.#aroundHeld) return;
    this.#aroundHeld = false;
    if (this.#awaitedDelivered) this.#listenAroundOnceDrawn();
  }

  /** The days of the gym's calendar, kept while its zone stays. */
  #calendarOf(zone: string): ZoneDays {
    if (this.#calendar?.zone !== zone) this.#calendar = new ZoneDays(zone);
    return this.#calendar;
  }

  /** The entries stored under a day of the gym's calendar. */
  entriesOn(day: DateTime): readonly EventData[] {
    return this.dayEntries.get(dayKeyOf(day)) ?? [];
  }

  toggleSelectionMode(): void {
    this.selectionMode = !this.selectionMode;
    this.selectedEvents.clear();
    this.selectionVersion++;
    this.notifyListeners();
  }

  /** Selects or deselects the entry's event with all its dates. */
  toggleSelected(event: EventModel): void {
    const id = event.id ?? '';
    if (this.selectedEvents.has(id)) this.selectedEvents.delete(id);
    else this.selectedEvents.set(id, event);
    this.selectionVersion++;
    this.notifyListeners();
  }

  /** The selection bar's tap: selects every shown event when nothing is selected, else empties the selection. */
  toggleAllSelected(): void {
    if (this.selectedEvents.size === 0)
      for (const [id, event] of this.shownEvents) this.selectedEvents.set(id, event);
    else this.selectedEvents.clear();
    this.selectionVersion++;
    this.notifyListeners();
  }

  /**
   * A view's new date: it keeps it and listens to its months. The planners are drawn from their date;
   * the month views report theirs as they scroll and draw nothing from it, so the screen is not drawn
   * again for them (in the middle of a scroll).
   */
  setViewDate(view: CalenderViewType, date: DateTime): void {
    this.#keepDate(view, date);
    if (view === 'day' || view === 'week') this.notifyListeners();
  }

  /** Shows a view on `date`, or on the date it keeps. */
  activate(view: CalenderViewType, date?: DateTime): void {
    this.viewType = view;
    this.#keepDate(view, date ?? this.currentDateOf(view));
    this.notifyListeners();
  }

  #keepDate(view: CalenderViewType, date: DateTime): void {
    const day = date.setZone(this.zone);
    if (view === 'day') this.dayDate = day.startOf('day');
    else if (view === 'week') this.weekDate = day.startOf('week');
    else if (view === 'twoWeeks') this.twoWeeksDate = day.startOf('month');
    else this.monthDate = day.startOf('month');
    this.listenDate(day.toJSDate());
  }

  currentDateOf(view: CalenderViewType): DateTime {
    return view === 'day'
      ? this.dayDate
      : view === 'week'
        ? this.weekDate
        : view === 'twoWeeks'
          ? this.twoWeeksDate
          : this.monthDate;
  }

  clearFilters(): void {
    for (const filter of this.filterControllers) filter.clear();
  }

  get anyFilterActive(): boolean {
    return this.filterControllers.some((filter) => filter.controller.active);
  }

  /** Each view's date on the calendar of another zone, the same calendar day. */
  #moveDates(zone: string): void {
    const today = DateTime.fromJSDate(this.now(), { zone }).startOf('day');
    this.dayDate = today;
    this.weekDate = today.startOf('week');
    this.twoWeeksDate = monthStartOf(this.now(), zone);
    this.monthDate = this.twoWeeksDate;
  }

  #cancelQueries(): void {
    for (const subscription of this.monthSubscriptions.values()) subscription.unsubscribe();
    this.monthSubscriptions.clear();
    this.monthSnapshots.clear();
    this.#windowEntries.clear();
    this.failedWindows.clear();
    this.#aroundWindows.clear();
    this.#awaitedWindow = undefined;
    this.#awaitedDelivered = false;
    this.#cancelAround?.();
    this.#cancelAround = undefined;
    this.#cancelTemplates?.();
    this.#cancelTemplates = undefined;
    this.#heldResults.clear();
    clearTimeout(this.#templatesWait);
    this.#templatesWait = undefined;
  }

  /**
   * Notifies once for the changes of this turn, when it ends: the feed's results already come at
   * most once per frame, and a result is drawn in the turn it is filed in.
   */
  readonly #notifySoon = (): void => {
    if (this.#notifyPending) return;
    this.#notifyPending = true;
    queueMicrotask(() => {
      this.#notifyPending = false;
      if (!this.#disposed) this.notifyListeners();
    });
  };

  override dispose(): void {
    this.#disposed = true;
    this.#cancelQueries();
    this.#entrySubscription();
    for (const filter of this.filterControllers) filter.controller.removeListener(this.#notifySoon);
    this.fields.removeListener(this.#notifySoon);
    this.filtered.dispose();
    this.enhanced.dispose();
    this.source.dispose();
    super.dispose();
  }
}
