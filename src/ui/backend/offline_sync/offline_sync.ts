import { ChangeNotifier } from '../../../common/change_notifier';
import { logger } from '../../../common/logger';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { QueryDocumentSnapshot } from '../../../platform/firestore/firestore_types';
import type { KeyValuePreferences } from '../../../platform/preferences/key_value_preferences';
import { LocationBackendPreferences } from '../location_backend_preferences';
import {
  customerKind,
  customersOfPage,
  fetchHolderCustomer,
  type OfflineScope,
  type OfflineSyncCursor,
  type OfflineSyncKind,
  passKind,
  probeOfflineCache,
  probeStartCache,
  readOfflineSyncPage,
} from './offline_sync_reads';

/** The time between two cycles. */
export const offlineSyncCycleMillis = 70_000;
/** How long one page read may take before it is tried again, and then given up. */
export const offlineSyncPageTimeLimitMillis = 10_000;
/** A cache query slower than this skips the cycle: the device is busy enough. */
export const offlineSyncSlowCacheMillis = 400;

/** What a cycle reads: pages of the kind that goes first, then the room left for the other kind. */
const firstPageSize = 40;
const cycleRoom = 80;
const passesOnlyRoom = 20;

export interface OfflineSyncOptions extends OfflineScope {
  /** The signed-in staff member whose customer document the start probe reads, if any. */
  readonly uid: string | undefined;
  /** Receives every page of customers read (the search index takes them in). */
  readonly onCustomers?: (customers: readonly CustomerModel[]) => void;
  /** Something the next cycle waits for before it is scheduled (a running index build). */
  readonly before?: () => Promise<unknown> | undefined;
  readonly cycleMillis?: number;
  readonly pageTimeLimitMillis?: number;
  /** The clock the cache probe is timed by, in milliseconds. */
  readonly clock?: () => number;
}

type Setting = 'enabled' | 'throttle' | 'passes_only';
type CursorSetting = 'customer_modified' | 'customer_id' | 'pass_modified' | 'pass_id';

/**
 * The offline copy of a gym's customers and passes on a staff device: a loop that reads them from
 * the server page by page, oldest change first, so that the database's local cache holds them when
 * the network is down. Where it got to lives in the device preferences and survives restarts; a
 * cycle is skipped while the cache itself is slow, unless force mode is on.
 */
export class OfflineSync extends ChangeNotifier {
  enabled = false;
  force = false;
  passesOnly = true;
  passesFirst = false;
  /** The last cycle had room left: the copy has reached the newest changes. */
  caughtUp = false;
  /** The last cycle was skipped because the cache was slow. */
  throttled = false;
  customerCursor: OfflineSyncCursor = {};
  passCursor: OfflineSyncCursor = {};
  startProbeMillis: number | undefined;
  cacheProbeMillis: number | undefined;
  cycleMillis: number | undefined;
  /** The last cycle's failure, until the loop is switched on again. */
  failure: unknown;
  readonly #fetchedUids = new Set<string>();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #preferences: KeyValuePreferences | undefined;
  #stopped = false;

  constructor(readonly options: OfflineSyncOptions) {
    super();
  }

  /** Whether a cycle is scheduled (or running). */
  get scheduled(): boolean {
    return this.#timer !== undefined;
  }

