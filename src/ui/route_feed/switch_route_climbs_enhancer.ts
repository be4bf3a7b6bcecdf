import { SwitchEnhancer } from '../../feed/switch_enhancer';
import type { RouteClimbsModel } from '../../models/firestore/route_climb_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { RouteModelCollectionReference } from '../../models/firestore/route_model_collection_reference';
import { withSubcollectionClimbs } from '../../providers/route_merged_climbs';
import { ViewSnapshot } from '../../providers/view_snapshot';
import type { DataSnapshot } from '../../services/data_snapshot';
import type { StreamSubscription } from '../../services/replaying_subject';
import { RouteClimbsModelService } from '../../services/route_climbs_model_service';

/**
 * Completes one route of a list with all its climbers' summaries when the route keeps them in the
 * single document "1" of its climbs subcollection; other routes pass unchanged. A failing read
 * leaves the route as its document gave it. The merged route is a copy.
 */
export class SwitchRouteClimbsEnhancer extends SwitchEnhancer<RouteModel> {
  #source: ViewSnapshot<RouteModel> = ViewSnapshot.waiting();
  #climbs: DataSnapshot<RouteClimbsModel> | undefined;
  #subscription: StreamSubscription | undefined;

  constructor(private readonly service: RouteClimbsModelService = RouteClimbsModelService.instance) {
    super();
  }

  onData(snapshot: ViewSnapshot<RouteModel>): void {
    this.#source = snapshot;
    if (this.#subscription !== undefined) {
      this.#onClimbsDataChanged();
      return;
    }
    const route = snapshot.data;
    if (route?.id === undefined || route.subClimbsCount !== 1) {
      this.snapshot = snapshot;
      this.notifyListeners();
      return;
    }
    const reference = new RouteModelCollectionReference().doc(route.id).climbs.reference;
    this.#subscription = this.service.get('1', { reference }).listen(
      (value) => {
        this.#climbs = value;
        this.#onClimbsDataChanged();
      },
      () => {},
    );
  }

  #onClimbsDataChanged(): void {
    const source = this.#source;
    const climbs = this.#climbs?.data;
    if (source.data === undefined || climbs === undefined) {
      // Until the summaries arrive (or while they are missing) the route shows as its document gave it.
      this.snapshot = source;
    } else {
      this.snapshot = ViewSnapshot.withData(
        source.connectionState,
        withSubcollectionClimbs(source.data, climbs.map),
      );
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.#subscription?.();
    this.#subscription = undefined;
    super.dispose();
  }
}
