/*
 * Draws one order as a list row and decides which gestures it offers. The tile keeps no state: on
 * each render it reads the order, customer, gym, settings, register and cart from their hooks and
 * shows a placeholder until the order is there. The functions from `order_row_facts` turn these
 * values into the icon's sign and into whether each slide is available. The slides then lead to
 * the cancel dialog or straight into the register's cart.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CreditCardOffIcon from '@mui/icons-material/CreditCardOff';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import ShopIcon from '@mui/icons-material/Shop';
import { Box, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { logger } from '../../../common/logger';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { shortDateFormat } from '../../../common/short_date_format';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CartItem } from '../../../models/cart/cart_item';
import { orderIdOf } from '../../../models/firestore/order_id';
import type { OrderDataModel } from '../../../models/firestore/order_model';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { useOrderModel } from '../../../providers/order_model_provider';
import { Slideable } from '../../common/slideable';
import { usePosRegister } from '../../customer/pos_register';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { gymLanguage, ProductMoneyFormat } from '../../location_products/product_money_format';
import { orderRowTime } from '../../order/order_row_time';
import { OrderToCartButton } from '../../order/order_to_cart_button';
import { useRegisterCart } from '../../order/register_cart';
import { orderTileSubtitle } from '../../order/user_order_feed';
import rowStyles from '../list/backend_list_row.module.css';
import { openLocationOrder, useOrderOpenContext } from './open_location_order';
import { openLocationOrderCancelDialog } from './open_location_order_cancel_dialog';
import { orderRowCancelable, orderRowOffersCart, orderRowSign } from './order_row_facts';

const subtitleSlot = { className: rowStyles.twoLines } as const;
/**
 * Background of the start slide, and the base for the end one.
 */
const side = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 2,
  fontWeight: 700,
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
} as const;
/**
 * The override has to follow the spread; it moves icon and label to the edge the end slide
 * uncovers.
 */
const endSide = { ...side, justifyContent: 'flex-end' } as const;

/** An order row still loading: greyed and not tappable. */
export function OrderPlaceholderTile() {
  return (
    <Disable disabled>
      <ListItemButton disabled className={rowStyles.row}>
        <ListItemIcon>
          <CurrencyExchangeIcon />
        </ListItemIcon>
        <ListItemText
          primary={<PlaceholderLine characters={15} animate />}
          secondary={<PlaceholderLine characters={25} animate />}
          slotProps={{ secondary: { component: 'div' } }}
        />
      </ListItemButton>
    </Disable>
  );
}

/**
 * Failed, processing and unlisted signs share one icon and differ only in colour and opacity. The
 * `data-order-sign` attribute names the exact sign, also for those that fall to the default.
 */
function OrderRowIcon({ data }: { readonly data: OrderDataModel | undefined }) {
  const sign = orderRowSign(data);
  switch (sign) {
    case 'paid':
      return <CheckCircleOutlineIcon color="primary" data-order-sign={sign} />;
    case 'canceled':
      return <CancelOutlinedIcon data-order-sign={sign} />;
    case 'failed':
      return <CurrencyExchangeIcon color="error" data-order-sign={sign} />;
    case 'processing':
      return <CurrencyExchangeIcon color="primary" sx={{ opacity: 0.6 }} data-order-sign={sign} />;
    default:
      return <CurrencyExchangeIcon data-order-sign={sign} />;
  }
}

/** The validity of the first line's pass, as dates in the screen's language, where it has both ends. */
function validityLine(data: OrderDataModel | undefined, language: string): string | undefined {
  // Only the first line counts: a pass in second place adds no dates to the row.
  const validity = data?.items?.[0]?.passConfiguration?.validity;
  // With one end missing there is no range to write, and the caller drops the line.
  if (validity?.start === undefined || validity.end === undefined) return undefined;
  const date = shortDateFormat(language);
  return `${date.format(validity.start)} - ${date.format(validity.end)}`;
}

/**
 * One order in the staff lists, below its order provider: its state, its lines in short, the
 * customer, when it was placed and its total. A tap opens the order; a paid order slides to cancel
 * items of it through the register's cart, an unpaid one to put it into that cart. `cartButton`
 * shows the add-to-cart button where money is still open or was overpaid.
 */
