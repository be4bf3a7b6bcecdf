import { Menu, MenuItem } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionStatus } from '../../models/firestore/subscription_model';
import { useViewContext } from '../dialog/view_context';
import type { SubscriptionModelStateMixin } from '../subscription/subscription_model_state_mixin';
import { confirmPaymentMethodRemove, removablePaymentMethodId } from './payment_method_tile';

/** The states a subscriber may cancel from. */
const cancelable: readonly SubscriptionStatus[] = [
  SubscriptionStatus.activated,
  SubscriptionStatus.paused,
  SubscriptionStatus.pending,
];

/**
 * The own subscription's menu at `anchor` (closed without one): removing the saved payment method
 * and cancelling. `later` runs a chosen entry's question once the menu has closed.
 */
export function SubscriptionPageMenu({
  anchor,
  onClose,
  later,
  actions,
}: {
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly later: (run: () => Promise<void>) => void;
  readonly actions: SubscriptionModelStateMixin;
}) {
  const texts = useHierarchycalLocalizations();
  const view = useViewContext();
  const subscription = actions.subscription?.data;
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem
        disabled={actions.busy || removablePaymentMethodId(actions.subscription) === undefined}
        onClick={() => later(() => confirmPaymentMethodRemove(view, actions))}
      >
        {texts.page.location.subscription.config.futurePayment.remove.caption}
      </MenuItem>
      {/* A subscriber ends the subscription at a day of the allowed window; stopping it at
          once is the back office's. */}
      <MenuItem
        sx={{ color: 'error.main' }}
        disabled={
          actions.busy ||
          subscription?.canceled !== undefined ||
          !cancelable.includes(actions.status ?? SubscriptionStatus.unknown)
        }
        onClick={() => later(() => actions.cancel())}
      >
        {texts.page.location.subscription.cancel}
      </MenuItem>
    </Menu>
  );
}
