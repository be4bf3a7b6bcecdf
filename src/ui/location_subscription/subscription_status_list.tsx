/*
 * Builds the status rows from the page's last order and subscription, each row on its own
 * condition, and always ends with the payment method tile. The unpaid order and the next order
 * exclude each other, since the first needs an order not paid and the second needs no order or a
 * paid one. Dates follow the language of the texts.
 */
import { List, ListItem, ListItemText } from '@mui/material';
import { mediumTimeFormat, shortDateFormat } from '../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionTaskStatus } from '../../models/firestore/subscription_model';
import { PaymentMethodTile } from './payment_method_tile';
import type { SubscriptionFormPage } from './subscription_form_facts';

/**
 * Where the subscription stands: the order still to pay, the next order's date, the day it ends, and
 * the payment method its orders are collected from.
 */
export function SubscriptionStatusList({ page }: { readonly page: SubscriptionFormPage }) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const t = texts.page.location.subscription.config;
  const { lastOrder, subscription, now } = page;
  // Its planned time is shown only while the task status is pending and the type is "next_order";
  // other tasks add no row.
  const nextTask = subscription?.data?.task;
  // A missing time falls back to the page's now, so a row shows the current moment instead of
  // failing.
  const dateTime = (time: Date | undefined) =>
    `${shortDateFormat(language).format(time ?? now)} ${mediumTimeFormat(language).format(time ?? now)}`;
  // An order whose paid flag is missing counts as unpaid, which also holds back the next order's
  // row. If isUnpaidOrder is false for such an order, neither row appears. The unpaid period comes
  // from the first item's pass validity, each missing end replaced by now.
  return (
    <List disablePadding>
      {lastOrder !== undefined && !lastOrder.data?.isPaid && page.isUnpaidOrder && (
        <ListItem disableGutters>
          <ListItemText
            primary={t.order.last.title()}
            secondary={`${shortDateFormat(language).format(lastOrder.data?.items?.[0]?.passConfiguration?.validity?.start ?? now)} - ${shortDateFormat(language).format(lastOrder.data?.items?.[0]?.passConfiguration?.validity?.end ?? now)}`}
          />
        </ListItem>
      )}
      {(lastOrder === undefined || lastOrder.data?.isPaid === true) &&
        page.actions.taskStatus === SubscriptionTaskStatus.pending &&
        nextTask?.type === 'next_order' && (
          <ListItem disableGutters>
            <ListItemText primary={t.order.next.title()} secondary={dateTime(nextTask.planed)} />
          </ListItem>
        )}
      {subscription?.data?.canceled !== undefined && (
        <ListItem disableGutters>
          <ListItemText
            primary={t.ends(shortDateFormat(language).format(subscription.data.canceled))}
            slotProps={{ primary: { sx: { fontWeight: 'bold' } } }}
            data-testid="subscription-ends"
          />
        </ListItem>
      )}
      <PaymentMethodTile subscription={subscription} actions={page.actions} />
    </List>
  );
}
