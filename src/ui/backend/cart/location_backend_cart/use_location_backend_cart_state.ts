import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { QuorzAppContext } from '../../../../app/quorz_app_context';
import { modeToLivemode } from '../../../../common/mode';
import type { Cart } from '../../../../models/cart/cart';
import { CartItem } from '../../../../models/cart/cart_item';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import type { CartRuleContext } from '../../../../models/cart/register_cart_rules';
import { gymCheckout } from '../../../../models/firestore/location_checkout_model';
import type { ProductModel } from '../../../../models/firestore/product_model';
import { registerTss } from '../../../../models/pos/pos_register';
import { useVoucherModel } from '../../../../providers/voucher_model_provider';
import { firstServerDocument } from '../../../../services/first_document';
import { ProductModelService } from '../../../../services/product_model_service';
import { usePrinterService } from '../../location_backend_printer/use_printer_service';
import { useRegisterViewContext } from '../register_view_context';
import type { LocationBackendCartState } from './location_backend_cart_state';
import { PriceStreamController } from './price_stream_controller';
import { registerPriceFormat } from './register_price_format';

/** The cart screen's state with what its views read beyond the actions' contract. */
export interface CartScreen {
  readonly state: LocationBackendCartState;
  /** The last computed cart; none while the newest computation runs. */
  readonly cart: Cart | undefined;
  readonly hasLines: boolean;
  readonly rules: CartRuleContext;
  /** The tip row stays once a computed cart carried a tip. */
  readonly tipShown: boolean;
  /** Takes the parent cart's lines into this cart; the parent is this cart afterwards. */
  merge(): void;
}

/** The computed cart of the promise, none while it is pending (or when it failed). */
function useSettledCart(promise: Promise<Cart> | undefined): Cart | undefined {
  const [settled, setSettled] = useState<{ readonly promise: Promise<Cart>; readonly cart?: Cart }>();
  useEffect(() => {
    if (promise === undefined) return;
    let active = true;
    promise.then(
      (cart) => active && setSettled({ promise, cart }),
      () => active && setSettled({ promise }),
    );
    return () => {
      active = false;
    };
  }, [promise]);
  return settled?.promise === promise ? settled?.cart : undefined;
}

/** Adds the latest scanned price to the cart as one new line; its product resolves from the server. */
function addScannedPrice(notifier: CartNotifier | undefined): void {
  const price = PriceStreamController.instance.value;
  const productId = price?.productId;
  if (productId === undefined || notifier === undefined) return;
  notifier.add(
    firstServerDocument(ProductModelService.instance.get(productId)).then(
      (product) => new CartItem({ productModel: product as ProductModel, priceModel: price, quantity: 1 }),
    ),
  );
}

/** What the cart's actions read of the screen, as of its last render. */
type CartScreenReads = Omit<LocationBackendCartState, 'parentCartNotifier' | 'setBusy'>;

/**
 * The state handed to the actions once for the screen's life: each of its properties reads the
 * screen's latest render when it is read, so that an action running across renders never sees a
 * value of the render it started in.
 */
function liveCartState(
  read: () => CartScreenReads,
  parentCart: () => CartNotifier | undefined,
  setBusy: (busy: boolean) => void,
): LocationBackendCartState {
  const live = { setBusy } as unknown as LocationBackendCartState;
  for (const key of Object.keys(read()) as (keyof CartScreenReads)[])
    Object.defineProperty(live, key, { get: () => read()[key], enumerable: true });
  Object.defineProperty(live, 'parentCartNotifier', { get: parentCart, enumerable: true });
  return live;
}

/**
 * The register cart screen's state: what it reads from the selling screen above it, the busy flag,
 * the parent cart and the publishing of the current cart. Cart changes redraw the screen at the next
 * frame, never inside the notification; the actions get a state whose getters read the latest values.
 */
export function useLocationBackendCartState(): CartScreen {
  const context = useRegisterViewContext();
  const { view, cartNotifier } = context;
  const app = useContext(QuorzAppContext);
  const currentCart = app?.currentCartNotifier;
  const printer = usePrinterService();
  const customerBalance = useVoucherModel();
  const [busy, setBusyState] = useState(false);
  const [frame, setFrame] = useState(0);
  const mounted = useRef(true);
  const parent = useRef<CartNotifier | undefined>(undefined);
  if (parent.current === undefined) parent.current = currentCart?.value;
  const tipShown = useRef(false);

  const livemode = modeToLivemode(view.mode);
  const location = view.location?.data;
  const serviceSettings = view.serviceSettings?.data;
  const register = view.posRegister;
  const checkout = gymCheckout(location);
  const locationCheckout = livemode ? checkout?.live : checkout?.test;
  const checkoutSettings = livemode ? serviceSettings?.checkout?.live : serviceSettings?.checkout?.test;
  const posSettings = livemode ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  const tss = registerTss(posSettings, register?.register);
  const priceFormat = useMemo(() => registerPriceFormat(location), [location]);
  const manager = location?.id !== undefined && view.authUser.hasIdRole(location.id, 'customer_manager');

  const latest: CartScreenReads = {
    context,
    cartNotifier,
    register,
    livemode,
    authUser: view.authUser,
    progress: app?.progressController,
    customer: view.customer?.data,
    customerBalance,
    location,
    serviceSettings,
    locationCheckout,
    checkoutSettings,
    posSettings,
    tss,
    priceFormat,
    manager,
    busy,
    printer,
  };
  const values = useRef(latest);
  values.current = latest;

  const state = useMemo(
    () =>
      liveCartState(
        () => values.current,
        () => parent.current,
        (next) => {
          if (mounted.current) setBusyState(next);
        },
      ),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    const onPriceStreamEvent = () => addScannedPrice(values.current.cartNotifier);
    PriceStreamController.instance.addListener(onPriceStreamEvent);
    return () => {
      mounted.current = false;
      PriceStreamController.instance.removeListener(onPriceStreamEvent);
    };
  }, []);

  useEffect(() => {
    if (cartNotifier === undefined) return;
    let scheduled: number | undefined;
    const onCartChanged = () => {
      scheduled ??= requestAnimationFrame(() => {
        scheduled = undefined;
        if (mounted.current) setFrame((count) => count + 1);
      });
      if (currentCart !== undefined)
        currentCart.value = cartNotifier.items.length > 0 ? cartNotifier : parent.current;
    };
    cartNotifier.addListener(onCartChanged);
    return () => {
      cartNotifier.removeListener(onCartChanged);
      if (scheduled !== undefined) cancelAnimationFrame(scheduled);
    };
  }, [cartNotifier, currentCart]);

  // One computation per redraw after a change: the notifier hands out its newest cart.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `frame` marks a change of the cart
  const promise = useMemo(() => cartNotifier?.cart, [cartNotifier, frame]);
  const cart = useSettledCart(promise);
  if (cart?.tip !== undefined) tipShown.current = true;
  const hasLines = (cartNotifier?.items.length ?? 0) > 0;
  const rules: CartRuleContext = {
    lineCount: cartNotifier?.items.length ?? 0,
    manager,
    policies: posSettings?.cancelationPolicies,
    hasScreenCustomer: view.customer?.data !== undefined,
  };
  return {
    state,
    cart,
    hasLines,
    rules,
    tipShown: tipShown.current,
    merge: () => {
      cartNotifier?.merge(parent.current);
      parent.current = cartNotifier;
    },
  };
}
