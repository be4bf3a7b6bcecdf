import type { JsonMap } from '../../common/json_map';
import { optInt, optListOf, optString, readMap } from '../../common/json_reading';
import type { CompetitionTicketModel } from '../../models/firestore/competition_ticket_model';
import { SubscriptionAdditionalOptionModel } from '../../models/firestore/subscription_additional_option_model';
import type { SubscriptionPaymentPlanModel } from '../../models/firestore/subscription_payment_plan_model';

export interface LocationCheckoutItemFields {
  readonly productId?: string;
  readonly priceId?: string;
  readonly eventId?: string;
  readonly description?: string;
  readonly amount?: number;
  readonly quantity?: number;
  readonly subscriptionAdditionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  readonly subscriptionPaymentPlanModel?: SubscriptionPaymentPlanModel;
  readonly competition?: CompetitionTicketModel;
}

/**
 * One line handed to a checkout, by whatever part of the app starts the purchase, or read from a
 * checkout link. The checkout may change `quantity` and `amount` in place, and the caller sees that
 * in its list. It carries no discount pass: a link's "discountPassId" is read and dropped.
 */
export class LocationCheckoutItem {
  productId: string | undefined;
  priceId: string | undefined;
  eventId: string | undefined;
  /** The line's free text, handed on to its cart line. */
  description: string | undefined;
  /** Minor units: the chosen amount of a price with a free amount. */
  amount: number | undefined;
  /** Units; 0 marks a line the checkout does not send. */
  quantity: number;
  subscriptionAdditionalOptions: readonly SubscriptionAdditionalOptionModel[] | undefined;
  /** A subscription's computed payment plan; never read from a link. */
  subscriptionPaymentPlanModel: SubscriptionPaymentPlanModel | undefined;
  /** The competition entry a ticket makes once paid; never read from a link. */
  competition: CompetitionTicketModel | undefined;

  constructor(fields: LocationCheckoutItemFields = {}) {
    this.productId = fields.productId;
    this.priceId = fields.priceId;
    this.eventId = fields.eventId;
    this.description = fields.description;
    this.amount = fields.amount;
    this.quantity = fields.quantity ?? 1;
    this.subscriptionAdditionalOptions = fields.subscriptionAdditionalOptions;
    this.subscriptionPaymentPlanModel = fields.subscriptionPaymentPlanModel;
    this.competition = fields.competition;
  }

  /** Reads one item of a link; a value of the wrong JSON type fails with a `TypeError`. */
  static fromJson(value: unknown): LocationCheckoutItem {
    const json: JsonMap = readMap(value, 'checkout item');
    // Checked, then dropped: an item never carries a discount pass.
    optString(json, 'discountPassId');
    return new LocationCheckoutItem({
      productId: optString(json, 'productId') ?? '',
      priceId: optString(json, 'priceId') ?? '',
      eventId: optString(json, 'eventId') ?? '',
      description: optString(json, 'description'),
      amount: optInt(json, 'amount'),
      quantity: optInt(json, 'quantity'),
      subscriptionAdditionalOptions: optListOf(json, 'subscriptionAdditionalOptions', (option) =>
        SubscriptionAdditionalOptionModel.fromJson(option),
      ),
    });
  }
}
