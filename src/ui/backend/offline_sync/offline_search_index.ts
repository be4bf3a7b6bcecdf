import { ChangeNotifier } from '../../../common/change_notifier';
import { logger } from '../../../common/logger';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerModelCollectionReference } from '../../../models/firestore/customer_model_collection_reference';
import type { LocationServiceSettingsCheckinSettingsModel } from '../../../models/firestore/location_service_settings_checkin_model';
import { getDocs, onSnapshot } from '../../../platform/firestore/firestore';
import type { Query } from '../../../platform/firestore/firestore_types';
import type { KeyValuePreferences } from '../../../platform/preferences/key_value_preferences';
import { LocationBackendPreferences } from '../location_backend_preferences';
import type { CustomerSearchController } from '../location_backend_search_index/customer_search_controller';
import {
  customerIndexFileTexts,
  customerSearchControllerInstance,
} from '../location_backend_search_index/customer_search_index_instances';
import { customersOfPage, type OfflineScope } from './offline_sync_reads';

/** How many of the customers created since the index files the build adds. */
const topUpLimit = 500;
/** The window of the listener on new customers, moved up to the new now once it holds more than half. */
const newCustomersWindow = 100;
const newCustomersRestart = 50;

/** The customers of the gym and mode created after `after`, newest first. */
function createdAfter(
  { locationId, livemode }: OfflineScope,
  after: Date,
  limit: number,
): Query<CustomerModel> {
  return new CustomerModelCollectionReference()
    .whereLocationId({ isEqualTo: locationId })
    .whereLivemode({ isEqualTo: livemode })
    .whereCreated({ isGreaterThan: after })
    .orderByCreated()
    .orderByUid({ descending: true })
    .limit(limit).reference;
}

/**
 * The search index of the gym's customers on this device ("Search suggestions"): built once per gym
 * and mode from the gym's index files, topped up with the customers created since, and kept current
 * with those created while the back office is open and those the offline sync reads. It is never
 * built again on a timer: the sync's pages go into the index in use.
 */
export class OfflineSearchIndex extends ChangeNotifier {
  enabled = false;
  /** The build in progress, if any. */
  building: Promise<void> | undefined;
  controller: CustomerSearchController | undefined;
  #stopListening: (() => void) | undefined;
  /** The sync's pages that came while the index was being built, for it once it is there. */
  #pagesWhileBuilding: (readonly CustomerModel[])[] = [];
  #preferences: KeyValuePreferences | undefined;
  #stopped = false;

  constructor(
    readonly scope: OfflineScope,
    readonly checkinSettings: () => LocationServiceSettingsCheckinSettingsModel | undefined,
  ) {
    super();
  }

  get #key(): string {
    return LocationBackendPreferences.offlineSearchIndexKey(this.scope.locationId, this.scope.livemode);
  }

  /** Reads the setting of the gym and mode, and builds the index when it is on. */
  initialize(preferences: KeyValuePreferences | undefined): void {
    this.#preferences = preferences;
    this.enabled = preferences?.getBool(this.#key) === true;
    if (this.enabled) this.#buildLogged();
    this.#notify();
  }

  /** Switches the suggestions on (building the index) or off; off keeps the index built and its listener. */
  setEnabled(on: boolean): void {
    this.enabled = on;
    void this.#preferences
      ?.setBool(this.#key, on)
      .catch((error: unknown) => logger.debug(`search index preference: ${String(error)}`));
    if (on) this.#buildLogged();
    this.#notify();
  }

  #buildLogged(): void {
    void this.build().catch((error: unknown) => logger.debug(`search index: ${String(error)}`));
  }

  /** Builds (or takes the one built) index of the gym and mode, tops it up and starts keeping it current. */
  build(): Promise<void> {
    if (this.building !== undefined) return this.building;
    const build = this.#build().finally(() => {
      this.building = undefined;
      this.#pagesWhileBuilding = [];
      this.#notify();
    });
    this.building = build;
    this.#notify();
    return build;
  }

  async #build(): Promise<void> {
    const controller = await customerSearchControllerInstance({
      ...this.scope,
      indexTexts: () => customerIndexFileTexts(this.checkinSettings()),
    });
    if (controller === undefined || this.#stopped) return;
    this.controller = controller;
    // Read after the index files, these are newer than what the build took from them.
    for (const page of this.#pagesWhileBuilding) controller.addAll(page);
    this.#pagesWhileBuilding = [];
    const snapshot = await getDocs(createdAfter(this.scope, controller.lastUpdate, topUpLimit));
    for (const customer of customersOfPage(snapshot.docs)) controller.add(customer, true);
    this.#keepUpToDate();
  }

  /** Listens to the customers created from now on; the window moves up once it fills. */
  #keepUpToDate(): void {
    this.#stopListening?.();
    if (this.#stopped) return;
    this.#stopListening = onSnapshot(
      createdAfter(this.scope, new Date(), newCustomersWindow),
      (snapshot) => {
        const added = snapshot.docChanges().filter((change) => change.type === 'added');
        for (const customer of customersOfPage(added.map((change) => change.doc)))
          this.controller?.add(customer, true);
        if (snapshot.size > newCustomersRestart) this.#keepUpToDate();
      },
      (error) => logger.debug(`new customers: ${String(error)}`),
    );
  }

  /** Takes in a page of customers the sync read, while the suggestions are on (held while the index is built). */
  addPage(customers: readonly CustomerModel[]): void {
    if (!this.enabled) return;
    if (this.controller !== undefined) this.controller.addAll(customers);
    else if (this.building !== undefined) this.#pagesWhileBuilding.push(customers);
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
    this.#stopListening?.();
  }
}
