/*
 * Draws one product of the shop, choosing between nothing, the event dates card and the card with
 * price rows and a buy button. Prices arrive through a subscription, are turned into an ordered
 * list for the gym, and each new list triggers a preselection after the next frame. The selection
 * is kept as a price and matched by content against the current list, so only a price still listed
 * can be bought. Buying opens the checkout or, for a price system, the subscription form, and
 * passes a resulting order to the callback.
 */
import { type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';
import { logger } from '../../common/logger';
import { Mode } from '../../common/mode';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { OrderModel } from '../../models/firestore/order_model';
import type { PriceModel } from '../../models/firestore/price_model';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { EventConfigurationModelProvider } from '../../providers/event_configuration_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { PriceModelProvider } from '../../providers/price_model_provider';
import { PriceSystemModelProvider, usePriceSystemModel } from '../../providers/price_system_model_provider';
import { useProductModel } from '../../providers/product_model_provider';
import { afterFrame } from '../../routing/frame_callback';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { useMode } from '../mode/mode_provider';
import { activePrices } from './active_prices';
import {
  ProductCardButton,
  ProductCardFrame,
  ProductCardSkeleton,
  ProductChoiceRow,
} from './product_card_frame';
import { useProductCheckoutOpeners } from './product_checkout_openers';
import { ProductEventsCard } from './product_events_card';
import { ProductMoneyFormat } from './product_money_format';
import {
  greysOutPrice,
  meetsPrice,
  preselectedProductPrice,
  priceAmountMarked,
  priceGroupKey,
  priceRowLabel,
  productPriceList,
} from './product_price_rules';
import { settledWithout } from './shown_in_order';

/** Called with the order of a completed purchase. */
export type ProductOrderCallback = (context: ViewContext, orderModel: OrderModel) => void;

/**
 * Compares by content, so a selection still matches when a new result brings equal prices as new
 * objects. Undefined on either side is no match, not even with undefined.
 */
const samePrice = (a: PriceModel | undefined, b: PriceModel | undefined) =>
  a !== undefined && b !== undefined && a.toString() === b.toString();

/** Below a row of a price system: that price system, for the row's label. */
function PriceSystemOf({ price, children }: { readonly price: PriceModel; readonly children: ReactNode }) {
  return price.priceSystemId === undefined ? (
    children
  ) : (
    <PriceSystemModelProvider id={price.priceSystemId}>{children}</PriceSystemModelProvider>
  );
}

/**
 * A component of its own because the hook reads the price system from a provider above it, which
 * PriceSystemOf places around each row.
 */
function PriceRow({
  price,
  format,
  customer,
  selected,
  onSelect,
  name,
}: {
  readonly price: PriceModel;
  /**
   * Shared by all rows of the card, so that they agree on the number of decimals.
   */
  readonly format: ProductMoneyFormat;
  readonly customer: CustomerModel | undefined;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /**
   * The same for every row of a card, which makes the browser treat the radios as one group.
   */
  readonly name: string;
}) {
  const priceSystem = usePriceSystemModel()?.data;
  // A price without an amount is shown as 0. A marked one gets a star, so 5000 in euros reads
  // €50*.
  const amount = `${format.format(price.unitAmount ?? 0, price.currency)}${priceAmountMarked(price) ? '*' : ''}`;
  // Greying out and refusing a tap are separate rules: a row whose condition the customer does not
  // meet gets no onSelect, whatever its look.
  return (
    <Disable disabled={greysOutPrice(customer, price)}>
      <ProductChoiceRow
        name={name}
        label={priceRowLabel(price, priceSystem)}
        amount={amount}
        selected={selected}
        onSelect={meetsPrice(customer, price) ? onSelect : undefined}
      />
    </Disable>
  );
}

/**
 * One product of the shop with its prices to choose from and the buy button; a price system's price
 * shows one row per price group and opens the subscription form. A product booked for event dates shows
 * the event dates card instead.
 */
export function ProductPricesCard({ onOrder }: { readonly onOrder?: ProductOrderCallback }) {
  const product = useProductModel()?.data;
  const mode = useMode();
  // The checkout sells in the product's mode: the shop of one mode offers none of the other's.
  if (product?.livemode !== undefined && product.livemode !== (mode === Mode.live)) return null;
  if (product?.eventConfigurationId !== undefined) {
    return (
      <PriceModelProvider id={product.defaultPriceId}>
        <EventConfigurationModelProvider id={product.eventConfigurationId}>
          <ProductEventsCard />
        </EventConfigurationModelProvider>
      </PriceModelProvider>
    );
  }
  // Also reached while the product is still undefined, since neither check above applies then; the
  // card shows its skeleton until the data comes.
  return <PricesCard onOrder={onOrder} />;
}

function PricesCard({ onOrder }: { readonly onOrder?: ProductOrderCallback }) {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const productSnapshot = useProductModel();
  const product = productSnapshot?.data;
  const context = useViewContext();
  const openers = useProductCheckoutOpeners();
  // Unique per card, so that choosing a price in one card does not clear the radio of another.
  const radioName = useId();
  const productId = product?.id;
  // Undefined means no result yet, an empty array a result without prices. Both show the skeleton,
  // but only the first can count as waiting.
  const [result, setResult] = useState<readonly PriceModel[] | undefined>(undefined);
  // May hold a price from an earlier result; rendering and buying use chosen, which is looked up
  // in the current list.
  const [selected, setSelected] = useState<PriceModel | undefined>(undefined);
  /** The prices could not be read: the card waits for nothing more. */
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (productId === undefined) return;
    const subscription = activePrices(productId).subscribe({
      next: (prices) => setResult(prices),
      error: (error: unknown) => {
        logger.warning(`product prices: ${String(error)}`);
        setFailed(true);
      },
    });
    // Ends the old subscription when the product changes or the card goes, so that its prices no
    // longer reach this state.
    return () => subscription.unsubscribe();
  }, [productId]);

  // The memo is needed for more than speed: the effect that preselects depends on the identity of
  // prices. A list rebuilt on each render would choose anew each time and undo the customer's tap.
  const list = useMemo(
    () => (result === undefined ? undefined : productPriceList(result, gym)),
    [result, gym],
  );
  // Set when the rows are the groups of one price-system price; buy then sells this price and
  // passes the chosen row only as its group.
  const systemPrice = list?.systemPrice;
  const prices = list?.prices;

  useEffect(() => {
    if (systemPrice !== undefined) logger.debug(`priceModel ${systemPrice.id}`);
  }, [systemPrice]);

  // Every new result chooses anew, after it is shown; the customer's own pick is replaced. The
  // customer seen then decides; a later change of the customer does not choose again.
  const latestCustomer = useRef(customer);
  latestCustomer.current = customer;
  useEffect(() => {
    if (prices === undefined) return;
    // The frame callback is not cancelled, so this flag makes it do nothing once a newer list has
    // come or the card is gone.
    let shown = true;
    afterFrame(() => {
      if (shown) setSelected(preselectedProductPrice(prices, latestCustomer.current));
    });
    return () => {
      shown = false;
    };
  }, [prices]);

  // Stays below all hooks, which React needs to run in the same order on every render.
  if (prices === undefined || prices.length === 0 || productId === undefined) {
    // A failed read, a result without prices, or a product settled without data all end the
    // waiting, though the skeleton remains.
    const waiting = result === undefined && !failed && !settledWithout(productSnapshot);
    return <ProductCardSkeleton product={product} waiting={waiting} />;
  }
  const format = ProductMoneyFormat.ofPrices(texts.routing.languageCode, prices);
  // Undefined until the preselection has run, or when the selected price is no longer listed; the
  // buy button then has no action.
  const chosen = prices.find((price) => samePrice(price, selected));
  const buy = async () => {
    if (chosen === undefined) return;
    // A missing opener, like a checkout that gives no order, yields undefined, and the callback is
    // then not called.
    const order =
      systemPrice === undefined
        ? await openers.openLocationCheckout?.(context, {
            productId: chosen.productId,
            priceId: chosen.id,
            livemode: chosen.livemode ?? false,
          })
        : await openers.openSubscriptionForm?.(context, {
            livemode: systemPrice.livemode ?? false,
            productId: systemPrice.productId,
            priceId: systemPrice.id,
            priceGroupId: priceGroupKey(chosen),
            customerGroupId: chosen.customerCondition?.firstCustomerGroup(customer),
          });
    if (order !== undefined) onOrder?.(context, order);
  };
  // Once the chosen price has a preset for a custom amount, the rows are left out and only the
  // button remains.
  return (
    <ProductCardFrame
      product={product}
      rows={
        chosen?.customUnitAmount?.preset !== undefined ? null : (
          <div role="radiogroup" aria-label={product?.name}>
            {prices.map((price, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one result, in its order
              <PriceSystemOf key={index} price={price}>
                <PriceRow
                  price={price}
                  format={format}
                  customer={customer}
                  selected={price === chosen}
                  onSelect={() => setSelected(price)}
                  name={radioName}
                />
              </PriceSystemOf>
            ))}
          </div>
        )
      }
      action={
        <ProductCardButton
          label={texts.controls.common.buy}
          onPressed={chosen?.productId === undefined ? undefined : () => void buy()}
        />
      }
    />
  );
}
