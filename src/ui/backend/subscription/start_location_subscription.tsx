import { firstValueFrom } from 'rxjs';
import { SubscriptionApi } from '../../../api/subscription_api';
import type { FormControl } from '../../../common/form/form_control';
import { Mode } from '../../../common/mode';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { SubscriptionAddPaymentMethodRequestModel } from '../../../models/api/subscription_add_payment_method_request_model';
import { SubscriptionStartRequestModel } from '../../../models/api/subscription_start_request_model';
import { CheckoutPaymentMethod } from '../../../models/firestore/checkout_payment_method';
import { CustomerConsentFormModel } from '../../../models/firestore/customer_consent_form_model';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import { PageLanguageModel, PageModel } from '../../../models/firestore/page_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import { ProductPricingType } from '../../../models/firestore/product_model';
import type { SubscriptionModel } from '../../../models/firestore/subscription_model';
import { effectiveSwitch, posRegisterBranchId } from '../../../models/pos/pos_register';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { PriceModelProvider } from '../../../providers/price_model_provider';
import { ProductModelProvider } from '../../../providers/product_model_provider';
import { showDirectDebitBottomSheet } from '../../checkout_payment/payment_sheets';
import {
  actionFailureText,
  operationFeedback,
  showActionSuccess,
} from '../../customer/customer_action_frame';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { openLocationPageSignDialog } from '../../location/location_content_page_sign_dialog';
import { activePrices } from '../../location_products/active_prices';
import { ModeProvider } from '../../mode/mode_provider';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import type { SubscriptionModelStateMixin } from '../../subscription/subscription_model_state_mixin';
import type { LocationBackendStateMixin } from '../location_backend_actions/location_backend_state_mixin';
import { openLocationPrices } from '../product/open_location_prices';
import { openLocationProducts } from '../product/open_location_products';
import { openLocationSubscription } from './open_location_subscription';
import { hasAdvanceIntervals, ReactiveSubscriptionStartField } from './reactive_subscription_start_field';

export interface StartSubscriptionOptions {
  readonly customer: CustomerModel;
  /** The product to start; staff pick a recurring one without. */
  readonly product?: ProductModel;
  /** The price to start; staff pick one of the product's without. */
  readonly price?: PriceModel;
  /** Open the started subscription's screen (from the lists; the subscription screen stays). */
  readonly openStarted?: boolean;
}

/**
 * The price to start: staff pick one of the product's active prices, except that anyone but a
 * customer manager gets a product's only price without a choice.
 */
async function pickedPrice(
  view: BackendViewContext,
  product: ProductModel,
  manager: boolean,
): Promise<PriceModel | undefined> {
  if (!manager && product.id !== undefined) {
    const prices = await firstValueFrom(activePrices(product.id)).catch(() => undefined);
    if (prices?.length === 1) return prices[0];
  }
  return openLocationPrices(view, { productId: product.id });
}

/** Whether the product asks for a direct debit to be set up at once. */
const wantsDirectDebit = (product: ProductModel) =>
  product.onlyFuturePayment === true ||
  product.paymentMethods?.includes(CheckoutPaymentMethod.sepa_debit) === true;

/**
 * Starts a subscription for a customer from the back office: staff pick a recurring product and one
 * of its prices where none is given, fill in the start form (in the customer's mode), and the request
 * goes out with the register's branch under the screen's busy flag and a progress entry, ending in a
 * snack bar. From the lists the started subscription then gets its direct debit where the product
 * asks for one, and its screen opens. None when staff left a step, or when the start failed.
 */
