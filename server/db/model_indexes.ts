import type { JsonMap } from '../../src/common/json_map';
import { CashClosingModel } from '../../src/models/firestore/cash_closing_model';
import { ClimbModel } from '../../src/models/firestore/climb_model';
import { CompetitionModel } from '../../src/models/firestore/competition_model';
import { CustomerBalanceTransactionModel } from '../../src/models/firestore/customer_balance_transaction_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { EventConfigurationModel } from '../../src/models/firestore/event_configuration_model';
import { EventModel } from '../../src/models/firestore/event_model';
import { EventParticipantModel } from '../../src/models/firestore/event_participant_model';
import { IndexDefinition } from '../../src/models/firestore/index_definition';
import { NotificationModel } from '../../src/models/firestore/notification_model';
import { OrderModel } from '../../src/models/firestore/order_model';
import { ParcoursModel } from '../../src/models/firestore/parcours_model';
import { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { PassRedemptionModel } from '../../src/models/firestore/pass_redemption_model';
import { PaymentModel } from '../../src/models/firestore/payment_model';
import { PostCommentModel } from '../../src/models/firestore/post_comment_model';
import { PostModel } from '../../src/models/firestore/post_model';
import { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { RankingModel } from '../../src/models/firestore/ranking_model';
import { RelationshipModel } from '../../src/models/firestore/relationship_model';
import { ResetModel } from '../../src/models/firestore/reset_model';
import { RouteModel } from '../../src/models/firestore/route_model';
import { SearchTagModel } from '../../src/models/firestore/search_tag_model';
import { SectorPictureModel } from '../../src/models/firestore/sector_picture_model';
import { StatsModel } from '../../src/models/firestore/stats_model';
import { SubscriptionModel } from '../../src/models/firestore/subscription_model';
import { UserModel } from '../../src/models/firestore/user_model';
import { VoucherModel } from '../../src/models/firestore/voucher_model';

/** The models whose queries need composite indexes, each with the index definitions it declares. */
const indexedModels = [
  CashClosingModel,
  ClimbModel,
  CompetitionModel,
  CustomerBalanceTransactionModel,
  CustomerModel,
  EventConfigurationModel,
  EventModel,
  EventParticipantModel,
  NotificationModel,
  OrderModel,
  ParcoursModel,
  PassConfigurationModel,
  PassModel,
  PassRedemptionModel,
  PaymentModel,
  PostCommentModel,
  PostModel,
  PriceModel,
  ProductModel,
  RankingModel,
  RelationshipModel,
  ResetModel,
  RouteModel,
  SearchTagModel,
  SectorPictureModel,
  StatsModel,
  SubscriptionModel,
  UserModel,
  VoucherModel,
] as const;

/**
 * The composite indexes of collections the app queries without a model of its own: the search
 * entries, read by a prefix range of their value within one category.
 */
const unmodelledIndexes: readonly IndexDefinition[] = [
  IndexDefinition.of('search', 'categories contains', 'value'),
];

/**
 * The index configuration of the app's models, in the form the database's index configuration takes:
 * the server defines these at start-up, so that no client needs to (nor may) define indexes.
 */
export function modelIndexConfiguration(): { readonly indexes: readonly JsonMap[] } {
  return {
    indexes: [...indexedModels.flatMap((model) => model.indexes), ...unmodelledIndexes].map((index) => ({
      ...index.toJson(),
      // A model names an ascending field without a mark, and an array field may carry an order too.
      fields: index.fields.map(({ fieldPath, order, arrayConfig }) =>
        arrayConfig !== undefined ? { fieldPath, arrayConfig } : { fieldPath, order: order ?? 'ASCENDING' },
      ),
    })),
  };
}
