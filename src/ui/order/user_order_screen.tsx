import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShopIcon from '@mui/icons-material/Shop';
import { Box, Typography } from '@mui/material';
import { Environment } from '../../common/environment';
import { Mode } from '../../common/mode';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { orderIdOf } from '../../models/firestore/order_id';
import type { OrderModel } from '../../models/firestore/order_model';
import { PaymentStatus } from '../../models/firestore/payment_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { OrderModelProvider, useOrderModel } from '../../providers/order_model_provider';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { RouteUri } from '../../routing/route_uri';
import { DocumentStateMessage, documentScreenState } from '../common/document_screen_state';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { useMode } from '../mode/mode_provider';
import { holderPassLookup } from '../pass/holder_pass_lookup';
import { openUserPass } from '../pass/open_user_pass';
import { UserPassCard } from '../pass/user_pass_card';
import { useOrderFileOpener } from './order_file_download';
import { OrderPageFrame } from './order_page_frame';
import { UserOrderDetails } from './user_order_details';

/** The path of the page that pays an order the backend already holds. */
export const orderCheckoutPath = '/page/checkout';

/**
 * The address of an order's receipt at the order API, opened outside the app with a single-use
 * download code, in the screen's language; it names the payment service's invoice where the order
 * has one and the gym an account there.
 */
export function orderReceiptAddress(
  order: OrderModel,
  gym: LocationModel | undefined,
  code: string,
  lang: string,
): string {
  const query = new URLSearchParams({ orderId: orderIdOf(order) ?? '', code, lang });
  const invoiceKey = order.data?.stripe?.invoiceKey;
  const account = gym?.payment?.stripe?.accountId;
  if (invoiceKey !== undefined && account !== undefined) {
    query.set('invoiceKey', invoiceKey);
    query.set('account', account);
  }
  return `${Environment.instance.api.order}/invoice/receipt/pdf?${query}`;
}

/**
 * Whether the order shows the passes it issued: once it is paid, or while one of its payments is
 * still being processed (the passes then stand ready for it).
 */
export function showsOrderPasses(order: OrderModel): boolean {
  const data = order.data;
  if (data === undefined || data.allPassesIds.length === 0) return false;
  return data.isPaid || (data.payments ?? []).some((payment) => payment.status === PaymentStatus.processing);
}

function OrderPasses({ order }: { readonly order: OrderModel }) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const uid = order.data?.uid;
  return (
    <Box sx={{ px: 2, py: 1 }} data-order-passes>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
        {`${texts.order.details.items}:`}
      </Typography>
      {order.data!.allPassesIds.map((passId) => {
        const pass = holderPassLookup(passId, uid);
        return (
          <Box key={passId} sx={{ p: 0.5 }}>
            <PassModelProvider data={pass}>
              <UserPassCard onTap={pass === undefined ? undefined : () => void openUserPass(context, pass)} />
            </PassModelProvider>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The customer's page of the order provided above: its details, the passes it issued, the receipt
 * once it is paid and the way to its checkout while it is open. An order that does not exist, or is
 * somebody else's, shows as not found.
 */
export function UserOrderScreen() {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const snapshot = useOrderModel();
  const gym = useLocationModel()?.data;
  const live = useMode() === Mode.live;
  // The primary colour cannot be read on the test mode's pink.
  const buttonColor = live ? 'primary' : 'inherit';
  const shown = documentScreenState(snapshot);
  const order = snapshot?.data;
  const data = order?.data;
  const t = texts.order.details;
  const openOrderFile = useOrderFileOpener();
  const id = orderIdOf(order);
  const checkout =
    data !== undefined && !data.isPaid && data.canceled === undefined && id !== undefined
      ? () => void context.navigationHandler?.navigate(new RouteUri(orderCheckoutPath, { orderId: id }))
      : undefined;
  return (
    <OrderPageFrame
      live={live}
      data-user-order-screen
      actions={
        <>
          {data?.isPaid === true && order !== undefined && (
            <AnimatedButton
              variant="outlined"
              color={buttonColor}
              animate
              cycles={2}
              icon={<PictureAsPdfIcon />}
              onPressed={() => {
                const orderId = orderIdOf(order);
                if (orderId !== undefined)
                  void openOrderFile(orderId, 'receipt', (code) =>
                    orderReceiptAddress(order, gym, code, texts.routing.languageCode),
                  );
              }}
            >
              {t.receipt.toUpperCase()}
            </AnimatedButton>
          )}
          {checkout !== undefined && (
            <AnimatedButton
              variant="outlined"
              color={buttonColor}
              animate
              cycles={1}
              icon={<ShopIcon />}
              onPressed={checkout}
            >
              {t.checkout.toUpperCase()}
            </AnimatedButton>
          )}
        </>
      }
    >
      <DocumentStateMessage state={shown} label={t.title()} />
      {shown === 'shown' && order !== undefined && (
        <>
          <UserOrderDetails />
          {showsOrderPasses(order) && <OrderPasses order={order} />}
        </>
      )}
    </OrderPageFrame>
  );
}

/**
 * Opens the page of `order` as a full page over the caller's, following the order's document from
 * what is already known of it; completes when it closes.
 */
export function openUserOrder(context: ViewContext, order: OrderModel): Promise<unknown> {
  return openResponsivePage(
    context,
    () => (
      <OrderModelProvider id={orderIdOf(order)} data={order}>
        <UserOrderScreen />
      </OrderModelProvider>
    ),
    { label: context.texts.order.details.title() },
  );
}