export async function startLocationSubscription(
  backend: LocationBackendStateMixin,
  { customer, openStarted = false, ...given }: StartSubscriptionOptions,
): Promise<SubscriptionModel | undefined> {
  const context = backend.actionContext;
  const view = context.view;
  const gymId = backend.location?.id ?? customer.locationId;
  const manager = gymId !== undefined && backend.authUser?.hasIdRole(gymId, 'customer_manager') === true;
  const product =
    given.product ??
    (await openLocationProducts(view, {
      select: true,
      fulltextFilter: false,
      pricing: ProductPricingType.recurring,
    }));
  if (product === undefined) return undefined;
  const price = given.price ?? (await pickedPrice(view, product, manager));
  if (price === undefined) return undefined;
  const advance = hasAdvanceIntervals(price);
  const mode = customer.livemode === true ? Mode.live : Mode.test;
  const texts = view.texts;
  const startTitle = texts.page.location.backend.subscription.actions.start.dialog.title();
  const request = await openFormControlResponsiveDialog<SubscriptionStartRequestModel>(
    view,
    (control) => (
      <ModeProvider value={mode}>
        <LocationModelProvider id={customer.locationId}>
          <ProductModelProvider data={product} id={product.id}>
            <PriceModelProvider data={price} id={price.id}>
              <ReactiveSubscriptionStartField
                control={control as FormControl<SubscriptionStartRequestModel>}
                intervalEditable={advance && manager}
              />
            </PriceModelProvider>
          </ProductModelProvider>
        </LocationModelProvider>
      </ModeProvider>
    ),
    {
      title: startTitle,
      label: startTitle,
      actionApply: true,
      initialValue: new SubscriptionStartRequestModel({
        priceId: price.id,
        uid: customer.uid,
        interval: advance ? 0 : undefined,
      }),
    },
  );
  if (request === undefined) return undefined;
  const started = await reported(backend, () =>
    SubscriptionApi.instance.start(request.copyWith({ branchId: posRegisterBranchId(backend.posRegister) })),
  );
  if (started === undefined || !openStarted) return started;
  // The new subscription has no screen state yet: its direct debit is asked for right away.
  if (wantsDirectDebit(product)) await addSepaPaymentMethod(backend, started, undefined);
  await openLocationSubscription(
    { ...view, posRegister: backend.posRegister },
    { subscriptionId: started.id },
  );
  return started;
}

/**
 * One request under the screen's busy flag and a progress entry, ending in the success snack bar for
 * 5 s or the failure's for 2 s; none when it failed.
 */
async function reported<T>(
  backend: LocationBackendStateMixin,
  call: () => Promise<T>,
): Promise<T | undefined> {
  const context = backend.actionContext;
  const feedback = { ...context, texts: context.view.texts };
  return backend.whileBusy(async () => {
    try {
      const result = await call();
      if (context.mounted()) showActionSuccess(feedback, operationFeedback.successMillis);
      return result;
    } catch (error) {
      if (context.mounted())
        context.messenger.showSnackBar({
          content: actionFailureText(feedback, error),
          duration: operationFeedback.failureMillis,
        });
      return undefined;
    }
  });
}

/** The gym's direct-debit mandate as a page in German and English, naming the gym as its creditor. */
function mandatePage(gym: LocationModel | undefined, texts: HierarchycalLocalizations): PageModel {
  const creditor = gym?.payment?.name ?? gym?.displayName ?? '';
  const version = (language: 'de' | 'en') => {
    let t = texts;
    try {
      t = lookupHierarchycalLocalizations(language);
    } catch {
      // A language not loaded yet reads as the screen's own.
    }
    const sepa = t.page.location.checkout.sepa;
    return new PageLanguageModel({ title: sepa.label, content: sepa.mandate(creditor) });
  };
  return new PageModel({ id: 'sepaMandate', languages: { de: version('de'), en: version('en') } });
}

/**
 * Sets up a direct debit for a subscription: the IBAN, then the gym's mandate to read and sign (on
 * the customer-facing display where the register shows the customer everything there), then the
 * request with the signed text and the signature, run as the subscription's actions run. Leaving a
 * step sends nothing.
 */
export async function addSepaPaymentMethod(
  backend: LocationBackendStateMixin,
  subscription: SubscriptionModel,
  state: SubscriptionModelStateMixin | undefined,
): Promise<void> {
  const context = backend.actionContext;
  const view = context.view;
  const iban = await showDirectDebitBottomSheet(view, { payee: '', apply: true, hint: false });
  if (iban === undefined) return;
  const signed = await openLocationPageSignDialog(
    { ...view, location: backend.location, languageCode: view.texts.routing.languageCode },
    true,
    true,
    true,
    true,
    {
      cfd: effectiveSwitch('cfdOnly', backend.posRegister),
      pageModel: mandatePage(backend.location, view.texts),
    },
  );
  if (signed === undefined) return;
  const call = () =>
    SubscriptionApi.instance.paymentMethodAdd(
      new SubscriptionAddPaymentMethodRequestModel({
        subscriptionId: subscription.id,
        iban,
        consentform: new CustomerConsentFormModel({ text: signed.text, signature: signed.uri }),
        paymentMethod: CheckoutPaymentMethod.sepa_debit,
      }),
    );
  if (state !== undefined) await state.runOperation(call);
  else await reported(backend, call);
}
