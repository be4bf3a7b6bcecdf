import type { CartCartRequestModel } from '../../../../models/api/cart_cart_request_model';
import type { CartResponseModel } from '../../../../models/api/cart_response_model';
import { openResponsivePage } from '../../../dialog/open_responsive_page';
import {
  CartNotifierContext,
  ProvidedRegisterValues,
  type RegisterViewContext,
} from '../register_view_context';
import { LocationTillhubCartScreen } from './location_tillhub_cart_screen';

/** How long the settled hand-off stays before it closes by itself. */
export const tillhubCloseMillis = 200;

export interface TillhubCartDialogOptions {
  /** A cart request to hand over in place of the context's cart. */
  readonly cartRequest?: CartCartRequestModel | undefined;
  /** Called once the external register reports that it created its cart. */
  readonly onCartCreate?: (() => void) | undefined;
}

/** Hands the cart of `context` (or `cartRequest`) to the external register; completes when the hand-off screen closes. */
export async function openLocationTillhubCartDialog(
  context: RegisterViewContext,
  { cartRequest, onCartCreate }: TillhubCartDialogOptions = {},
): Promise<void> {
  let closing = false;
  let closePage: ((saved?: CartResponseModel) => void) | undefined;
  const onCaptured = (saved: CartResponseModel) => {
    if (saved.locationId === undefined || closing) return;
    closing = true;
    setTimeout(() => closePage?.(saved), tillhubCloseMillis);
  };
  await openResponsivePage<CartResponseModel>(
    context.view,
    (close) => {
      closePage = close;
      return (
        <ProvidedRegisterValues context={context}>
          {/* A request handed in is the sale: no register cart is handed over with it. */}
          <CartNotifierContext value={cartRequest === undefined ? context.cartNotifier : undefined}>
            <LocationTillhubCartScreen
              context={context}
              cartRequest={cartRequest}
              onCartCreate={onCartCreate}
              onCaptured={onCaptured}
              close={() => close()}
            />
          </CartNotifierContext>
        </ProvidedRegisterValues>
      );
    },
    {
      providers: false,
      scaffold: false,
      barrierDismissible: false,
      maxWidth: 600,
      label: context.texts.page.location.pos.cart.actions.tillhub.title(),
    },
  );
  closing = true;
}
