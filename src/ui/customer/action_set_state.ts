import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { ProgressController } from '../../services/progress_controller';
import type { StreamSubscription } from '../../services/replaying_subject';
import { ActionSetFields } from './action_set_fields';
import type { CustomerActionContext } from './customer_action_context';
import { operationFeedback, runAction, showActionSuccess } from './customer_action_frame';

/**
 * What the customer and the order action set have alike: the fields they share on one screen
 * (`shared`, handed from the set attached before), the screen's context, and an operation that
 * says when it went through.
 */
export abstract class ActionSetState {
  /** The screen's view, snack bars and texts; set by the screen's hook before any operation runs. */
  context: CustomerActionContext | undefined;

  /** `shared`: the fields of the set attached before this one on the same screen, if any. */
  constructor(readonly shared: ActionSetFields = new ActionSetFields()) {}

  get locationModel(): LocationModel | undefined {
    return this.shared.locationModel;
  }

  get customerModel(): CustomerModel | undefined {
    return this.shared.customerModel;
  }

  get progressController(): ProgressController | undefined {
    return this.shared.progressController;
  }

  get busy(): boolean {
    return this.shared.busy;
  }

  get streamSubscriptions(): StreamSubscription[] {
    return this.shared.streamSubscriptions;
  }

  /** The shown customer's keys alone, as the requests about it carry them. */
  get customerKeys() {
    const customer = this.customerModel;
    return { uid: customer?.uid, locationId: customer?.locationId, livemode: customer?.livemode };
  }

  /** The screen's context; operations need it for their messages. */
  get actionContext(): CustomerActionContext {
    if (this.context === undefined) throw new Error('The action set has not read the view tree yet');
    return this.context;
  }

  /** One backend call in the frame of an operation, saying for 5 s when it went through. */
  async runOperation(call: () => Promise<unknown>): Promise<void> {
    const context = this.actionContext;
    await runAction(this.shared, context, operationFeedback, async () => {
      await call();
      if (context.mounted()) showActionSuccess(context, operationFeedback.successMillis);
    });
  }

  /** Cancels the screen's listeners. */
  dispose(): void {
    this.shared.cancelSubscriptions();
  }
}
