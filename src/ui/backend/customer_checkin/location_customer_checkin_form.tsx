/*
 * Shows one of three things for a customer: the pass card of the check-in under way, a carousel of
 * candidates, or a placeholder card. The outer component provides the instant pass product of the
 * current mode, and the inner one does the rest. Data runs in a loop: the candidates decide which
 * holders are drawn, the holders register through their refs and report changes to the host, and
 * the redraw that follows reads their states to judge the candidates again. Once loading ends, the
 * decision fixes the first page and the pass order. Taps on prices and free passes go to the sales
 * hook, while pass cards redeem by themselves.
 */
import BookmarkAddedIcon from '@mui/icons-material/BookmarkAdded';
import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { gymCheckinSettings } from '../../../models/firestore/location_checkin_model';
import { gymCheckout } from '../../../models/firestore/location_checkout_model';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PassModelProvider, usePassModel } from '../../../providers/pass_model_provider';
import { usePassRedemptionModel } from '../../../providers/pass_redemption_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { useMode } from '../../mode/mode_provider';
import { PassModelStateChangedContext } from '../../pass/pass_model_state_changer';
import { UserPassCard } from '../../pass/user_pass_card';
import { PassRedemptionAutoConfirm } from '../../pass_redemption/pass_redemption_auto_confirm';
import { LocationProductCard } from '../cart/location_backend_cart_products/location_product_card';
import { LocationPassCard } from '../pass/location_pass_card';
import { RedemptionMode, useRedemptionMode } from '../redemption_mode';
import { CheckinCarousel } from './checkin_carousel';
import { carouselLayout } from './checkin_carousel_rules';
import { CheckinPassHolders } from './checkin_pass_holders';
import { useInstantPasses, VirtualPassProvider, WithAmountlessPass } from './checkin_virtual_passes';
import styles from './location_customer_checkin_form.module.css';
import { useCheckinCandidates } from './use_checkin_candidates';
import { useCheckinDecision } from './use_checkin_decision';
import { useCheckinPassHolders } from './use_checkin_pass_holders';
import { useCheckinSales } from './use_checkin_sales';

/**
 * The check-in band of a customer's back-office screen: the customer's current check-in with the card
 * of its pass, or a carousel of what the customer can check in with now (single entries for sale,
 * their usable passes, free passes) starting at the best one. Opened from a scan (`auto`), it checks
 * the best pass in by itself, once. It reads the customer, gym, branch, cart, register, mode,
 * redemption and redemption mode from the providers above it.
 */
export function LocationCustomerCheckinForm() {
  const gym = useLocationModel()?.data;
  // The checkout settings are kept apart for live and test, so each mode can name its own instant
  // pass product. Without a gym or checkout the id is undefined, yet the provider and the form
  // below it are drawn all the same.
  const checkout = useMode() === Mode.live ? gymCheckout(gym)?.live : gymCheckout(gym)?.test;
  return (
    <ProductModelProvider id={checkout?.instantPassProductId}>
      <CheckinForm />
    </ProductModelProvider>
  );
}

/** The band's state (its candidates, their holders, the choice of the first page) and its view. */
function CheckinForm() {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const redemption = usePassRedemptionModel()?.data;
  // An absent redemption mode counts as manual, so the decision below receives a definite mode.
  const redemptionMode = useRedemptionMode() ?? RedemptionMode.manually;
  const livemode = useMode() === Mode.live;
  // Comes from the provider that wraps this component and is undefined until the product has
  // arrived. The virtual passes of the single entries and the tap that sells them both depend on
  // it.
  const instantProduct = useProductModel()?.data;
  // The pass of the check-in under way, provided above with its product, which the instant pass
  // product's provider around this form hides.
  const redeemedProductId = usePassModel()?.data?.data?.productId;
  // A function from a price to its virtual pass, or undefined where there is none. The holders and
  // the carousel cards are given the same function, so both work from the same pass for a price.
  const instantPass = useInstantPasses(customer, instantProduct);
  const checkinSettings = gymCheckinSettings(gym, livemode);
  // Must come before the candidates and the decision, which both read holders through holderOf. On
  // the first render no holder is registered, so each lookup gives undefined until the holders
  // drawn below have mounted.
  const { host, holderOf, holderRef } = useCheckinPassHolders();
  const candidates = useCheckinCandidates(holderOf);
  const { passes, offeredPrices, amountlessIds, configuredAmountless } = candidates;
  // noCurrentRedemption needs proof that there is none: the redemption snapshot must have failed
  // with the "does not exist" error and hold no data. A redemption that is still loading, or that
  // failed in another way, gives false. The time is the one the candidates were judged at, so
  // offers and first page rest on the same instant.
  const { decision, autoCheckinRunning } = useCheckinDecision({
    loading: candidates.loading,
    passes,
    holderOf,
    offeredPrices,
    amountlessIds,
    customer,
    redemptionMode,
    noCurrentRedemption: candidates.redemptionMissing && redemption === undefined,
    checkinSettings,
    now: candidates.now,
  });
  const { addToCart, instantAdd } = useCheckinSales(checkinSettings);

  // A canceled redemption falls through to the carousel, so the customer can check in again; one
  // whose data is missing still counts as current. This early return has to stay below every hook
  // call, because React needs the same hooks in the same order on each render.
  if (redemption !== undefined && redemption.data?.canceled === undefined)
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

  // Called before the decision exists too, with decision undefined. The pass cards are drawn from
  // the layout's own list, not from the delivered passes, which go to the holders.
  const carousel = carouselLayout({ ...candidates, decision });
  // The holders stand outside the choice between carousel and placeholder. They have to be mounted
  // while the placeholder shows, since loading waits for their states, and they keep those states
  // when the carousel takes over. The context value lets the cards report pass changes to the same
  // host. The busy attribute is true until the decision is made and is then left out altogether,
  // not set to false.
  return (
    <PassModelStateChangedContext value={host}>
      <div className={styles.form} aria-busy={decision === undefined || undefined}>
        <CheckinPassHolders
          passes={passes}
          offeredPrices={offeredPrices}
          amountlessIds={configuredAmountless}
          customer={customer}
          instantPass={instantPass}
          holderRef={holderRef}
        />
        {carousel.shown ? (
          <CheckinCarousel
            firstPageKey={carousel.firstPageKey}
            chosen={decision !== undefined}
            label={texts.page.location.backend.customerCheckin.label}
          >
            {offeredPrices.map((price) => {
              const pass = instantPass(price);
              // A sale line needs the customer, the product and the gym, so until all three are
              // known the card shows without a tap action. TypeScript carries the check through
              // this constant, which is why the handler can pass instantProduct on without testing
              // it again.
              const sellable = customer !== undefined && instantProduct !== undefined && gym !== undefined;
              // A price without a virtual pass takes up no page in the carousel.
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
            {carousel.passes.map((pass) => (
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
            <UserPassCard animate={candidates.loading} />
          </div>
        )}
      </div>
    </PassModelStateChangedContext>
  );
}