export function LocationOrderListTile({ cartButton = false }: { readonly cartButton?: boolean }) {
  // All hooks run before the early return for a missing order, because React needs the same hooks
  // in the same order on each render.
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const order = useOrderModel()?.data;
  const customer = useCustomerModel()?.data;
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const register = usePosRegister();
  const cart = useRegisterCart();
  const openContext = useOrderOpenContext();
  // Past this point the order exists, but its `data` may still be undefined, hence the fallbacks
  // below.
  if (order === undefined) return <OrderPlaceholderTile />;
  const data = order.data;
  const language = texts.routing.languageCode;
  const when = orderRowTime(language, data?.time);
  // Amounts follow the gym's language, not the one staff chose for the screen.
  const money = ProductMoneyFormat.withCents(gymLanguage(gym));
  const validity = validityLine(data, language);
  const fullname = customer?.name?.fullname;
  // Leaving out missing and empty parts avoids a blank line: without a validity the subtitle is
  // just the name, and without either it is an empty string.
  const subtitle = [validity, fullname].filter((line) => line !== undefined && line !== '').join('\n');
  // The cart button is tested against 0, not for being positive: an open amount of 500 and an
  // overpaid one of -500 both show it, while a missing amount counts as 0 and hides it.
  const row = (
    <CopyToClipboard text={orderIdOf(order) ?? ''}>
      <ListItemButton
        className={rowStyles.row}
        onClick={() => void openLocationOrder(openContext, { order })}
        data-order-row={orderRowSign(data)}
      >
        <ListItemIcon>
          <OrderRowIcon data={data} />
        </ListItemIcon>
        <ListItemText
          primary={orderTileSubtitle(data)}
          secondary={subtitle}
          slotProps={{ secondary: subtitleSlot }}
        />
        <Typography component="div" variant="body2" className={rowStyles.trailing}>
          {`${when.date}\n${when.time}`}
          <div className={rowStyles.amount}>
            {money.format(data?.amount?.total ?? 0, data?.currency ?? 'eur')}
          </div>
          {cartButton && (data?.unpaidAmount ?? 0) !== 0 && <OrderToCartButton />}
        </Typography>
      </ListItemButton>
    </CopyToClipboard>
  );
  // The start slide below asserts that gym, service settings and cart are present, so a true
  // result has to imply all three. Loosening the check in `orderRowCancelable` would hand
  // undefined values to the dialog.
  const cancelable = orderRowCancelable({ data, cart, serviceSettings, gym, register, user });
  // The same bond holds here for the cart, which the end slide uses without a check. The customer
  // may be undefined and is passed on as it is.
  const offersCart = orderRowOffersCart(data, cart, customer);
  const t = texts.page.location.backend.order.actions;
  const cancelLabel = t.refund.label;
  const cartLabel = texts.controls.common.addToCart;
  // The key ties the slide to its order: when the tile gets another order, React mounts a fresh
  // `Slideable` instead of carrying over the state of the old one. A slide without a handler gets
  // undefined as its callback. A failure to open the cancel dialog is only logged, and the end
  // slide adds the order as a whole, wrapped in a resolved promise because the cart takes
  // promises.
  return (
    <Slideable
      key={order.id}
      component="div"
      onStart={
        cancelable
          ? () =>
              void openLocationOrderCancelDialog(openContext, {
                order,
                customer,
                gym: gym!,
                serviceSettings: serviceSettings!,
                user,
                cart: cart!,
              }).catch(logger.debug)
          : undefined
      }
      onEnd={
        offersCart
          ? () => cart!.add(Promise.resolve(new CartItem({ customerModel: customer, orderModel: order })))
          : undefined
      }
      startLabel={cancelLabel}
      endLabel={offersCart ? cartLabel : undefined}
      startBackground={
        <Box sx={side}>
          <CreditCardOffIcon aria-hidden />
          {cancelLabel}
        </Box>
      }
      endBackground={
        offersCart ? (
          <Box sx={endSide}>
            {cartLabel}
            <ShopIcon aria-hidden />
          </Box>
        ) : undefined
      }
    >
      {row}
    </Slideable>
  );
}
