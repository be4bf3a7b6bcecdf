import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CallMergeIcon from '@mui/icons-material/CallMerge';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContactlessIcon from '@mui/icons-material/Contactless';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DiscountIcon from '@mui/icons-material/Discount';
import MoneyIcon from '@mui/icons-material/Money';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PaymentIcon from '@mui/icons-material/Payment';
import SaveAsIcon from '@mui/icons-material/SaveAs';
import SavingsIcon from '@mui/icons-material/Savings';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { PlaceholderLine } from '../../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../../common/shimmer/processing_animation';
import styles from './location_backend_cart.module.css';
import type { CartActions } from './location_backend_cart_action_runner';
import type { CartConditions } from './location_backend_cart_conditions';
import { customerDiffers } from './location_backend_cart_lines';
import type { CartScreen } from './use_location_backend_cart_state';

function HeaderButton({
  label,
  enabled,
  running = false,
  onClick,
  color,
  children,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly running?: boolean;
  readonly onClick: () => void;
  readonly color?: 'primary' | 'secondary';
  readonly children: ReactNode;
}) {
  return (
    <ProcessingAnimation processing={running}>
      <IconButton aria-label={label} title={label} disabled={!enabled} onClick={onClick} color={color}>
        {children}
      </IconButton>
    </ProcessingAnimation>
  );
}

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
  readonly sheet: boolean;
}) {
  const { state, cart } = screen;
  const texts = state.context.texts;
  const t = texts.page.location.pos.cart;
  const tb = texts.page.location.backend.cart;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const notifier = state.cartNotifier;
  const cartCustomer = notifier?.customerModel;
  const title = customerDiffers(cartCustomer, state.customer)
    ? t.title({ context: 'name', name: cartCustomer?.name?.fullname ?? '' })
    : t.title();
  const idle = !c.busy;
  const close = () => setMenuAnchor(null);
  const entry = (
    label: string,
    icon: ReactNode,
    drawnEnabled: boolean,
    startsWhen: boolean,
    run: () => void,
  ) => (
    <MenuItem
      key={label}
      disabled={!drawnEnabled}
      sx={{ minHeight: 48 }}
      onClick={() => {
        close();
        if (startsWhen) run();
      }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText>{label}</ListItemText>
    </MenuItem>
  );
  const negative = (c.total ?? 0) < 0;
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
        {sheet && (c.appPayment || c.canConfirm || c.manager) && (
          <HeaderButton
            label={t.actions.app.title({ count: c.hasLines && cart !== undefined ? cart.total : -1 })}
            enabled={idle && c.hasLines}
            running={c.busy || c.computing}
            onClick={actions.confirm}
          >
            {c.total === 0 ? <CheckCircleIcon /> : <PaymentIcon />}
          </HeaderButton>
        )}
        {sheet && c.cash && (
          <HeaderButton
            label={t.actions.cash.label}
            enabled={idle && c.canPayout}
            onClick={actions.openCashPayment}
          >
            <MoneyIcon />
          </HeaderButton>
        )}
        {sheet && c.externalPos && (
          <HeaderButton label={tb.tillhub.label} enabled={idle && c.hasLines} onClick={actions.openTillhub}>
            <SaveAsIcon />
          </HeaderButton>
        )}
        {sheet && c.cardTerminal && (
          <HeaderButton
            label={tb.terminal.label}
            enabled={idle && c.canPayout && c.cardTerminalHost}
            onClick={actions.openOpiTerminal}
          >
            <CreditCardIcon />
          </HeaderButton>
        )}
        {sheet && c.cardReader && (
          <HeaderButton
            label={tb.cardReader}
            enabled={idle && c.cardReaderId && c.canPayWithSumup}
            onClick={actions.cardReader}
          >
            <ContactlessIcon />
          </HeaderButton>
        )}
        {sheet && (
          <HeaderButton
            label={texts.page.location.pos.balance.title()}
            enabled={idle && c.canPayWithAccountBalance}
            running={c.busy || c.computing || c.balanceWaiting}
            onClick={actions.payWithAccountBalance}
            color="secondary"
          >
            <AccountBalanceWalletIcon />
          </HeaderButton>
        )}
        <HeaderButton
          label={t.actions.merge.title()}
          enabled={idle && c.parentOfOtherCustomer}
          onClick={actions.merge}
        >
          <CallMergeIcon />
        </HeaderButton>
        {!sheet && (
          <HeaderButton
            label={t.actions.coupon.title()}
            enabled={idle && c.hasLines}
            onClick={actions.applyDiscountCode}
          >
            <DiscountIcon />
          </HeaderButton>
        )}
        {c.tip && (
          <HeaderButton label={t.actions.tip.title()} enabled={idle} onClick={actions.setTip}>
            <SavingsIcon />
          </HeaderButton>
        )}
        <IconButton
          aria-label={texts.page.location.menu.label}
          title={texts.page.location.menu.label}
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={close}>
          {[
            entry(
              t.actions.coupon.title(),
              <DiscountIcon />,
              idle && c.hasLines,
              idle && c.hasLines,
              actions.applyDiscountCode,
            ),
            entry(
              t.actions.merge.title(),
              <CallMergeIcon />,
              idle && c.parentMergeable,
              idle && c.parentMergeable,
              actions.merge,
            ),
            c.tip && entry(t.actions.tip.title(), <SavingsIcon />, true, idle, actions.setTip),
            (c.voucher || c.externalPos) &&
              entry(
                t.actions.voucher.title(),
                <PaymentIcon />,
                idle && !negative && c.canPayout,
                idle && !negative && c.canPayout,
                actions.payWithVoucher,
              ),
            entry(
              t.actions.order.title(),
              <SaveAsIcon />,
              idle && c.convertible,
              idle && c.convertible,
              actions.cartToOrder,
            ),
            entry(t.actions.clear.title(), <CheckCircleIcon />, true, idle, actions.clear),
            c.tss &&
              c.cash &&
              entry(
                t.actions.cashTransit.title(),
                <MoneyIcon />,
                !c.secondary,
                idle && !c.secondary,
                actions.cashTransit,
              ),
            c.tss &&
              entry(
                t.actions.tssClosing.title(),
                <CreditCardIcon />,
                !c.secondary,
                idle && !c.secondary,
                actions.tssClosing,
              ),
          ].filter((item) => item !== false)}
        </Menu>
      </div>
    </header>
  );
}
