import { useEffect, useMemo } from 'react';
import { useListenableSelect } from '../../common/use_listenable';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import { usePaintedOnce } from '../../routing/use_painted_once';
import { PricedCart } from './priced_cart';

export const wasPricedOnce = (priced: PricedCart | undefined) => priced?.pricedOnce ?? false;

/** The cart as priced for the page's views, followed from the page's first draw to its last. */
export function usePricedCart(notifier: CartNotifier | undefined): PricedCart | undefined {
  const priced = useMemo(() => (notifier === undefined ? undefined : new PricedCart(notifier)), [notifier]);
  useEffect(() => priced?.listen(), [priced]);
  return priced;
}

/**
 * Whether the frame that shows the cart's first total has been drawn: what lies below the total
 * (off screen on a phone: the buyer's form, the payment, the terms and the footer) waits for it, so
 * that the lines and their total come first. The page draws again once for it, not at each pricing.
 */
export function useFirstTotalDrawn(priced: PricedCart | undefined): boolean {
  // Interruptible: what it adds (the payment, the terms, the footer) is drawn in work that yields to
  // the browser between its parts, not in one long task.
  return usePaintedOnce(useListenableSelect(priced, wasPricedOnce), true);
}
