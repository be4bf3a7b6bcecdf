/*
 * Lays out everything staff see about one subscription, reading it from the shared subscription
 * state and formatting it in the page's language. Rows for optional data vanish when the data is
 * missing, while product and activation stay with a dash. One value is fetched separately: an
 * owner's copy of the full account number, requested in an effect once the subscription has an
 * external direct debit. Long presses copy ids or that number, and the orders follow below the
 * rows.
 */
import { Divider } from '@mui/material';
import { useEffect, useState } from 'react';
import { SubscriptionApi } from '../../../api/subscription_api';
import { logger } from '../../../common/logger';
import { mediumTimeFormat, sharedDateFormat, shortDateFormat } from '../../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { SubscriptionDataModel } from '../../../models/firestore/subscription_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import type { SubscriptionModelStateMixin } from '../../subscription/subscription_model_state_mixin';
import { externalSepaLabel, paymentServiceMethodLabel } from '../../subscription/subscription_payment_method';
import { openLocationCustomer } from '../customer/open_location_customer';
import { LocationOrderFeed } from '../order/location_order_feed';
import styles from './location_subscription_screen.module.css';
import { AdditionalOptionLabel, CopyableRow, DetailRow, dateTime } from './subscription_detail_rows';

/**
 * The whole account number of an external direct debit, asked of the backend only for an owner of
 * the gym; everyone else's page holds the masked one alone.
 */
function useFullIban(subscriptionId: string | undefined, asked: boolean): string | undefined {
  // Stays undefined until the backend has answered and also after a failed request, which is just
  // logged. The caller must cope with a missing number.
  const [iban, setIban] = useState<string>();
  useEffect(() => {
    // This check keeps the request from being sent at all for staff who are not owners, or before
    // the subscription is loaded. The hook itself still runs on each render, as React requires.
    if (!asked || subscriptionId === undefined) return;
    let shown = true;
    SubscriptionApi.instance
      .paymentMethodIban(subscriptionId)
      .then((answer) => shown && setIban(answer))
      .catch((error) => logger.debug(`iban: ${String(error)}`));
    // Runs when the id or the permission changes and when the page goes away. An answer that
    // arrives afterwards is dropped, so a slow reply for one subscription cannot overwrite the
    // number of the next.
    return () => {
      shown = false;
    };
  }, [subscriptionId, asked]);
  return iban;
}

/** The status line: shown status / task status, and when the task is planned. */
export function subscriptionStatusLine(
  state: Pick<SubscriptionModelStateMixin, 'status' | 'taskStatus'>,
  data: SubscriptionDataModel | undefined,
  language: string,
): string {
  // The planned time brings its own leading space, so nothing trails the line when there is none.
  // With status `active`, no task status and no plan the result is ACTIVE/UNKNOWN; with no status
  // either it is /UNKNOWN.
  const planed = data?.task?.planed;
  const when =
    planed === undefined
      ? ''
      : ` ${shortDateFormat(language).format(planed)} ${mediumTimeFormat(language).format(planed)}`;
  return `${(state.status ?? '').toUpperCase()}/${(state.taskStatus ?? 'unknown').toUpperCase()}${when}`;
}

/**
 * The subscription's rows: product, price, customer (opened by a tap), its dates, options, how its
 * future orders are paid (an owner can copy the whole account number) and its task's status, then
 * its orders.
 */
