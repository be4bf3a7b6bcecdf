import Shop2SharpIcon from '@mui/icons-material/Shop2Sharp';
import { IconButton } from '@mui/material';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useRegisterCart } from './register_cart';
import { useOrderModelState } from './use_order_model_state';

/**
 * Puts the order provided above into the register's cart, for the customer provided above, so that
 * staff take what is still to pay at the register. Shown only under a register; it shimmers and does
 * nothing while the gym, the order or the customer is still on its way.
 */
export function OrderToCartButton() {
  const registerCart = useRegisterCart();
  if (registerCart === undefined) return null;
  return <RegisterOrderToCartButton />;
}

function RegisterOrderToCartButton() {
  const texts = useHierarchycalLocalizations();
  const state = useOrderModelState();
  const ready =
    state.locationModel !== undefined && state.orderModel !== undefined && state.customerModel !== undefined;
  return (
    <ProcessingAnimation processing={!ready}>
      <IconButton
        color="primary"
        aria-label={texts.order.details.cart.caption}
        disabled={!ready}
        onClick={() => state.cart()}
        data-order-to-cart
      >
        <Shop2SharpIcon />
      </IconButton>
    </ProcessingAnimation>
  );
}
