import { moneyFormat } from '../../src/common/shared_number_format';
import type { ServerTransaction } from '../db/server_firestore';
import type { DomainContext } from './domain_context';
import { languageOfRecipient } from './notification_push';
import { notificationRoute } from './notification_writer';

type TipContext = Pick<DomainContext, 'app' | 'database' | 'notifications'>;

/** A tip just given from one climber's balance to another's. */
export interface GivenTip {
  readonly transactionId: string;
  readonly from: string;
  readonly to: string;
  readonly routeId?: string;
  /** In cents. */
  readonly amount: number;
  readonly currency?: string;
}

/**
 * Tells the tipped route setter who tipped how much for which route ("tipped" setting), the amount
 * written as the setter's language writes money.
 */
export async function notifyTipped(
  { app, database, notifications }: TipContext,
  transaction: ServerTransaction,
  tip: GivenTip,
): Promise<void> {
  const route =
    tip.routeId === undefined
      ? undefined
      : (await transaction.get(database.doc(`routes/${tip.routeId}`))).data();
  const currency = (tip.currency ?? 'eur').toUpperCase();
  const amount = moneyFormat(await languageOfRecipient(app, tip.to), currency).format(tip.amount / 100);
  await notifications.notify(transaction, [tip.to], {
    type: 'myRoute.tipped',
    subject: 'tipped',
    actor: tip.from,
    data: {
      amount,
      voucherTransactionId: tip.transactionId,
      ...(route === undefined ? {} : { route: notificationRoute(tip.routeId!, route) }),
    },
  });
}

/**
 * Tells the climbers who gave a tip that its receiver thanked them for it ("tipLiked" setting): the
 * givers are the other sides of the liked balance transaction, those whose amount left their balance.
 */
export async function notifyTipLiked(
  { database, notifications }: TipContext,
  transaction: ServerTransaction,
  receiver: string,
  transactionId: string,
): Promise<void> {
  const sides = await transaction.getQuery(
    database.collection('customerBalanceTransactions').where('data.transactionId', '==', transactionId),
  );
  const givers = sides.docs.flatMap((side) => {
    const data = side.data()?.data as { uid?: unknown; amount?: unknown } | undefined;
    return typeof data?.uid === 'string' && typeof data.amount === 'number' && data.amount < 0
      ? [data.uid]
      : [];
  });
  await notifications.notify(transaction, givers, {
    type: 'myTip.liked',
    subject: 'tipLiked',
    actor: receiver,
    data: { voucherTransactionId: transactionId },
  });
}
