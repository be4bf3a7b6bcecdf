/*
 * Draws the staff's page for one order, taken with its busy flag and operations from a shared
 * order state. On each render the order, gym, user, mode and the presence of a cart are turned
 * into a set of permitted actions, and those flags alone decide on the title bar buttons, the menu
 * entries and the QR code. Before the order arrives there are no actions and a spinner fills the
 * page. The body hands the customer's order details a staff version of the payment row and adds
 * events and passes after the payments. Operations started from a button or the menu report
 * failures to the log.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CastIcon from '@mui/icons-material/Cast';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PaidIcon from '@mui/icons-material/Paid';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import {
  Box,
  CircularProgress,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { type ReactNode, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { CFDClientUrlRequestEvent } from '../../../cfd/models/cfd_client_url_request_event';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { orderIdOf } from '../../../models/firestore/order_id';
import type { OrderModel } from '../../../models/firestore/order_model';
import { PaymentDataModel, PaymentModel } from '../../../models/firestore/payment_model';
import { effectiveSwitch } from '../../../models/pos/pos_register';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { EventModelProvider } from '../../../providers/event_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { openCFDDialog } from '../../cfd/open_cfd_dialog';
import { shareLink } from '../../common/share_link';
import { usePosRegister } from '../../customer/pos_register';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useViewContext } from '../../dialog/view_context';
import { useMode } from '../../mode/mode_provider';
import { useOrderFileOpener } from '../../order/order_file_download';
import { OrderPageFrame } from '../../order/order_page_frame';
import { useOrderModelState } from '../../order/use_order_model_state';
import { UserOrderDetails } from '../../order/user_order_details';
import { orderReceiptAddress, showsOrderPasses } from '../../order/user_order_screen';
import { UserPassCard } from '../../pass/user_pass_card';
import { LocationEventListTile } from '../events_calendar/event_tiles';
import { LocationPaymentListTile } from '../payment/location_payment_list_tile';
import { orderCheckoutLink, orderScreenActions } from './order_screen_actions';

/** The side of the checkout link's QR code. */
const qrSize = 288;

/** The events the order booked, each a row that opens the event; a long press copies its id. */
function OrderEvents({ order }: { readonly order: OrderModel }) {
  const texts = useHierarchycalLocalizations();
  // Entries without an event id become empty arrays, which `flatMap` drops: `[{ eventId: 'e1' },
  // {}]` gives `['e1']`. An order without data or events gives an empty list.
  const eventIds = (order.data?.events ?? []).flatMap((entry) =>
    entry.eventId === undefined ? [] : [entry.eventId],
  );
  // Returning before the markup keeps the heading from standing alone over no rows.
  if (eventIds.length === 0) return null;
  return (
    <Box sx={{ px: 2, py: 1 }} data-order-events>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
        {`${texts.order.details.events}:`}
      </Typography>
      {eventIds.map((eventId) => (
        <CopyToClipboard key={eventId} text={eventId}>
          <EventModelProvider id={eventId} cancelOnHide={false}>
            <LocationEventListTile />
          </EventModelProvider>
        </CopyToClipboard>
      ))}
    </Box>
  );
}

/**
 * The passes an order issued, each loaded by its own provider. `order.data` must be present, since
 * the `!` below only silences the compiler and a missing value would throw. The page therefore
 * mounts this only when `showsOrderPasses` accepts the order.
 */
function OrderWalletItems({ order }: { readonly order: OrderModel }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ px: 2, py: 1 }} data-order-passes>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
        {`${texts.order.details.items}:`}
      </Typography>
      {order.data!.allPassesIds.map((passId) => (
        <Box key={passId} sx={{ p: 0.5 }}>
          <PassModelProvider id={passId}>
            <UserPassCard />
          </PassModelProvider>
        </Box>
      ))}
    </Box>
  );
}

/**
 * One line of the title bar's menu, collected during render and drawn further down.
 */
