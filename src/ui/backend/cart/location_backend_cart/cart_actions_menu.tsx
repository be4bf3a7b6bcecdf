/*
 * Builds the cart's overflow menu from two inputs: the conditions decide which entries exist and
 * whether they are enabled, and the actions are what they run. Each entry takes one flag for how
 * it is drawn and another for whether a click starts anything. The two agree for coupon, merge,
 * voucher and order, while tip, clear, cash transit and the closing leave the busy state out of
 * the drawing. The only state kept here is the menu's anchor.
 */
import CallMergeIcon from '@mui/icons-material/CallMerge';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DiscountIcon from '@mui/icons-material/Discount';
import MoneyIcon from '@mui/icons-material/Money';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PaymentIcon from '@mui/icons-material/Payment';
import SaveAsIcon from '@mui/icons-material/SaveAs';
import SavingsIcon from '@mui/icons-material/Savings';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { HierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations.generated';
import type { CartActions } from './location_backend_cart_action_runner';
import type { CartConditions } from './location_backend_cart_conditions';

/**
 * The cart's menu of actions and its button: coupon, merge, tip, voucher, convert to an order,
 * clear, and on a register that signs its days the cash transit and the signing device's closing.
 * An entry drawn enabled may still start nothing while the cart is busy.
 */
export function CartActionsMenu({
  texts,
  conditions: c,
  actions,
}: {
  readonly texts: HierarchycalLocalizations;
  readonly conditions: CartConditions;
  /**
   * The functions are handed on as bare references and called as `run()`, so they must not rely on
   * `this`.
   */
  readonly actions: CartActions;
}) {
  const t = texts.page.location.pos.cart;
  // Serves as the open flag too: null means closed, and an element means open at that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const idle = !c.busy;
  const close = () => setMenuAnchor(null);
  // The label is also the React key, so entries shown together need different labels.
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
        // Comes before the check, so the menu closes even when the click starts nothing.
        close();
        // While the cart is busy, clear is drawn enabled but has `startsWhen` false: the click
        // closes the menu and `actions.clear` is not called.
        if (startsWhen) run();
      }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText>{label}</ListItemText>
    </MenuItem>
  );
  // A missing total counts as 0 and so is not negative. A total of -5 disables the voucher entry,
  // while 0 leaves the decision to `idle` and `canPayout`.
  const negative = (c.total ?? 0) < 0;
  // The entries form a keyed array because a MUI `Menu` does not accept a fragment as its child.
  // Optional entries leave `false` in the array when their condition fails, and the closing filter
  // drops exactly that value.
  return (
    <>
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
    </>
  );
}
