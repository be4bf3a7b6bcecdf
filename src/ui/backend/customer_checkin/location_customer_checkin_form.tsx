import BookmarkAddedIcon from '@mui/icons-material/BookmarkAdded';
import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import { DateTime } from 'luxon';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { PassApi } from '../../../api/pass_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { useMountedRef } from '../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PassAddRequestModel } from '../../../models/api/pass_add_request_model';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { gymCheckinSettings } from '../../../models/firestore/location_checkin_model';
import { gymCheckout } from '../../../models/firestore/location_checkout_model';
import { PassDataModel, PassModel } from '../../../models/firestore/pass_model';
import { PassStatus } from '../../../models/firestore/pass_status';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PassModelProvider, usePassModel } from '../../../providers/pass_model_provider';
import { usePassRedemptionModel } from '../../../providers/pass_redemption_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { PassModelService } from '../../../services/pass_model_service';
import { SnapshotNotExistException } from '../../../services/snapshot_not_exist_exception';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { firestoreCheckinSources } from '../../location_checkin/location_checkin_sources';
import { activePrices } from '../../location_products/active_prices';
import { useMode } from '../../mode/mode_provider';
import { PassModelStateChangedContext, PassModelStateChanger } from '../../pass/pass_model_state_changer';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { UserPassCard } from '../../pass/user_pass_card';
import { PassRedemptionAutoConfirm } from '../../pass_redemption/pass_redemption_auto_confirm';
import { runAutoCheckin } from '../auto_checkin';
import { LocationProductCard } from '../cart/location_backend_cart_products/location_product_card';
import { useCartNotifier } from '../cart/register_view_context';
import { LocationPassCard } from '../pass/location_pass_card';
import { RedemptionMode, useRedemptionMode } from '../redemption_mode';
import {
  amountlessOrder,
  checkinLoading,
  chooseFirstPage,
  type HolderOf,
  instantPricesOfMode,
  offeredInstantPrices,
  sortCheckinPasses,
} from './checkin_carousel_rules';
import { checkinSaleLine } from './checkin_sale';
import styles from './location_customer_checkin_form.module.css';

/** The form stops waiting for what has not arrived this long after it started. */
export const checkinWaitMillis = 5_000;
const instantAddErrorMillis = 2_000;

const virtualActivated = new Date(0, 0, 1);
virtualActivated.setFullYear(0);
const virtualExpired = new Date(3000, 0, 1);

/**
 * A pass stored nowhere, standing for a single entry or a free pass the customer could get now, so
 * that the pass rules judge it as they judge a pass the customer holds.
 */
export function virtualPass(
  customer: CustomerModel | undefined,
  {
    productId,
    priceId,
    passConfigurationId,
  }: { productId: string; priceId?: string; passConfigurationId: string },
): PassModel {
  return new PassModel({
    data: new PassDataModel({
      activated: virtualActivated,
      expired: virtualExpired,
      status: PassStatus.activated,
      usable: true,
      uid: customer?.uid,
      livemode: customer?.livemode,
      locationId: customer?.locationId,
      productId,
      priceId,
      passConfigurationId,
    }),
  });
}

/** Provides a virtual pass; nothing is read for it from the database, only the documents it names. */
function VirtualPassProvider({ pass, children }: { readonly pass: PassModel; readonly children: ReactNode }) {
  const snapshot = useMemo(() => ViewSnapshot.withData(ConnectionState.active, pass), [pass]);
  return (
    <PassModelProvider snapshot={snapshot} passive connect={false} lazy>
      {children}
    </PassModelProvider>
  );
}

/** Below a product provider: the product's virtual pass, once the product has arrived. */
function WithAmountlessPass({
  customer,
  children,
}: {
  readonly customer: CustomerModel | undefined;
  readonly children: (product: ProductModel) => ReactNode;
}) {
  const product = useProductModel()?.data;
  const configurationId = product?.passConfigurationId;
  const pass = useMemo(
    () =>
      product?.id === undefined || configurationId === undefined
        ? undefined
        : virtualPass(customer, { productId: product.id, passConfigurationId: configurationId }),
    [customer, product?.id, configurationId],
  );
  if (pass === undefined || product === undefined) return null;
  return <VirtualPassProvider pass={pass}>{children(product)}</VirtualPassProvider>;
}

/**
 * The virtual passes of the instant prices, kept per price and configuration so that a pass stays the
 * same object from draw to draw (a new one would make its providers start again).
 */