interface MenuEntry {
  /**
   * Serves as the React key and also decides behaviour: the entry keyed `receipt` stays enabled
   * while the order is busy, so renaming that key would disable it.
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly text: string;
  /**
   * Called after the menu has been told to close. Its result is ignored, so an asynchronous action
   * has to handle its own rejection.
   */
  readonly run: () => void;
}

/**
 * The title bar's checkout link of an open order: shared, or on a display-only register shown to the
 * customer on the display (the staff wait on the display's page until they close it).
 */
function CheckoutLinkButton({ order }: { readonly order: OrderModel }) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const view = useViewContext();
  // Evaluated for the device's current register, which may be `undefined`; the outcome picks
  // between two buttons with different labels and icons.
  const displayOnly = effectiveSwitch('cfdOnly', usePosRegister());
  // Built by the same function as the QR code's value, so the button and the code lead the
  // customer to the same checkout.
  const link = orderCheckoutLink(order);
  return displayOnly ? (
    <IconButton
      aria-label={texts.order.details.display}
      onClick={() => void openCFDDialog(view, new CFDClientUrlRequestEvent(link))}
    >
      <CastIcon />
    </IconButton>
  ) : (
    <IconButton
      aria-label={texts.order.details.share}
      onClick={() => void shareLink(link, scaffoldMessenger, texts)}
    >
      <ShareIcon />
    </IconButton>
  );
}

/**
 * The staff page of the order provided above: its details, the events it booked, the passes it
 * issued and, while it is
 * open, the customer's checkout link to share (or to show on a display-only register's customer
 * display) and as a QR code. Its actions follow the order's
 * state: the receipt of a paid order; "Paid otherwise", "Add cart" and "Cancel" of an open one
 * (cancelling asks nothing first). The page follows the order live.
 */
