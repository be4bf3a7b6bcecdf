import { ClimbModel } from '../models/firestore/climb_model';
import { CustomerBalanceTransactionModel } from '../models/firestore/customer_balance_transaction_model';
import { CustomerModel } from '../models/firestore/customer_model';
import { EventConfigurationModel } from '../models/firestore/event_configuration_model';
import { EventModel } from '../models/firestore/event_model';
import { EventParticipantModel } from '../models/firestore/event_participant_model';
import type { IndexDefinition } from '../models/firestore/index_definition';
import { NotificationModel } from '../models/firestore/notification_model';
import { OrderModel } from '../models/firestore/order_model';
import { PassConfigurationModel } from '../models/firestore/pass_configuration_model';
import { PassModel } from '../models/firestore/pass_model';
import { PassRedemptionModel } from '../models/firestore/pass_redemption_model';
import { PaymentModel } from '../models/firestore/payment_model';
import { PostModel } from '../models/firestore/post_model';
import { PriceModel } from '../models/firestore/price_model';
import { ProductModel } from '../models/firestore/product_model';
import { RankingModel } from '../models/firestore/ranking_model';
import { RouteModel } from '../models/firestore/route_model';
import { SearchTagModel } from '../models/firestore/search_tag_model';
import { SubscriptionModel } from '../models/firestore/subscription_model';
import { UserModel } from '../models/firestore/user_model';
import { VoucherModel } from '../models/firestore/voucher_model';

/** Whose composite indexes the database is told of, in this order. */
const indexedModels: readonly { readonly indexes: readonly IndexDefinition[] }[] = [
  CustomerModel,
  ClimbModel,
  PostModel,
  RouteModel,
  RankingModel,
  NotificationModel,
  PassModel,
  SearchTagModel,
  PassRedemptionModel,
  OrderModel,
  PaymentModel,
  ProductModel,
  SubscriptionModel,
  CustomerBalanceTransactionModel,
  PriceModel,
  EventModel,
  EventParticipantModel,
  EventConfigurationModel,
  PassConfigurationModel,
  VoucherModel,
  UserModel,
];

/**
 * The database's index-definition JSON of every composite index the app's queries need. Start-up sends
 * the committed copy in `index_configuration.generated.ts` instead, so that the first screen does not wait
 * for every model's code; a test keeps that copy equal to this.
 */
export function indexConfigurationJson(): string {
  return JSON.stringify({
    indexes: indexedModels.flatMap((model) => model.indexes.map((index) => index.toJson())),
  });
}