function useInstantPasses(customer: CustomerModel | undefined, instantProduct: ProductModel | undefined) {
  const [cache] = useState(() => new Map<string, PassModel>());
  const [owner, setOwner] = useState(customer);
  if (owner !== customer) {
    cache.clear();
    setOwner(customer);
  }
  return (price: PriceModel): PassModel | undefined => {
    const passConfigurationId = price.passConfigurationId ?? instantProduct?.passConfigurationId;
    if (instantProduct?.id === undefined || price.id === undefined || passConfigurationId === undefined)
      return undefined;
    const key = `${price.id}~${instantProduct.id}~${passConfigurationId}`;
    let pass = cache.get(key);
    if (pass === undefined) {
      pass = virtualPass(customer, { productId: instantProduct.id, priceId: price.id, passConfigurationId });
      cache.set(key, pass);
    }
    return pass;
  };
}

interface Decision {
  readonly page: number;
  readonly sortedPasses: readonly PassModel[];
}

/**
 * The check-in band of a customer's back-office screen: the customer's current check-in with the card
 * of its pass, or a carousel of what the customer can check in with now (single entries for sale,
 * their usable passes, free passes) starting at the best one. Opened from a scan (`auto`), it checks
 * the best pass in by itself, once. It reads the customer, gym, branch, cart, register, mode,
 * redemption and redemption mode from the providers above it.
 */
export function LocationCustomerCheckinForm() {
  const gym = useLocationModel()?.data;
  const checkout = useMode() === Mode.live ? gymCheckout(gym)?.live : gymCheckout(gym)?.test;
  return (
    <ProductModelProvider id={checkout?.instantPassProductId}>
      <CheckinForm />
    </ProductModelProvider>
  );
}

