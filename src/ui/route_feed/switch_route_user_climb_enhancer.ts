import { SwitchEnhancer } from '../../feed/switch_enhancer';
import { ClimbModel } from '../../models/firestore/climb_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { type RegisteredUserClaims, registeredUserKey } from '../../providers/registered_user_context';
import { withOwnClimb } from '../../providers/route_merged_climbs';
import { ViewSnapshot } from '../../providers/view_snapshot';
import { ClimbModelService } from '../../services/climb_model_service';
import type { DataSnapshot } from '../../services/data_snapshot';
import type { StreamSubscription } from '../../services/replaying_subject';

type ClimbState = { readonly value: DataSnapshot<ClimbModel> } | { readonly error: unknown } | undefined;

/**
 * Completes one route of a list with the signed-in user's own send, for routes that keep their
 * climbers' summaries outside the route document. The user's climb document is read only for such a
 * route that does not list the user already, and followed live from then on. The merged route is a
 * copy: the route as the list read it stays as its document gave it.
 */
export class SwitchRouteUserClimbEnhancer extends SwitchEnhancer<RouteModel> {
  #source: ViewSnapshot<RouteModel> = ViewSnapshot.waiting();
  #climb: ClimbState;
  #subscription: StreamSubscription | undefined;

  constructor(
    readonly user: RegisteredUserClaims | undefined,
    private readonly service: ClimbModelService = ClimbModelService.instance,
  ) {
    super();
  }

  onData(snapshot: ViewSnapshot<RouteModel>): void {
    this.#source = snapshot;
    if (this.#subscription !== undefined) {
      this.#onClimbDataChanged();
      return;
    }
    const route = snapshot.data;
    if (this.user !== undefined && route?.id !== undefined) {
      const key = registeredUserKey(this.user);
      if (!Object.hasOwn(route.climbs, key) && route.subClimbsCount !== undefined) {
        const climb = this.service.get(ClimbModel.createId(route.id, key));
        this.#subscription = climb.listen(
          (value) => {
            this.#climb = { value };
            this.#onClimbDataChanged();
          },
          (error) => {
            this.#climb = { error };
            this.#onClimbDataChanged();
          },
        );
        return;
      }
    }
    this.snapshot = snapshot;
    this.notifyListeners();
  }

  /** The route with the user's entry as the climb document has it: none while it is missing or failing. */
  #onClimbDataChanged(): void {
    const source = this.#source;
    const route = source.data;
    if (route === undefined || this.user === undefined) {
      this.snapshot = source;
    } else {
      const climb = this.#climb !== undefined && 'value' in this.#climb ? this.#climb.value.data : undefined;
      this.snapshot = ViewSnapshot.withData(
        source.connectionState,
        withOwnClimb(route, registeredUserKey(this.user), climb),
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
