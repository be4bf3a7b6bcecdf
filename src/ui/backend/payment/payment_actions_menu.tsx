/*
 * Offers staff the actions a payment allows and hands the chosen one to the payment state passed
 * in, which does the work. The payment's data and the viewer's roles decide which items appear,
 * while `state.busy` disables them during a running action. A choice closes the menu first and
 * starts its action afterwards; booking as paid also asks for a comment in between.
 */
import CreditCardOffIcon from '@mui/icons-material/CreditCardOff';
import PaidIcon from '@mui/icons-material/Paid';
import RedoIcon from '@mui/icons-material/Redo';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentDataModel } from '../../../models/firestore/payment_model';
import { useOrderModel } from '../../../providers/order_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import type { usePaymentModelState } from './use_payment_model_state';

type PaymentModelState = ReturnType<typeof usePaymentModelState>;

/**
 * The menu of a payment's actions, within the refund rules: refund a paid payment, book a terminal
 * payment as paid (customer managers), process a paid one again.
 */
export function PaymentActionsMenu({
  anchor,
  onClose,
  state,
  data,
}: {
  /**
   * Null keeps the menu closed, so the caller opens and closes it through this element alone.
   */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly state: PaymentModelState;
  readonly data: PaymentDataModel;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.payment.details;
  // Undefined outside an order; the refund is then started without an amount from the order.
  const order = useOrderModel()?.data;
  /** Menu actions start once the menu has closed. */
  const fromMenu = (action: () => void) => () => {
    // The outer call only builds the click handler, so nothing runs while rendering. The action
    // waits for the frame callback, which keeps a dialog it opens apart from the closing menu.
    onClose();
    afterFrame(action);
  };
  // Example: a 'terminal' payment without `paid` and not yet processed shows a customer manager
  // two items, booking as paid and a process item that stays disabled until the status is 'paid'.
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {data.paid !== undefined && (
        <MenuItem
          disabled={state.busy || !state.canRefund}
          onClick={fromMenu(() => void state.refundAndOpenDrawer(order?.data?.diffAmount))}
        >
          <ListItemIcon>
            <CreditCardOffIcon />
          </ListItemIcon>
          <ListItemText>
            {data.items === undefined
              ? texts.controls.common.refund
              : texts.page.location.backend.order.actions.refund.label}
          </ListItemText>
        </MenuItem>
      )}
      {data.paid === undefined && data.type === 'terminal' && state.refundRoles.customerManager && (
        <MenuItem disabled={state.busy} onClick={fromMenu(() => void enterPaidComment(state))}>
          <ListItemIcon>
            <PaidIcon />
          </ListItemIcon>
          <ListItemText>{t.paid.label}</ListItemText>
        </MenuItem>
      )}
      {data.process !== 'processed' && (
        <MenuItem
          disabled={state.busy || data.status !== 'paid'}
          onClick={fromMenu(() => void state.process())}
        >
          <ListItemIcon>
            <RedoIcon />
          </ListItemIcon>
          <ListItemText>{t.process.label}</ListItemText>
        </MenuItem>
      )}
    </Menu>
  );
}

/** Asks the reason for booking a terminal payment as paid, then books it; nothing when dismissed. */
async function enterPaidComment(state: PaymentModelState): Promise<void> {
  // The dialog code is loaded first, then asked. Undefined alone stops the booking; an empty
  // string would still be sent on.
  const comment = await (await state.loadDialogs()).enterComment();
  if (comment !== undefined) await state.paid(comment);
}
