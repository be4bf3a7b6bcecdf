import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { Mode } from '../../common/mode';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../models/firestore/order_model';
import { OrderModelCollectionReference } from '../../models/firestore/order_model_collection_reference';
import { useMode } from '../backend/mode_provider';
import {
  createWalletFeedController,
  WalletFeed,
  WalletTile,
  walletDateTime,
  yearTenThousand,
  yearZero,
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
  const livemode = useMode() === Mode.live;
  return (
    <WalletFeed<OrderModel>
      feedKey={uid === undefined ? undefined : `${locationId}~${uid}~${livemode}`}
      create={(progress) =>
        createWalletFeedController(
          progress,
          (bounds) =>
            new OrderModelCollectionReference()
              .whereUid({ isEqualTo: uid ?? '' })
              .whereLocationId({ isEqualTo: locationId })
              .whereLivemode({ isEqualTo: livemode })
              .whereTime({
                isGreaterThanOrEqualTo: bounds.min ?? yearZero,
                isLessThan: bounds.max ?? yearTenThousand,
              })
              .orderByTime().reference,
          (order) => order.data?.time,
          'OrderModel',
        )
      }
      row={(snapshot) => <OrderTile snapshot={snapshot} />}
      emptyText={texts.order.feed.empty}
      endText={texts.order.feed.end}
      label={texts.page.customer.tabs.orders}
      estimatedItemHeight={72}
    />
  );
}
