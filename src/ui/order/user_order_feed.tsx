import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../models/firestore/order_model';
import { OrderModelCollectionReference } from '../../models/firestore/order_model_collection_reference';
import {
  timeRange,
  useWalletFeedScope,
  WalletFeed,
  WalletTile,
  walletDateTime,
} from '../customer/wallet_feed';
import { ProductMoneyFormat } from '../location_products/product_money_format';

/** Where an order stands for its buyer: canceled, refunded, paid or still unpaid. */
export function orderStatus(order: OrderModel): 'canceled' | 'refunded' | 'paid' | 'unpaid' {
  const data = order.data;
  if (data?.canceled !== undefined) return 'canceled';
  const total = data?.amount?.total ?? 0;
  if (data !== undefined && total > 0 && data.refundedAmount >= total) return 'refunded';
  if (data?.paid !== undefined) return 'paid';
  return 'unpaid';
}

function OrderTile({ snapshot }: { readonly snapshot: ItemSnapshot<OrderModel> | undefined }) {
  const texts = useHierarchycalLocalizations();
  const order = snapshot?.data;
  if (order === undefined) return <WalletTile icon={<ShoppingBagOutlinedIcon />} />;
  const data = order.data;
  const total = data?.amount?.total ?? 0;
  const status = orderStatus(order);
  return (
    <WalletTile
      icon={<ShoppingBagOutlinedIcon color={status === 'paid' ? 'primary' : 'inherit'} />}
      primary={walletDateTime(texts.routing.languageCode, data?.time ?? data?.paid)}
      secondary={texts.order.details.status({ context: status })}
      trailing={new ProductMoneyFormat(texts.routing.languageCode, [total]).format(total, data?.currency)}
      copyText={order.id}
    />
  );
}

/** The orders of the user `uid` at the gym `locationId` in the app's mode, newest first. */
export function UserOrderFeed({
  uid,
  locationId,
}: {
  readonly uid: string | undefined;
  readonly locationId: string;
}) {
  const texts = useHierarchycalLocalizations();
  const scope = useWalletFeedScope(uid, locationId);
  return (
    <WalletFeed<OrderModel>
      scope={scope}
      query={(bounds) =>
        new OrderModelCollectionReference()
          .whereUid({ isEqualTo: scope?.uid ?? '' })
          .whereLocationId({ isEqualTo: locationId })
          .whereLivemode({ isEqualTo: scope?.livemode ?? true })
          .whereTime(timeRange(bounds))
          .orderByTime().reference
      }
      time={(order) => order.data?.time}
      itemTypeName="OrderModel"
      row={(snapshot) => <OrderTile snapshot={snapshot} />}
      emptyText={texts.order.feed.empty}
      endText={texts.order.feed.end}
      label={texts.page.customer.tabs.orders}
      estimatedItemHeight={72}
    />
  );
}
