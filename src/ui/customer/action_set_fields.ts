import { ChangeNotifier } from '../../common/change_notifier';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { ProgressController } from '../../services/progress_controller';
import type { StreamSubscription } from '../../services/replaying_subject';

/**
 * The fields that every action set of one screen shares: a screen that carries both the order and
 * the customer action set has one of each, so a running customer operation also disables the order
 * menu. The screen redraws whenever `busy` changes.
 */
export class ActionSetFields extends ChangeNotifier {
  locationModel: LocationModel | undefined;
  customerModel: CustomerModel | undefined;
  progressController: ProgressController | undefined;
  busy = false;
  streamSubscriptions: StreamSubscription[] = [];

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /** Cancels every subscription the screen registered, once. */
  cancelSubscriptions(): void {
    const subscriptions = this.streamSubscriptions;
    this.streamSubscriptions = [];
    for (const cancel of subscriptions) cancel();
  }
}
