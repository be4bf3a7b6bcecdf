/*
 * Draws the cart's title row and wires its buttons to the actions passed in. Whether a button
 * appears or is enabled comes from the conditions record, while the title and the total are read
 * from the screen's state and cart directly. The sheet variant adds the total and the pay buttons
 * but leaves out the coupon button. The component keeps no state of its own, so it changes only
 * when its parent redraws it or something it renders does.
 */
import CallMergeIcon from '@mui/icons-material/CallMerge';
import DiscountIcon from '@mui/icons-material/Discount';
import SavingsIcon from '@mui/icons-material/Savings';
import { PlaceholderLine } from '../../../../common/shimmer/placeholder_line';
import { CartActionsMenu } from './cart_actions_menu';
import { CartHeaderButton } from './cart_header_button';
import { CartSheetPayButtons } from './cart_sheet_pay_buttons';
import styles from './location_backend_cart.module.css';
import type { CartActions } from './location_backend_cart_action_runner';
import type { CartConditions } from './location_backend_cart_conditions';
import { customerDiffers } from './location_backend_cart_lines';
import type { CartScreen } from './use_location_backend_cart_state';

/** The cart's pinned header: its title (and in the sheet its total), the icon buttons and the actions menu. */
export function CartHeader({
  screen,
  conditions: c,
  actions,
  sheet,
}: {
  readonly screen: CartScreen;
  readonly conditions: CartConditions;
  readonly actions: CartActions;
  /**
   * Switches between the two layouts. In the sheet the total shows a placeholder until the cart is
   * computed, so an unknown total is never displayed as 0.
   */
  readonly sheet: boolean;
}) {
  const { state, cart } = screen;
  const texts = state.context.texts;
  const t = texts.page.location.pos.cart;
  const cartCustomer = state.cartNotifier?.customerModel;
  // The name appears only when the cart belongs to someone other than the customer the screen was
  // opened for. A cart without a customer on a customer's screen also differs, and then the name
  // passed is empty.
  const title = customerDiffers(cartCustomer, state.customer)
    ? t.title({ context: 'name', name: cartCustomer?.name?.fullname ?? '' })
    : t.title();
  // Blocks the icon buttons below during a running request. The pay buttons and the menu receive
  // the whole conditions record instead.
  const idle = !c.busy;
  return (
    <header className={styles.header}>
      <div className={styles.headerText}>
        <h2 className={styles.title}>{title}</h2>
        {sheet && (
          <div className={styles.subtitle}>
            {t.total}:{' '}
            {cart === undefined ? (
              <PlaceholderLine characters={6} />
            ) : (
              <span data-testid="cart-sheet-total">{state.priceFormat(cart.total)}</span>
            )}
          </div>
        )}
      </div>
      <div className={styles.buttons}>
        {sheet && <CartSheetPayButtons screen={screen} conditions={c} actions={actions} />}
        <CartHeaderButton
          label={t.actions.merge.title()}
          enabled={idle && c.parentOfOtherCustomer}
          onClick={actions.merge}
        >
          <CallMergeIcon />
        </CartHeaderButton>
        {!sheet && (
          <CartHeaderButton
            label={t.actions.coupon.title()}
            enabled={idle && c.hasLines}
            onClick={actions.applyDiscountCode}
          >
            <DiscountIcon />
          </CartHeaderButton>
        )}
        {c.tip && (
          <CartHeaderButton label={t.actions.tip.title()} enabled={idle} onClick={actions.setTip}>
            <SavingsIcon />
          </CartHeaderButton>
        )}
        <CartActionsMenu texts={texts} conditions={c} actions={actions} />
      </div>
    </header>
  );
}
