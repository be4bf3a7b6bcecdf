import { useState } from 'react';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderModel } from '../../models/firestore/order_model';
import type { PassModel } from '../../models/firestore/pass_model';
import type { PlanAmount } from '../../models/firestore/plan_amount';
import type { PriceModel } from '../../models/firestore/price_model';
import type { PriceSystemModel } from '../../models/firestore/price_system_model';
import type { ProductModel } from '../../models/firestore/product_model';
import type { SubscriptionModel } from '../../models/firestore/subscription_model';
import type { SubscriptionPaymentPlanModel } from '../../models/firestore/subscription_payment_plan_model';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { useOrderModel } from '../../providers/order_model_provider';
import { usePriceModel } from '../../providers/price_model_provider';
import { usePriceSystemModel } from '../../providers/price_system_model_provider';
import { useProductModel } from '../../providers/product_model_provider';
import type { SubscriptionModelStateMixin } from '../subscription/subscription_model_state_mixin';
import {
  isInitialOrder as isInitialOrderOf,
  isPossibleLastPassOrder as isPossibleLastPassOrderOf,
  isUnpaidOrder as isUnpaidOrderOf,
  isValidDiscountedOrder as isValidDiscountedOrderOf,
  possibleSubscriptionOrder as possibleSubscriptionOrderOf,
  type SubscriptionFormAction,
  type SubscriptionOrderFacts,
  subscriptionFormAction,
} from '../subscription/subscription_status';
import { useSubscriptionModelState } from '../subscription/use_subscription_model_state';
import {
  LocationSubscriptionFormState,
  type SubscriptionFormInputs,
} from './location_subscription_form_state';
import { usePlanMoney } from './plan_money';
import { type SubscriptionLookup, useGymNames, useOptionPrices } from './subscription_form_documents';

/** What the subscription page's sections read: the documents, the order checks and the form's choices. */
export interface SubscriptionFormFacts {
  /** The customer's subscription actions; they also look for the loyalty discount among the passes. */
  readonly actions: SubscriptionModelStateMixin;
  readonly form: LocationSubscriptionFormState;
  /** Draws the page again after a choice changed the form. */
  readonly redraw: () => void;
  readonly location?: LocationModel;
  readonly product?: ProductModel;
  readonly price?: PriceModel;
  readonly priceSystem?: PriceSystemModel;
  /** The price first, then the prices of the price system's options. */
  readonly prices?: readonly PriceModel[];
  readonly customer?: CustomerModel;
  readonly subscription?: SubscriptionModel;
  /** The subscription's last order, once it is the one shown. */
  readonly lastOrder?: OrderModel;
  readonly pass?: PassModel;
  readonly gymNames: ReadonlyMap<string, string>;
  /** The plan the form computed from all of the above. */
  readonly plan?: SubscriptionPaymentPlanModel;
  readonly isUnpaidOrder: boolean;
  readonly possibleSubscriptionOrder: boolean;
  readonly isInitialOrder: boolean;
  /** Whether a discounted renewal may be bought yet: that depends on when the plan starts. */
  readonly isValidDiscountedOrder: boolean;
  /** The one action that fits the subscription's state. */
  readonly actionKind: SubscriptionFormAction;
  /** Whether a subscription operation of the page's own runs. */
  readonly changeBusy: boolean;
  /** Runs a subscription operation with its own result: the change flag, the busy frame and the snack bar. */
  readonly run: <T>(call: () => Promise<T>) => Promise<T | undefined>;
  /** An amount in the gym's payment language and the price's currency, "–" while unknown. */
  readonly money: (amount: PlanAmount) => string;
  readonly now: Date;
}