export function LocationOrderScreen() {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const gym = useLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const mode = useMode();
  // `===` binds tighter than `??`, so this reads as the customer's own flag, else whether the app
  // is in live mode. A customer with `livemode: false` thus stays in test mode even when the app
  // is live.
  const live = customer?.livemode ?? mode === Mode.live;
  const state = useOrderModelState();
  const openOrderFile = useOrderFileOpener();
  // Holds the menu's position and its open state in one value: the clicked button while open,
  // `null` while closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const order = state.orderModel;
  const t = texts.order.details;
  const busy = state.busy;
  // Stays `undefined` together with the order, so the checks below use `actions?.` and offer
  // nothing before the order is known.
  const actions =
    order === undefined
      ? undefined
      : orderScreenActions({ order, gym, user, live, hasCart: state.registerCart() !== undefined });
  // Ends the promise chain of the paid and cancel operations. Without it a failure would surface
  // as an unhandled rejection; with it the failure only reaches the debug log.
  const report = (error: unknown) => logger.debug(`order action: ${String(error)}`);
  // Rebuilt on every render from the current actions, so entries come and go as the order changes.
  // The order of the pushes below is the order in the menu.
  const entries: MenuEntry[] = [];
  if (order !== undefined && actions !== undefined) {
    if (actions.receipt)
      entries.push({
        key: 'receipt',
        icon: <PictureAsPdfIcon />,
        text: t.receipt,
        // The file opener supplies a code, and the receipt's address is built from it only then,
        // in the language of the screen. An order without an id does nothing.
        run: () => {
          const orderId = orderIdOf(order);
          if (orderId !== undefined)
            void openOrderFile(orderId, 'receipt', (code) =>
              orderReceiptAddress(order, gym, code, texts.routing.languageCode),
            );
        },
      });
    // Governed by a different flag from the title bar's paid button, though both call the same
    // operation.
    if (actions.paidOtherwise)
      entries.push({
        key: 'paid',
        icon: <PaidIcon />,
        text: t.paid.label,
        run: () => void state.paid().catch(report),
      });
    if (actions.addCart)
      entries.push({
        key: 'cart',
        icon: <ShoppingCartIcon />,
        text: t.cart.caption,
        // Needs a cart at the register, which is why its presence is passed in when the actions
        // are worked out.
        run: () => state.cart(),
      });
    if (actions.cancel)
      entries.push({
        key: 'cancel',
        icon: <CancelOutlinedIcon />,
        text: t.cancel.label,
        run: () => void state.cancel().catch(report),
      });
  }
  // The paid button sits in a `span` because a disabled button fires no pointer events, and the
  // tooltip needs an element that still does while the order is busy. The QR code stands on a
  // fixed white box instead of a theme colour, so its light margin stays readable to scanners
  // under a dark theme as well. It appears under the same flag as the title bar's link button.
  return (
    <OrderPageFrame
      live={live}
      data-location-order-screen
      actions={
        <>
          {order !== undefined && actions?.checkoutLink === true && <CheckoutLinkButton order={order} />}
          {actions?.paidButton === true && (
            <ProcessingAnimation processing={busy}>
              <Tooltip title={t.paid.label}>
                <span>
                  <IconButton
                    color="primary"
                    aria-label={t.paid.label}
                    disabled={busy}
                    onClick={() => void state.paid().catch(report)}
                  >
                    <PaidIcon />
                  </IconButton>
                </span>
              </Tooltip>
            </ProcessingAnimation>
          )}
          {entries.length > 0 && (
            <IconButton
              edge="end"
              aria-label={texts.page.location.menu.label}
              aria-haspopup="menu"
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <MoreVertIcon />
            </IconButton>
          )}
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {entries.map((entry) => (
              <MenuItem
                key={entry.key}
                disabled={busy && entry.key !== 'receipt'}
                onClick={() => {
                  // Closing comes first and the action waits for the next frame, so that the menu
                  // is already on its way out when an action opens something of its own.
                  setMenuAnchor(null);
                  afterFrame(entry.run);
                }}
              >
                <ListItemIcon>{entry.icon}</ListItemIcon>
                <ListItemText>{entry.text}</ListItemText>
              </MenuItem>
            ))}
          </Menu>
        </>
      }
    >
      {order === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={t.title()} />
        </Box>
      ) : (
        <>
          <UserOrderDetails
            paymentRow={(payment) => <OrderPaymentTile order={order} payment={payment} />}
            afterPayments={
              <>
                <OrderEvents order={order} />
                {showsOrderPasses(order) && <OrderWalletItems order={order} />}
              </>
            }
          />
          {actions?.checkoutLink === true && (
            <Box sx={{ display: 'flex', justifyContent: 'center', my: 6 }}>
              <Box sx={{ bgcolor: '#ffffff', p: 2 }}>
                <QRCodeSVG value={orderCheckoutLink(order)} size={qrSize} title={t.checkout} />
              </Box>
            </Box>
          )}
        </>
      )}
    </OrderPageFrame>
  );
}

/**
 * One payment of the order as the back office lists payments. The embedded record knows neither its
 * order, mode nor gym, which the row's actions need, so it gets the order's.
 */
function OrderPaymentTile({
  order,
  payment,
}: {
  readonly order: OrderModel;
  readonly payment: PaymentDataModel;
}) {
  // The order's values come after the spread and therefore win over fields of the same name in the
  // payment. An embedded cash payment of 2100 keeps its status and amount and gains, say, order
  // `g-o` and gym `g`. The result is a new model, so the record inside the order is not changed.
  const data = PaymentDataModel.fromJson({
    ...payment.toJson(),
    orderId: order.id,
    livemode: order.data?.livemode,
    locationId: order.data?.locationId,
  });
  // The row reads its payment from a provider rather than from props, so the completed data is
  // wrapped in a model under the payment's own id and handed down that way.
  return (
    <PaymentModelProvider
      id={payment.id}
      data={new PaymentModel({ id: payment.id, data })}
      cancelOnHide={false}
    >
      <LocationPaymentListTile />
    </PaymentModelProvider>
  );
}
