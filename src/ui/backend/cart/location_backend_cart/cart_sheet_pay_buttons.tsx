import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContactlessIcon from '@mui/icons-material/Contactless';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import MoneyIcon from '@mui/icons-material/Money';
import PaymentIcon from '@mui/icons-material/Payment';
import SaveAsIcon from '@mui/icons-material/SaveAs';
import { CartHeaderButton } from './cart_header_button';
import type { CartActions } from './location_backend_cart_action_runner';
import type { CartConditions } from './location_backend_cart_conditions';
import type { CartScreen } from './use_location_backend_cart_state';

/**
 * The ways to pay that the cart's header offers while the cart is a sheet (below the width where it
 * stands beside the selling screen, its pay buttons are out of sight): in the app (or confirm a
 * sale of nothing), cash, the external point of sale, the card terminal, the card reader and the
 * customer's balance, each where the register has it.
 */
export function CartSheetPayButtons({
  screen: { state, cart },
  conditions: c,
  actions,
}: {
  readonly screen: CartScreen;
  readonly conditions: CartConditions;
  readonly actions: CartActions;
}) {
  const texts = state.context.texts;
  const t = texts.page.location.pos.cart;
  const tb = texts.page.location.backend.cart;
  const idle = !c.busy;
  return (
    <>
      {(c.appPayment || c.canConfirm || c.manager) && (
        <CartHeaderButton
          label={t.actions.app.title({ count: c.hasLines && cart !== undefined ? cart.total : -1 })}
          enabled={idle && c.hasLines}
          running={c.busy || c.computing}
          onClick={actions.confirm}
        >
          {c.total === 0 ? <CheckCircleIcon /> : <PaymentIcon />}
        </CartHeaderButton>
      )}
      {c.cash && (
        <CartHeaderButton
          label={t.actions.cash.label}
          enabled={idle && c.canPayout}
          onClick={actions.openCashPayment}
        >
          <MoneyIcon />
        </CartHeaderButton>
      )}
      {c.externalPos && (
        <CartHeaderButton label={tb.tillhub.label} enabled={idle && c.hasLines} onClick={actions.openTillhub}>
          <SaveAsIcon />
        </CartHeaderButton>
      )}
      {c.cardTerminal && (
        <CartHeaderButton
          label={tb.terminal.label}
          enabled={idle && c.canPayout && c.cardTerminalHost}
          onClick={actions.openOpiTerminal}
        >
          <CreditCardIcon />
        </CartHeaderButton>
      )}
      {c.cardReader && (
        <CartHeaderButton
          label={tb.cardReader}
          enabled={idle && c.cardReaderId && c.canPayWithSumup}
          onClick={actions.cardReader}
        >
          <ContactlessIcon />
        </CartHeaderButton>
      )}
      <CartHeaderButton
        label={texts.page.location.pos.balance.title()}
        enabled={idle && c.canPayWithAccountBalance}
        running={c.busy || c.computing || c.balanceWaiting}
        onClick={actions.payWithAccountBalance}
        color="secondary"
      >
        <AccountBalanceWalletIcon />
      </CartHeaderButton>
    </>
  );
}