/** The documents around the subscription page as their providers give them, and the customer's actions. */
function useFormDocuments(lookup: SubscriptionLookup) {
  // The page looks for the customer's loyalty discount among their passes.
  const actions = useSubscriptionModelState({ initPasses: true });
  const location = useLocationModel()?.data;
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const priceSystem = usePriceSystemModel()?.data;
  const customer = useCustomerModel()?.data;
  const subscription = lookup ?? undefined;
  const order = useOrderModel()?.data;
  const lastOrder = order !== undefined && order.id === subscription?.data?.lastOrderId ? order : undefined;
  const pass = actions.pass;
  const prices = useOptionPrices(price, priceSystem);
  const gymNames = useGymNames(priceSystem?.options?.map((option) => option.locationId));
  // The documents the form reads and the page's sections show.
  const documents = { location, product, price, priceSystem, prices, customer, subscription, pass };
  return { actions, documents, lastOrder, gymNames };
}

/** A subscription operation of the page's own: the change flag, the busy frame and the snack bar. */
function usePageOperation(actions: SubscriptionModelStateMixin) {
  const [changeBusy, setChangeBusy] = useState(false);
  const run = async <T>(call: () => Promise<T>): Promise<T | undefined> => {
    setChangeBusy(true);
    let result: T | undefined;
    try {
      await actions.runOperation(async () => {
        result = await call();
      });
    } finally {
      setChangeBusy(false);
    }
    return result;
  };

  return { changeBusy, run };
}

/** The facts once the page shows its sections: the plan and the product are known. */
export type SubscriptionFormPage = SubscriptionFormFacts & {
  readonly plan: SubscriptionPaymentPlanModel;
  readonly product: ProductModel;
};

/**
 * The subscription page's documents and order checks, fed to the form's state on every render so that
 * its plan follows them; `subscription` is the user's own subscription lookup.
 */
export function useSubscriptionFormFacts({
  customerGroupId,
  preselectionId,
  subscription: lookup,
}: {
  readonly customerGroupId?: string;
  readonly preselectionId?: string;
  readonly subscription: SubscriptionLookup;
}): SubscriptionFormFacts {
  const { actions, documents, lastOrder, gymNames } = useFormDocuments(lookup);
  const { subscription, price, pass } = documents;
  const { discountPass, discountHistory } = actions;
  const [form] = useState(() => new LocationSubscriptionFormState());
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);
  const { changeBusy, run } = usePageOperation(actions);

  const now = new Date();
  // The order checks of the subscription's own documents as this page finds them.
  const facts: SubscriptionOrderFacts = {
    subscription,
    subscriptionSnapshot: lookup === undefined ? undefined : { hasError: lookup === null },
    price,
    order: lastOrder,
    pass,
    discountHistory,
    paymentPlan: form.paymentPlan,
    now,
  };
  const isPossibleLastPassOrder = isPossibleLastPassOrderOf(facts);
  const possibleSubscriptionOrder = possibleSubscriptionOrderOf(facts);
  const isUnpaidOrder = isUnpaidOrderOf(facts);
  const isInitialOrder = isInitialOrderOf(facts);

  const inputs: SubscriptionFormInputs = {
    ...documents,
    subscriptionAnswered: lookup !== undefined,
    order: lastOrder,
    discountPass,
    discountHistory,
    isUnpaidOrder,
    possibleSubscriptionOrder,
    isPossibleLastPassOrder,
    customerGroupId,
    preselectionId,
  };
  form.didChange(inputs);
  const plan = form.paymentPlan;
  // Whether a discounted renewal may be bought yet depends on when the plan just computed starts.
  const planFacts = { ...facts, paymentPlan: plan };

  const money = usePlanMoney(documents.location, price);

  return {
    ...documents,
    actions,
    form,
    redraw,
    lastOrder,
    gymNames,
    plan,
    isUnpaidOrder,
    possibleSubscriptionOrder,
    isInitialOrder,
    isValidDiscountedOrder: isValidDiscountedOrderOf(planFacts),
    actionKind: subscriptionFormAction(planFacts),
    changeBusy,
    run,
    money,
    now,
  };
}
