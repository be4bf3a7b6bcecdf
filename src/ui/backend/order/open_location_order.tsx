import { orderIdOf } from '../../../models/firestore/order_id';
import type { OrderModel } from '../../../models/firestore/order_model';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { type PosRegister, PosRegisterContext, usePosRegister } from '../../customer/pos_register';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type RegisterCart, RegisterCartContext, useRegisterCart } from '../../order/register_cart';
import { LazyView, LazyViewBody, ProgressWhileLoading } from '../../progress/lazy_with_progress';
import {
  type BackendViewContext,
  ProvidedBackendValues,
  useBackendViewContext,
} from '../../staff_entry/backend_view_context';

// The order's screen comes when an order is first opened: the cart, the customer screen and the
// order lists that can open one do not bring it with them.
const orderScreen = new LazyView(() =>
  import('./location_order_screen').then((module) => module.LocationOrderScreen),
);

/** What the order openers hand on, beyond the back office's values: the device's register and its cart. */
export interface OrderOpenContext extends BackendViewContext {
  readonly posRegister?: PosRegister | undefined;
  readonly registerCart?: RegisterCart | undefined;
}

/** The caller's context for `openLocationOrder` and the cancellation dialog. */
export function useOrderOpenContext(): OrderOpenContext {
  return { ...useBackendViewContext(), posRegister: usePosRegister(), registerCart: useRegisterCart() };
}

/** Provides again inside an opened page the register and its cart the caller had. */
export function ProvidedRegister({
  context,
  children,
}: {
  readonly context: OrderOpenContext;
  readonly children: React.ReactNode;
}) {
  return (
    <PosRegisterContext value={context.posRegister}>
      <RegisterCartContext value={context.registerCart}>{children}</RegisterCartContext>
    </PosRegisterContext>
  );
}

/**
 * Opens the staff page of an order, given as the document already known (`order`) or by its id
 * (`orderId`, which wins), in the caller's gym, mode and customer; the page follows the order's
 * document. Completes when the page closes.
 */
export async function openLocationOrder(
  context: OrderOpenContext,
  { order, orderId }: { readonly order?: OrderModel; readonly orderId?: string },
): Promise<void> {
  await openResponsivePage(
    context,
    () => (
      <ProvidedRegister context={context}>
        <ProvidedBackendValues context={context}>
          <OrderModelProvider id={orderId ?? orderIdOf(order)} data={order} cancelOnHide={false}>
            <ProgressWhileLoading>
              <LazyViewBody view={orderScreen} props={{}} />
            </ProgressWhileLoading>
          </OrderModelProvider>
        </ProvidedBackendValues>
      </ProvidedRegister>
    ),
    { providers: false, label: context.texts.order.details.title() },
  );
}