function CheckinForm() {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const mounted = useMountedRef();
  const gym = useLocationModel()?.data;
  const branch = useBranchLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const redemptionSnapshot = usePassRedemptionModel();
  const redemptionMode = useRedemptionMode() ?? RedemptionMode.manually;
  const register = usePosRegister();
  const cart = useCartNotifier();
  const livemode = useMode() === Mode.live;
  const instantProduct = useProductModel()?.data;
  // The pass of the check-in under way, provided above with its product, which the instant pass
  // product's provider around this form hides.
  const redeemedProductId = usePassModel()?.data?.data?.productId;
  const instantPass = useInstantPasses(customer, instantProduct);
  const checkinSettings = gymCheckinSettings(gym, livemode);
  const branchCheckinSettings = gymCheckinSettings(branch, livemode);
  const checkout = livemode ? gymCheckout(gym)?.live : gymCheckout(gym)?.test;
  const instantPassProductId = checkout?.instantPassProductId;
  const configuredAmountless = checkout?.amountlessInstantPassProductIds ?? [];

  // Every holder's refresh redraws the form, which reads the holders anew.
  const holders = useRef(new Map<string, PassModelStateMixin>());
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const host = useMemo(
    () => ({ didChangePassModel: () => requestAnimationFrame(() => mounted.current && refresh()) }),
    [mounted],
  );
  const holderOf: HolderOf = (id) => (id === undefined ? undefined : holders.current.get(id));
  const holderRef = (id: string | undefined) => (state: PassModelStateMixin | null) => {
    if (id === undefined) return;
    if (state === null) holders.current.delete(id);
    else holders.current.set(id, state);
  };

  const [waitTimedOut, setWaitTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitTimedOut(true), checkinWaitMillis);
    return () => clearTimeout(timer);
  }, []);

  const [passes, setPasses] = useState<PassModel[] | undefined>(undefined);
  const gymId = gym?.id;
  const uid = customer?.uid;
  useEffect(() => {
    if (gymId === undefined || uid === undefined) return;
    return firestoreCheckinSources.passes(
      { uid, locationId: gymId, livemode },
      new Date(),
      app.progressController,
      (delivered) => {
        for (const pass of delivered)
          PassModelService.instance.register(pass.id, pass, { lazy: true, reconnect: false });
        if (mounted.current) setPasses(delivered);
      },
      { atGymOnly: true },
    );
  }, [gymId, uid, livemode, app.progressController, mounted]);

  const [instantPrices, setInstantPrices] = useState<readonly PriceModel[] | undefined>(undefined);
  useEffect(() => {
    if (instantPassProductId === undefined) return;
    const subscription = activePrices(instantPassProductId).subscribe({
      next: (prices) => mounted.current && setInstantPrices(instantPricesOfMode(prices, livemode)),
      error: (error: unknown) => logger.warning(`check-in prices: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [instantPassProductId, livemode, mounted]);

  const now = new Date();
  const { offered: offeredPrices } = offeredInstantPrices(instantPrices ?? [], {
    customer,
    checkinModeOf: (priceLivemode) =>
      branchCheckinSettings?.mode ?? gymCheckinSettings(gym, priceLivemode)?.mode,
    now: DateTime.fromJSDate(now, gym?.timezone === undefined ? {} : { zone: gym.timezone }),
  });
  const amountlessIds = amountlessOrder(configuredAmountless, holderOf, customer);
  const redemptionMissing = redemptionSnapshot?.error instanceof SnapshotNotExistException;
  const redemptionWaiting =
    redemptionSnapshot?.connectionState === ConnectionState.waiting && !redemptionMissing;
  const loading = checkinLoading({
    waitTimedOut,
    passesActive: passes !== undefined,
    redemptionWaiting,
    passes,
    instantPassProductId,
    offeredPrices: instantPrices === undefined ? undefined : offeredPrices,
    amountlessIds: configuredAmountless,
    holderOf,
  });

  // The first page, the pass order and the automatic check-in are decided once, when loading first ends.
  const [decision, setDecision] = useState<Decision | undefined>(undefined);
  const [autoCheckinRunning, setAutoCheckinRunning] = useState(false);
  const redemption = redemptionSnapshot?.data;
  useEffect(() => {
    if (loading || decision !== undefined) return;
    const sortedPasses = sortCheckinPasses(passes ?? [], holderOf);
    const first = chooseFirstPage({
      offeredPrices,
      sortedPasses,
      amountlessIds,
      holderOf,
      customer,
      redemptionMode,
      noCurrentRedemption: redemptionMissing && redemption === undefined,
      checkinSettings,
      now,
    });
    setDecision({ page: first.page, sortedPasses });
    const best = sortedPasses[0]?.id === undefined ? undefined : holders.current.get(sortedPasses[0].id);
    if (!first.autoRedeem || best === undefined) return;
    // Pass cards refuse taps from now until the scanner is released again.
    setAutoCheckinRunning(true);
    void runAutoCheckin({
      redeem: (millis) => best.redeem(millis),
      notify: (duration) =>
        app.scaffoldMessenger.showSnackBar({
          content: texts.page.location.backend.pass.actions.autoRedeem.snackbar.started,
          duration,
        }),
    }).finally(() => mounted.current && setAutoCheckinRunning(false));
  });

  const addToCart = (price: PriceModel, product: ProductModel) => {
    const line = checkinSaleLine({
      gym,
      customer,
      settings: checkinSettings,
      price,
      product,
      livemode,
      language: texts.routing.languageCode,
    });
    cart?.add(line);
    line.catch(logger.debug);
  };

  const instantAdd = async (product: ProductModel) => {
    const progress = app.progressController?.create();
    try {
      await PassApi.instance.instantAdd(
        new PassAddRequestModel({
          productId: product.id,
          uid: customer?.uid,
          branchId: posRegisterBranchId(register) ?? branch?.id,
        }),
      );
    } catch (error) {
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ message: error instanceof Error ? error.message : '' }),
        duration: instantAddErrorMillis,
      });
    } finally {
      progress?.complete();
    }
  };

  const shownRedemption = redemption !== undefined && redemption.data?.canceled === undefined;
  const passesById = new Map((passes ?? []).map((pass) => [pass.id, pass]));
  // Until the choice is made the passes show in the order they came, so that no card changes places
  // as each pass's state arrives; then in the order chosen, which the carousel keeps (a pass that has
  // gone since, used up, leaves it).
  const carouselPasses =
    decision === undefined ? (passes ?? []) : decision.sortedPasses.filter((pass) => passesById.has(pass.id));
  const pageCount = offeredPrices.length + carouselPasses.length + configuredAmountless.length;
  // The cards show as soon as the passes are known; the choice of the first page waits for every
  // card's state, and meanwhile the row stands on the page it will most often choose: the first pass,
  // else the single entry of now.
  const pageKeys = [
    ...offeredPrices.map((price) => price.id),
    ...carouselPasses.map((pass) => pass.id),
    ...amountlessIds,
  ];
  const firstPageKey =
    decision === undefined
      ? pageKeys[carouselPasses.length > 0 ? offeredPrices.length : Math.max(0, offeredPrices.length - 1)]
      : pageKeys[decision.page];
  const carouselShown =
    pageCount > 0 && (decision !== undefined || (passes !== undefined && !redemptionWaiting));

  const holdersLayer = (
    <div className={styles.holders} aria-hidden>
      {(passes ?? []).map((pass) => (
        <PassModelProvider key={pass.id} id={pass.id}>
          <PassModelStateChanger stateRef={holderRef(pass.id)} />
        </PassModelProvider>
      ))}
      {offeredPrices.map((price) => {
        const pass = instantPass(price);
        return pass === undefined ? null : (
          <VirtualPassProvider key={price.id} pass={pass}>
            <PassModelStateChanger stateRef={holderRef(price.id)} />
          </VirtualPassProvider>
        );
      })}
      {configuredAmountless.map((id) => (
        <ProductModelProvider key={id} id={id}>
          <WithAmountlessPass customer={customer}>
            {() => <PassModelStateChanger stateRef={holderRef(id)} />}
          </WithAmountlessPass>
        </ProductModelProvider>
      ))}
    </div>
  );

  if (shownRedemption)
    return (
      <div className={styles.form} data-checkin-redemption>
        <PassRedemptionAutoConfirm>
          <ProductModelProvider id={redeemedProductId}>
            <LocationPassCard
              icon={<BookmarkAddedIcon color="primary" />}
              redeemOnTap={false}
              showStatusText={false}
            />
          </ProductModelProvider>
        </PassRedemptionAutoConfirm>
      </div>
    );

  return (
    <PassModelStateChangedContext value={host}>
      <div className={styles.form} aria-busy={decision === undefined || undefined}>
        {holdersLayer}
        {carouselShown ? (
          <CheckinCarousel
            firstPageKey={firstPageKey}
            chosen={decision !== undefined}
            label={texts.page.location.backend.customerCheckin.label}
          >
            {offeredPrices.map((price) => {
              const pass = instantPass(price);
              const sellable = customer !== undefined && instantProduct !== undefined && gym !== undefined;
              return pass === undefined ? null : (
                <VirtualPassProvider key={price.id} pass={pass}>
                  <LocationProductCard
                    showPrice
                    titleFromProduct
                    fillHeight
                    onTap={sellable ? () => addToCart(price, instantProduct) : undefined}
                  />
                </VirtualPassProvider>
              );
            })}
            {carouselPasses.map((pass) => (
              <PassModelProvider key={pass.id} id={pass.id}>
                <LocationPassCard
                  icon={<BookmarkAddOutlinedIcon color="primary" />}
                  // Not before the choice, which may check the best pass in by itself.
                  redeemOnTap={decision !== undefined && !autoCheckinRunning}
                  showStatusText
                />
              </PassModelProvider>
            ))}
            {amountlessIds.map((id) => (
              <ProductModelProvider key={id} id={id}>
                <WithAmountlessPass customer={customer}>
                  {(product) => (
                    <LocationProductCard
                      showPrice={false}
                      titleFromProduct
                      fillHeight
                      onTap={
                        customer?.meets(product.customerCondition) === true
                          ? () => void instantAdd(product)
                          : undefined
                      }
                    />
                  )}
                </WithAmountlessPass>
              </ProductModelProvider>
            ))}
          </CheckinCarousel>
        ) : (
          <div className={styles.placeholder}>
            <UserPassCard animate={loading} />
          </div>
        )}
      </div>
    </PassModelStateChangedContext>
  );
}

/**
 * A horizontal row of pages, each 80 % of the row wide so that its neighbours show at the sides,
 * snapping to a page; it stands centred on the page keyed `firstPageKey`, following it while pages
 * come before it, until the first page is `chosen` and it has stood on that once, or staff move the
 * row themselves. Pages stay mounted while scrolled away.
 */
function CheckinCarousel({
  firstPageKey,
  chosen,
  label,
  children,
}: {
  readonly firstPageKey: string | undefined;
  readonly chosen: boolean;
  readonly label: string;
  readonly children: ReactNode[];
}) {
  const row = useRef<HTMLUListElement>(null);
  const settled = useRef(false);
  const pages = children.flat().filter((child) => child !== null);
  const keys = pages.map((page, index) => (page as { key?: string }).key ?? String(index));
  const keysInOrder = keys.join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row is placed again when its pages change
  useLayoutEffect(() => {
    const element = row.current;
    if (settled.current || element === null) return;
    const index = firstPageKey === undefined ? -1 : keys.indexOf(firstPageKey);
    const page = element.children[Math.max(0, index)] as HTMLElement | undefined;
    if (page !== undefined)
      element.scrollLeft = page.offsetLeft - (element.clientWidth - page.clientWidth) / 2;
    if (chosen) settled.current = true;
  }, [firstPageKey, chosen, keysInOrder]);
  // Staff's own move of the row is theirs to keep.
  const release = () => {
    settled.current = true;
  };
  return (
    <ul
      ref={row}
      className={styles.carousel}
      aria-label={label}
      onPointerDown={release}
      onWheel={release}
      onKeyDown={release}
    >
      {pages.map((page, index) => (
        <li
          key={keys[index]}
          className={styles.page}
          data-first-page={keys[index] === firstPageKey || undefined}
        >
          {page}
        </li>
      ))}
    </ul>
  );
}
