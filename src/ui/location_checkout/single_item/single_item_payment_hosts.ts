import type { PaymentBillingDetails } from '../../../platform/payment/payment_platform';
import {
  billingDetails,
  type PaymentResultHost,
  type PaymentServiceHost,
} from '../../checkout_payment/payment_service';
import type { LocationCheckoutState } from './location_checkout_state';

/** The single-item page as the payment-service start-up sees it: a failed wallet-pay question leaves the answer unknown. */
export function singleItemServiceHost(state: LocationCheckoutState): PaymentServiceHost {
  return {
    get locationModel() {
      return state.locationModel;
    },
    get livemode() {
      return state.livemode;
    },
    get stripeInitialized() {
      return state.stripeInitialized;
    },
    set stripeInitialized(value: boolean) {
      state.stripeInitialized = value;
    },
    setPlatformPaySupported: (supported) => {
      state.platformPaySupported = supported;
      state.rebuild();
    },
    unsupportedOnFailure: false,
    mounted: () => state.mounted,
  };
}

/** The single-item page as the payment results see it: a payment through marks it `paid`. */
export function singleItemResultHost(state: LocationCheckoutState): PaymentResultHost {
  const context = state.actions.actionContext;
  return {
    livemode: state.livemode,
    texts: context.texts,
    messenger: context.messenger,
    mounted: () => state.mounted,
    markPaid: () => state.markPaid(),
  };
}

/** The buyer as the payment service bills them: the customer form's record, else the stored customer. */
export function singleItemBillingDetails(state: LocationCheckoutState): PaymentBillingDetails {
  return billingDetails(state.actions.firebaseUser, state.customerControl.value ?? state.customerModel);
}
