import { useListenable } from '../../../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import {
  type LocationDiscountModel,
  LocationDiscountType,
} from '../../../../models/firestore/location_discount_model';
import type { LocationModel } from '../../../../models/firestore/location_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { useCartNotifier } from '../register_view_context';
import styles from './register_cards.module.css';
import { registerMoney } from './register_money';

/** Two discounts are the same when their stored forms are. */
const sameDiscount = (a: LocationDiscountModel, b: LocationDiscountModel) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/** Whether the cart's discounts hold this one. */
export function cartHoldsDiscount(cart: CartNotifier | undefined, discount: LocationDiscountModel): boolean {
  return cart?.discounts.some((held) => sameDiscount(held, discount)) === true;
}

/** What a discount takes off: minus its percentage, or minus its amount in the gym's currency. */
export function discountValueText(discount: LocationDiscountModel, gym: LocationModel | undefined): string {
  const amount = discount.amount ?? 0;
  if (discount.type === LocationDiscountType.percent) return `-${amount}%`;
  return registerMoney(gym, -amount, gym?.payment?.currency);
}

/** A tile that switches one of the gym's discounts on and off for the whole cart. */
export function LocationDiscountCard({ discount }: { readonly discount: LocationDiscountModel }) {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const cart = useCartNotifier();
  useListenable(cart);
  const selected = cartHoldsDiscount(cart, discount);
  const name = discount.name ?? texts.page.location.backend.cart.products.discount;
  const value = discountValueText(discount, gym);
  const toggle = () => {
    if (cart === undefined) return;
    void (selected ? cart.removeDiscount(discount) : cart.addDiscount(discount));
  };
  return (
    <div className={styles.frame}>
      <button
        type="button"
        className={`${styles.card} ${styles.discount} ${selected ? styles.discountSelected : ''}`}
        aria-pressed={selected}
        onClick={toggle}
      >
        <span className={styles.discountName}>{name}</span>
        <span className={styles.discountValue}>{value}</span>
      </button>
    </div>
  );
}
