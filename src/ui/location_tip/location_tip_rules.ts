import { Mode } from '../../common/mode';
import { moneyFormat, sharedNumberFormat } from '../../common/shared_number_format';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationCheckoutSettingsModel } from '../../models/firestore/location_checkout_model';
import { gymCheckout } from '../../models/firestore/location_checkout_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { LocationPaymentModel } from '../../models/firestore/location_payment_model';

/** The picker's five items; half an item is the smallest choice. */
export const tipItems = ['☕', '🧁', '🍺', '🍻', '🥳'] as const;

/** Every half item adds one minimum amount: five items give ten times the minimum. */
export function tipAmountOfRating(rating: number, minAmount: number | undefined): number {
  return Math.trunc(rating * 2 * (minAmount ?? 50));
}

/**
 * The picker's rating that shows `amount`: the inverse of `tipAmountOfRating`, so the items shown
 * and the amount shown always agree. Without an amount, the initial amount's rating.
 */
export function tipRatingOfAmount(
  amount: number | undefined,
  initialAmount: number | undefined,
  minAmount: number | undefined,
): number {
  const unit = 2 * (minAmount ?? 100);
  const shown = amount !== undefined && amount !== 0 ? amount : (initialAmount ?? 100);
  return Math.min(5, Math.max(0.5, Math.round((shown / unit) * 2) / 2));
}

/** Live or test: the customer's own mode when its document says, else the app's. */
export function tipLivemode(customer: CustomerModel | undefined, mode: Mode): boolean {
  return customer?.livemode ?? mode === Mode.live;
}

/** The checkout settings of the mode. */
export function tipCheckoutSettings(
  gym: LocationModel | undefined,
  livemode: boolean,
): LocationCheckoutSettingsModel | undefined {
  const checkout = gymCheckout(gym);
  return livemode ? checkout?.live : checkout?.test;
}

export interface TipState {
  readonly settings: LocationCheckoutSettingsModel | undefined;
  readonly amount: number | undefined;
  readonly balance: number | undefined;
  readonly busy: boolean;
  readonly sending: boolean;
}

/** Whether the tip can be sent: configured, active, the balance known and at least the minimum chosen. */
export function canDonate({ settings, amount, balance, busy, sending }: TipState): boolean {
  const tip = settings?.routesetterTip;
  if (busy || sending || tip === undefined || tip.active !== true || balance === undefined) return false;
  return tip.minAmount !== undefined && (amount ?? 0) >= tip.minAmount;
}

/**
 * An amount in minor units, in the gym's payment currency, in the screen's `language`: "€" for
 * euros, any other currency by its code.
 */
export function formatTipAmount(
  amount: number,
  payment: LocationPaymentModel | undefined,
  language: string,
): string {
  const currency = (payment?.currency ?? 'eur').toUpperCase();
  const euro = currency === 'EUR';
  try {
    return moneyFormat(language, currency, euro ? 'narrowSymbol' : 'code').format(amount / 100);
  } catch {
    const number = sharedNumberFormat('en', 'at least two decimals', { minimumFractionDigits: 2 });
    return `${number.format(amount / 100)} ${currency}`;
  }
}