  #key(setting: Setting | CursorSetting): string {
    return LocationBackendPreferences.offlineSyncKey(setting, this.options.locationId, this.options.livemode);
  }

  #store(write: (preferences: KeyValuePreferences) => Promise<void>): void {
    const preferences = this.#preferences;
    if (preferences === undefined) return;
    void write(preferences).catch((error: unknown) =>
      logger.debug(`offline sync preferences: ${String(error)}`),
    );
  }

  /** Loads the settings and cursors of the gym and mode, starts the loop when it is on, measures the cache. */
  async initialize(preferences: KeyValuePreferences | undefined): Promise<void> {
    this.#preferences = preferences;
    const flag = (setting: Setting) => preferences?.getBool(this.#key(setting)) === true;
    this.enabled = flag('enabled');
    this.force = flag('throttle');
    this.passesOnly = flag('passes_only');
    this.caughtUp = false;
    this.customerCursor = {
      time: preferences?.getInt(this.#key('customer_modified')),
      id: preferences?.getString(this.#key('customer_id')),
    };
    this.passCursor = {
      time: preferences?.getInt(this.#key('pass_modified')),
      id: preferences?.getString(this.#key('pass_id')),
    };
    if (this.enabled) void this.scheduleNext(0);
    const uid = this.options.uid;
    this.startProbeMillis = this.force || uid === undefined ? 0 : await probeStartCache(this.options, uid);
    this.#notify();
  }

  /** Schedules the next cycle after `delay` milliseconds, once a running index build has ended. */
  async scheduleNext(delay = this.options.cycleMillis ?? offlineSyncCycleMillis): Promise<void> {
    this.#cancelTimer();
    await this.options.before?.()?.catch(() => undefined);
    if (this.#stopped) return;
    this.#cancelTimer();
    this.#timer = setTimeout(() => void this.#cycle(), delay);
    // The menu's icon tells whether a cycle is pending.
    this.#notify();
  }

  async #cycle(): Promise<void> {
    if (!this.enabled || this.#stopped) return;
    try {
      await this.loadNext();
    } catch (error) {
      // The copy stays where it was; the loop waits until it is switched on again.
      logger.debug(`offline sync: ${String(error)}`);
      this.failure = error;
      this.#timer = undefined;
      this.#notify();
      return;
    }
    this.#notify();
    if (this.enabled) void this.scheduleNext();
    else this.#timer = undefined;
  }

  /** One cycle: the cache probe, then the pages of passes and customers as the mode says. */
  async loadNext(): Promise<void> {
    this.throttled = false;
    this.startProbeMillis = undefined;
    this.cacheProbeMillis = undefined;
    const start = performance.now();
    if (!this.force) {
      const probe = await probeOfflineCache(this.options, offlineSyncSlowCacheMillis, this.options.clock);
      this.cacheProbeMillis = probe.millis;
      this.throttled = probe.slow;
    }
    if (this.throttled) {
      this.caughtUp = false;
    } else {
      let left: number;
      let timedOut: boolean;
      if (this.passesOnly) {
        const passes = await this.nextPasses(passesOnlyRoom);
        left = passesOnlyRoom - passes.read;
        timedOut = passes.timedOut;
      } else {
        const [first, second] = this.passesFirst
          ? [(limit: number) => this.nextPasses(limit), (limit: number) => this.nextCustomers(limit)]
          : [(limit: number) => this.nextCustomers(limit), (limit: number) => this.nextPasses(limit)];
        const a = await first(firstPageSize);
        const room = cycleRoom - a.read;
        const b = await second(room);
        left = room - b.read;
        timedOut = a.timedOut || b.timedOut;
        this.passesFirst = !this.passesFirst;
      }
      // Documents that did not come in time are not read: such a cycle has not caught up.
      this.caughtUp = left >= 1 && !timedOut;
    }
    this.cycleMillis = Math.floor(performance.now() - start);
  }

  /** Reads the next page of customers and moves their cursor; the page goes to the search index. */
  async nextCustomers(limit: number): Promise<{ read: number; timedOut: boolean }> {
    const page = await this.#page(customerKind, this.customerCursor, limit);
    if (page.documents === undefined) return { read: 0, timedOut: page.timedOut };
    this.options.onCustomers?.(customersOfPage(page.documents));
    this.customerCursor = this.#moved(page.documents, customerKind, this.customerCursor, [
      'customer_modified',
      'customer_id',
    ]);
    return { read: page.documents.length, timedOut: false };
  }

  /** Reads the next page of passes and moves their cursor; passes only also asks for their holders. */
  async nextPasses(limit: number): Promise<{ read: number; timedOut: boolean }> {
    const page = await this.#page(passKind, this.passCursor, limit);
    if (page.documents === undefined) return { read: 0, timedOut: page.timedOut };
    if (this.passesOnly) {
      const holders = page.documents
        .map((document) => document.get('data.uid') as unknown)
        .filter((uid): uid is string => typeof uid === 'string' && uid !== '' && !this.#fetchedUids.has(uid));
      const asked = [...new Set(holders)];
      for (const uid of asked) this.#fetchedUids.add(uid);
      await Promise.all(asked.map((uid) => fetchHolderCustomer(this.options, uid)));
    }
    this.passCursor = this.#moved(page.documents, passKind, this.passCursor, ['pass_modified', 'pass_id']);
    return { read: page.documents.length, timedOut: false };
  }

  async #page(kind: OfflineSyncKind, cursor: OfflineSyncCursor, limit: number) {
    if (limit <= 0) return { documents: [], timedOut: false };
    const page = await readOfflineSyncPage(
      kind,
      this.options,
      cursor,
      limit,
      this.options.pageTimeLimitMillis ?? offlineSyncPageTimeLimitMillis,
      (line) => logger.debug(line),
    );
    return { documents: page.documents, timedOut: page.documents === undefined };
  }

  /** The cursor after a page: the last document's, stored; the current one after an empty page. */
  #moved(
    documents: readonly QueryDocumentSnapshot[],
    kind: OfflineSyncKind,
    current: OfflineSyncCursor,
    [timeSetting, idSetting]: readonly [CursorSetting, CursorSetting],
  ): OfflineSyncCursor {
    const last = documents.at(-1);
    if (last === undefined) return current;
    const cursor = kind.cursorOf(last);
    this.#store(async (preferences) => {
      if (cursor.time !== undefined) await preferences.setInt(this.#key(timeSetting), cursor.time);
      if (cursor.id !== undefined) await preferences.setString(this.#key(idSetting), cursor.id);
    });
    return cursor;
  }

  /** Switches the loop on (its first cycle at once) or off (a running cycle completes). */
  setEnabled(on: boolean): void {
    this.enabled = on;
    this.#store((preferences) => preferences.setBool(this.#key('enabled'), on));
    this.#cancelTimer();
    this.throttled = false;
    this.cycleMillis = undefined;
    this.cacheProbeMillis = undefined;
    this.caughtUp = false;
    this.failure = undefined;
    if (on) void this.scheduleNext(0);
    this.#notify();
  }

  setForce(on: boolean): void {
    this.force = on;
    this.#store((preferences) => preferences.setBool(this.#key('throttle'), on));
    this.#notify();
  }

  setPassesOnly(on: boolean): void {
    this.passesOnly = on;
    this.#store((preferences) => preferences.setBool(this.#key('passes_only'), on));
    this.#notify();
  }

  /** Starts the copy afresh: both cursors cleared and the loop off; force and passes-only stay. */
  reset(): void {
    this.customerCursor = {};
    this.passCursor = {};
    this.#cancelTimer();
    this.enabled = false;
    this.throttled = false;
    this.failure = undefined;
    this.#store(async (preferences) => {
      await preferences.setBool(this.#key('enabled'), false);
      for (const setting of ['pass_modified', 'pass_id', 'customer_modified', 'customer_id'] as const)
        await preferences.remove(this.#key(setting));
    });
    this.#notify();
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #notify(): void {
    if (!this.#stopped) this.notifyListeners();
  }

  /**
   * Ends the work for good (the back office closed, or its mode changed); the object stays readable,
   * so that views still holding it do no harm.
   */
  stop(): void {
    this.#stopped = true;
    this.#cancelTimer();
  }
}
