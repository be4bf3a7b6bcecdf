import ShopIcon from '@mui/icons-material/Shop';
import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import { Button, Checkbox, FormControlLabel, ListItemText, Typography } from '@mui/material';
import { shortDateFormat } from '../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { discountedRenewalOpens } from '../../models/firestore/subscription_loyalty_discount';
import { additionalOptionsEquals } from '../subscription/subscription_status';
import type { SubscriptionFormPage } from './subscription_form_facts';
import { useSubscriptionFormOperations } from './subscription_form_operations';

/** The choice to upgrade the current pass along with the change of the booked gyms. */
function UpgradePassBox({ page, hint }: { readonly page: SubscriptionFormPage; readonly hint: boolean }) {
  const t = useHierarchycalLocalizations().page.location.subscription.config;
  const { form } = page;
  return (
    <FormControlLabel
      control={
        <Checkbox
          checked={form.upgradePass}
          onChange={(event) => {
            form.upgradePass = event.target.checked;
            page.redraw();
          }}
        />
      }
      label={
        <ListItemText primary={t.order.upgrade.title()} secondary={hint ? t.order.upgrade.hint : undefined} />
      }
    />
  );
}

/** The checkout of a discounted renewal, off until the renewal opens, with the day it does. */
function DiscountedCheckout({
  page,
  label,
  starting,
  onClick,
}: {
  readonly page: SubscriptionFormPage;
  readonly label: string;
  readonly starting: boolean;
  readonly onClick: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.subscription.config;
  const opens = discountedRenewalOpens(page.plan.intervals[0]?.start ?? page.now);
  const isValidDiscountedOrder = page.isValidDiscountedOrder;
  return (
    <>
      <Button
        variant="contained"
        startIcon={<ShopIcon />}
        disabled={!isValidDiscountedOrder || starting}
        aria-describedby={isValidDiscountedOrder ? undefined : 'discounted-renewal-hint'}
        onClick={onClick}
      >
        {label}
      </Button>
      {!isValidDiscountedOrder && (
        <Typography id="discounted-renewal-hint" variant="body2" color="textSecondary">
          {t.discountHint(shortDateFormat(texts.routing.languageCode).format(opens))}
        </Typography>
      )}
    </>
  );
}

/**
 * The one action that fits the subscription's state: the checkout of a new (or a discounted renewed)
 * subscription, the payment of the order still open, the restart of an ended one, or the change of the
 * booked gyms, with the pass's upgrade where the product offers it.
 */
export function SubscriptionFormAction({ page }: { readonly page: SubscriptionFormPage }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.subscription.config;
  const { actions, form, changeBusy } = page;
  const { options, booked, upgradeOffered, mayCheckout, starting, startOrder, payUnpaid, restart } =
    useSubscriptionFormOperations(page);
  const checkoutLabel = t.checkout.toUpperCase();
  const kind = page.actionKind;
  if (kind === 'checkout') {
    return (
      <Button
        variant="contained"
        startIcon={<ShopIcon />}
        disabled={!mayCheckout || starting}
        onClick={() => void startOrder()}
      >
        {checkoutLabel}
      </Button>
    );
  }
  if (kind === 'discountedCheckout') {
    return (
      <DiscountedCheckout
        page={page}
        label={checkoutLabel}
        starting={starting}
        onClick={() => void startOrder(actions.discountPass?.id)}
      />
    );
  }
  if (kind === 'payUnpaid') {
    return (
      <>
        {upgradeOffered && <UpgradePassBox page={page} hint={false} />}
        <Button variant="contained" startIcon={<ShopIcon />} onClick={() => void payUnpaid()}>
          {checkoutLabel}
        </Button>
      </>
    );
  }
  if (kind === 'restart') {
    return (
      <Button
        variant="contained"
        startIcon={<ShopIcon />}
        disabled={actions.busy || changeBusy}
        onClick={() => void restart()}
      >
        {t.restart.toUpperCase()}
      </Button>
    );
  }
  const asCheckout = upgradeOffered && form.upgradePass;
  return (
    <>
      {upgradeOffered && <UpgradePassBox page={page} hint />}
      <Button
        variant="contained"
        startIcon={asCheckout ? <ShopIcon /> : <SubscriptionsIcon />}
        disabled={actions.busy || changeBusy || additionalOptionsEquals(options, booked)}
        // With the ticket upgraded the customer goes on to pay the upgrade's own order.
        onClick={() => void actions.change({ additionalOptions: options, upgradePass: asCheckout })}
      >
        {(asCheckout ? t.checkout : texts.controls.common.change).toUpperCase()}
      </Button>
    </>
  );
}