export function SubscriptionDetails({
  state,
  view,
  owner,
}: {
  readonly state: SubscriptionModelStateMixin;
  readonly view: BackendViewContext;
  /**
   * Controls both the request for the full number and whether the row offers it for copying. The
   * text shown in the row is the same for everyone.
   */
  readonly owner: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.subscription.details;
  const language = texts.routing.languageCode;
  const subscription = state.subscription;
  const data = subscription?.data;
  const sepaXml = data?.futurePayment?.sepaXml;
  // The second argument is reduced to a boolean on purpose for the effect: a fresh data object
  // with the same content then does not trigger another request.
  const fullIban = useFullIban(subscription?.id, owner && sepaXml?.paymentMethod !== undefined);
  const customer = state.customer;
  const fullname = customer?.name?.fullname;
  const price = state.price;
  // Needed in two places below: the Stripe row shows its label and copies its id, and the app row
  // offers the same id for copying when there is one.
  const stripeMethod = data?.futurePayment?.stripe?.paymentMethod;
  // Yields false for a missing date, which React renders as nothing, so the row disappears. The
  // key also becomes the data attribute that identifies the row.
  const dated = (key: string, title: string, time: Date | undefined) =>
    time !== undefined && (
      <DetailRow key={key} title={title} data-subscription-date={key}>
        {dateTime(language, time)}
      </DetailRow>
    );
  // A price without a name is shown by its creation date, formatted in UTC so that the day does
  // not depend on the browser's time zone, and as a dash when that is missing too. The customer
  // row needs both a customer and a full name. The external direct debit can be read at once, but
  // its long press appears for an owner only after the full number has arrived.
  return (
    <>
      <DetailRow title={t.product}>{state.product?.name ?? '-'}</DetailRow>
      {price !== undefined && (
        <DetailRow title={t.price}>
          {price.name ??
            (price.created === undefined
              ? '-'
              : sharedDateFormat(language, 'numeric in UTC', { timeZone: 'UTC' }).format(price.created))}
        </DetailRow>
      )}
      {customer !== undefined && fullname !== undefined && (
        <CopyToClipboard text={customer.id ?? ''}>
          <DetailRow
            title={t.customer}
            onClick={() =>
              void openLocationCustomer(view, { model: customer }).catch((error) =>
                logger.debug(`open customer: ${String(error)}`),
              )
            }
          >
            {fullname}
          </DetailRow>
        </CopyToClipboard>
      )}
      <DetailRow title={t.activated}>
        {data?.activated === undefined ? '-' : dateTime(language, data.activated)}
      </DetailRow>
      {dated('canceled', t.canceled, data?.canceled)}
      {dated('paused', t.paused, data?.paused)}
      {dated('cancelableAt', t.cancelableAt, data?.cancelableAt)}
      {dated('stopped', t.stopped, data?.stopped)}
      {(data?.additionalOptions?.length ?? 0) > 0 && (
        <DetailRow title={t.additionalOptions}>
          <span className={styles.options}>
            {data!.additionalOptions!.map((option, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the options are shown in their stored order
              <AdditionalOptionLabel key={index} option={option} />
            ))}
          </span>
        </DetailRow>
      )}
      {stripeMethod !== undefined && (
        <CopyToClipboard text={stripeMethod.id}>
          <DetailRow title={t.futurePayment({})}>{paymentServiceMethodLabel(stripeMethod)}</DetailRow>
        </CopyToClipboard>
      )}
      {data?.futurePayment?.app?.paymentMethod !== undefined && (
        <CopyableRow text={stripeMethod?.id}>
          <DetailRow title={t.futurePayment({})}>{t.futurePayment({ context: 'app' })}</DetailRow>
        </CopyableRow>
      )}
      {sepaXml?.paymentMethod !== undefined && (
        <CopyableRow text={owner ? fullIban : undefined}>
          <DetailRow title={t.futurePayment({})} data-subscription-iban="">
            {externalSepaLabel(t.futurePayment({ context: 'sepaxml' }), sepaXml.iban)}
          </DetailRow>
        </CopyableRow>
      )}
      <Divider />
      <CopyableRow text={data?.task?.taskId}>
        <DetailRow title={texts.subscription.details.statusLabel} data-subscription-status-line="">
          {subscriptionStatusLine(state, data, language)}
        </DetailRow>
      </CopyableRow>
      <LocationOrderFeed />
    </>
  );
}
