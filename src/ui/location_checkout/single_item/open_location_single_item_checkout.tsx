import { useFirebaseUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import { CustomerModelProvider, customerStub } from '../../../providers/customer_model_provider';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { PriceModelProvider } from '../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import type { ViewContext } from '../../dialog/view_context';
import { ModeProvider, useMode } from '../../mode/mode_provider';
import type { LocationCheckoutItem } from '../location_checkout_item';
import { LocationCheckout } from './location_checkout';

export interface SingleItemCheckoutOptions {
  /** Live or test while the product does not say; the product's own mode wins. */
  readonly livemode?: boolean;
  /** The product and the price to buy, over the first item's. */
  readonly productId?: string;
  readonly priceId?: string;
  /** The gym the caller shows; else the product's. */
  readonly locationModel?: LocationModel;
}

/** Below the product: the gym, the mode, the price and the buyer's customer record, then the page. */
function SingleItemCheckoutContent({
  items,
  options,
  close,
}: {
  readonly items: readonly LocationCheckoutItem[] | undefined;
  readonly options: SingleItemCheckoutOptions;
  readonly close: (order?: OrderModel) => void;
}) {
  const product = useProductModel()?.data;
  const provided = useMode();
  const gymId = options.locationModel?.id ?? product?.locationId;
  const mode =
    product?.livemode !== undefined
      ? product.livemode
        ? Mode.live
        : Mode.test
      : options.livemode !== undefined
        ? options.livemode
          ? Mode.live
          : Mode.test
        : provided;
  const priceId = options.priceId ?? items?.[0]?.priceId ?? product?.defaultPriceId;
  return (
    <LocationModelProvider data={options.locationModel} id={gymId}>
      <ModeProvider value={mode}>
        <PriceModelProvider id={priceId}>
          <BuyerProvider mode={mode}>
            <LocationCheckout items={items} close={close} />
          </BuyerProvider>
        </PriceModelProvider>
      </ModeProvider>
    </LocationModelProvider>
  );
}

/** The signed-in user's customer record at the gym in the page's mode; none for a visitor. */
function BuyerProvider({ mode, children }: { readonly mode: Mode; readonly children: React.ReactNode }) {
  const user = useFirebaseUser();
  const gymId = useLocationModel()?.data?.id;
  if (user === null || gymId === undefined) return <>{children}</>;
  return (
    <CustomerModelProvider data={customerStub(gymId, user.uid, mode === Mode.live)}>
      {children}
    </CustomerModelProvider>
  );
}

/** The single-item checkout below its product: what a page of it and the route of an order show. */
export function SingleItemCheckoutPage({
  items,
  options = {},
  close,
}: {
  readonly items?: readonly LocationCheckoutItem[];
  readonly options?: SingleItemCheckoutOptions;
  readonly close: (order?: OrderModel) => void;
}) {
  return (
    <ProductModelProvider id={options.productId ?? items?.[0]?.productId}>
      <SingleItemCheckoutContent items={items} options={options} close={close} />
    </ProductModelProvider>
  );
}

/**
 * Opens the single-item checkout of the items as a page of its own, which pays them through a
 * payment session; the order once bought, or none when left.
 */
export function openLocationSingleItemCheckout(
  context: ViewContext,
  items: readonly LocationCheckoutItem[] | undefined,
  options: SingleItemCheckoutOptions = {},
): Promise<OrderModel | undefined> {
  return openResponsivePage<OrderModel>(
    context,
    (close) => <SingleItemCheckoutPage items={items} options={options} close={close} />,
    { maxWidth: 800, label: context.texts.page.location.checkout.order.title() },
  ).then((order) => order ?? undefined);
}
