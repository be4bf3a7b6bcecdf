import { logger } from '../../../../common/logger';
import type { SubscriptionHistoryModel } from '../../../../models/firestore/subscription_history_model';
import { SubscriptionDataModel, SubscriptionModel } from '../../../../models/firestore/subscription_model';
import { SubscriptionPaymentPlanModel } from '../../../../models/firestore/subscription_payment_plan_model';
import { subscriptionPlanHistory } from '../../../../models/firestore/subscription_plan_history';
import { startOfNextDay } from '../../../../models/firestore/subscription_plan_start';
import { ConnectionState } from '../../../../providers/view_snapshot';
import { SubscriptionModelStateMixin } from '../../../subscription/subscription_model_state_mixin';

/**
 * The register card's subscription state: the action set, with the next payment period the card
 * sells worked out afresh on every change of its inputs (documents, the customer's passes, option
 * prices).
 */
export class LocationSubscriptionCartState extends SubscriptionModelStateMixin {
  /** A subscription document exists, or the customer's passes earn a discounted renewal. */
  get renewal(): boolean {
    return this.subscription !== undefined || this.discountHistory.length > 0;
  }

  /**
   * A first order, a discounted renewal within its window, or the subscription's unpaid order, for a
   * customer at hand: without one the payment service would book the membership to the staff member
   * who sells it.
   */
  get enabled(): boolean {
    if (this.customer?.uid === undefined) return false;
    return this.isInitialOrder || this.isValidDiscountedOrder || this.isUnpaidOrder;
  }

  /** Whether the card names the period by its dates (a renewal), not as the first month. */
  get showsInterval(): boolean {
    return this.renewal && (this.possibleSubscriptionOrder || this.discountHistory.length > 0);
  }

  override didChange(): void {
    this.paymentPlan = this.#plan();
  }

  /** Where the period starts: after the earning pass, after the running order or pass, else now (none). */
  #start(): Date | undefined {
    const { location, pass, order } = this;
    if (this.discountHistory.length > 0) return startOfNextDay(this.discountPass?.data?.expired, location);
    if (!this.renewal) return undefined;
    if (pass === undefined) {
      if (!this.isValidOrder) return undefined;
      const validity = order?.data?.items?.[0]?.passConfiguration?.validity;
      return this.isUnpaidOrder ? validity?.start : startOfNextDay(validity?.end, location);
    }
    if (!this.isPossibleLastPassOrder) return undefined;
    return startOfNextDay(pass.data?.passConfiguration?.validity?.end ?? pass.data?.expired, location);
  }

  #history(): SubscriptionHistoryModel[] {
    if (this.discountHistory.length > 0) return this.discountHistory;
    if (!this.renewal || !this.possibleSubscriptionOrder) return [];
    // An open order's period at what recalculating it charges, as on the subscription page.
    return subscriptionPlanHistory(this.subscription?.data, this.isUnpaidOrder);
  }

  #plan(): SubscriptionPaymentPlanModel | undefined {
    const { price, location, prices, priceSystem, subscriptionSnapshot, customer } = this;
    if (price === undefined || location === undefined || prices === undefined || priceSystem === undefined)
      return undefined;
    // Wait while the subscription is read. Without a customer there is none to read (its snapshot
    // stays empty for good): the card shows the first month.
    const nothingToRead =
      customer?.uid === undefined && subscriptionSnapshot?.connectionState === ConnectionState.none;
    if (
      subscriptionSnapshot !== undefined &&
      !nothingToRead &&
      !subscriptionSnapshot.hasData &&
      !subscriptionSnapshot.hasError
    )
      return undefined;
    try {
      return SubscriptionPaymentPlanModel.compute({
        customer,
        count: 1,
        priceSystem,
        prices,
        start: this.#start(),
        subscription: new SubscriptionModel({
          data: new SubscriptionDataModel({
            additionalOptions: this.subscription?.data?.additionalOptions,
            history: this.#history(),
            livemode: price.livemode ?? false,
            locationId: location.id,
            priceId: price.id,
            uid: customer?.uid,
          }),
        }),
      });
    } catch (error) {
      logger.warning(`membership plan: ${String(error)}`);
      return undefined;
    }
  }
}
