import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import { ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { Mode } from '../../common/mode';
import { timeRange } from '../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderDataModel, OrderModel } from '../../models/firestore/order_model';
import { OrderModelCollectionReference } from '../../models/firestore/order_model_collection_reference';
import { useLocationModel } from '../../providers/location_model_provider';
import { OrderModelProvider, useOrderModel } from '../../providers/order_model_provider';
import { WalletFeed, type WalletFeedScope, WalletTile } from '../customer/wallet_feed';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { LocationDisplayName } from '../location/location_name';
import { gymLanguage, ProductMoneyFormat } from '../location_products/product_money_format';
import { useMode } from '../mode/mode_provider';
import { orderRowTime } from './order_row_time';

/** A row's line below the gym: the first line's title, else its description, with ",..." when more follow. */
export function orderTileSubtitle(data: OrderDataModel | undefined): string {
  const items = data?.items ?? [];
  const first = items[0];
  if (first === undefined) return '-';
  const text = first.title ?? first.description ?? '-';
  return items.length >= 2 ? `${text},...` : text;
}

/**
 * The row's amount, as the gym's receipts write money: what is still to pay of an open order
 * ("Open 19.00 €", owed, so unsigned), else its total; none without a total.
 */
export function orderTileAmount(
  data: OrderDataModel | undefined,
  gym: LocationModel | undefined,
  openLabel: string,
): string | undefined {
  const total = data?.amount?.total;
  if (total === undefined) return undefined;
  const money = ProductMoneyFormat.withCents(gymLanguage(gym));
  const open = data?.isPaid !== true && data?.canceled === undefined ? (data?.unpaidAmount ?? 0) : 0;
  return open > 0
    ? `${openLabel} ${money.format(open, data?.currency)}`
    : money.format(total, data?.currency);
}

/** The row's sign: paid (whatever else happened), canceled, or still open. */
function OrderTileIcon({ data }: { readonly data: OrderDataModel | undefined }) {
  if (data?.isPaid === true) return <CheckCircleOutlineIcon color="primary" data-order-sign="paid" />;
  if (data?.canceled !== undefined) return <CancelOutlinedIcon data-order-sign="canceled" />;
  return <CurrencyExchangeIcon data-order-sign="open" />;
}

/** Opens the order's page; its code (the order's lines, payments and files) comes with the first tap. */
async function openOrder(context: ViewContext, order: OrderModel): Promise<void> {
  const { openUserOrder } = await import('./user_order_screen');
  await openUserOrder(context, order);
}

// Dimmed as far as it stays readable: half the text's opacity fails the contrast a reader needs.
const trailingStyle = { textAlign: 'end', whiteSpace: 'pre-line', color: 'text.secondary', ml: 1 } as const;
const amountStyle = { display: 'block', color: 'text.primary', fontWeight: 500 } as const;

/**
 * One row of the user's orders, for the order provided above: its gym, what it bought, its amount and when;
 * a tap opens the order's page. Without an order it is the row's shimmering placeholder.
 */
export function UserOrderTile() {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const order = useOrderModel()?.data;
  const gym = useLocationModel()?.data;
  if (order === undefined) return <WalletTile icon={<CurrencyExchangeIcon />} />;
  const data = order.data;
  const when = orderRowTime(texts.routing.languageCode, data?.time);
  const amount = orderTileAmount(data, gym, texts.page.location.checkout.details.underpayment);
  return (
    <ListItemButton onClick={() => void openOrder(context, order)} data-user-order-tile>
      <ListItemIcon>
        <OrderTileIcon data={data} />
      </ListItemIcon>
      <ListItemText
        primary={<LocationDisplayName />}
        secondary={orderTileSubtitle(data)}
        slotProps={{ primary: { component: 'div' } }}
      />
      <Typography variant="body2" component="div" sx={trailingStyle}>
        {amount !== undefined && (
          <Typography component="span" variant="body2" sx={amountStyle}>
            {amount}
          </Typography>
        )}
        {`${when.date}\n${when.time}`}
      </Typography>
    </ListItemButton>
  );
}

/**
 * The orders of the user `uid` in the app's mode, newest first: at the gym `locationId` when given
 * (a gym's wallet), else at every gym. A customer reads only their own orders, so the query names
 * the user; nobody signed in leaves the rows as placeholders.
 */
export function UserOrderFeed({
  uid,
  locationId,
}: {
  readonly uid: string | undefined;
  readonly locationId?: string;
}) {
  const texts = useHierarchycalLocalizations();
  const livemode = useMode() === Mode.live;
  const scope: WalletFeedScope | string | undefined =
    uid === undefined
      ? undefined
      : locationId === undefined
        ? `orders~${uid}~${livemode}`
        : { uid, locationId, livemode };
  return (
    <WalletFeed<OrderModel>
      scope={scope}
      query={(bounds) => {
        const mine = new OrderModelCollectionReference()
          .whereUid({ isEqualTo: uid! })
          .whereLivemode({ isEqualTo: livemode });
        const at = locationId === undefined ? mine : mine.whereLocationId({ isEqualTo: locationId });
        return at.whereTime(timeRange(bounds)).orderByTime().reference;
      }}
      time={(order) => order.data?.time}
      itemTypeName="OrderModel"
      row={(snapshot) =>
        snapshot?.data?.data === undefined ? (
          <UserOrderTile />
        ) : (
          <OrderModelProvider snapshot={snapshot}>
            <UserOrderTile />
          </OrderModelProvider>
        )
      }
      emptyText={texts.order.feed.empty}
      endText={texts.order.feed.end}
      label={texts.page.customer.tabs.orders}
      estimatedItemHeight={72}
    />
  );
}
