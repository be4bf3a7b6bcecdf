import { useEffect } from 'react';
import type { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { logger } from '../../../common/logger';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { CartNotifier } from '../../../models/cart/cart_notifier';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { PassModel } from '../../../models/firestore/pass_model';
import { readableModels } from '../../../models/firestore/query_document_reading';
import { onSnapshot } from '../../../platform/firestore/firestore';
import { passOwnerQuery } from '../pass/pass_list_query';

const noticeMillis = 800;

/** The notice for passes that arrived: "Ticket added" for one, "3 tickets added" for three. */
export function newTicketsText(texts: HierarchycalLocalizations, count: number): string {
  return texts.page.location.backend.customer.details.event.pass.added({
    count,
    context: count >= 2 ? 'plural' : '',
  });
}

/**
 * Tells staff on the customer's screen of each pass the customer gets while the screen is open (a
 * sale at the counter, an order paid online): a short notice, and the cart is marked as possibly
 * paid, since a new pass is what a completed sale leaves behind. Passes from before the screen
 * opened say nothing.
 */
export function useNewTicketNotice({
  customer,
  livemode,
  cart,
  messenger,
  texts,
}: {
  readonly customer: CustomerModel | undefined;
  readonly livemode: boolean;
  readonly cart: CartNotifier | undefined;
  readonly messenger: Pick<ScaffoldMessenger, 'showSnackBar'>;
  readonly texts: HierarchycalLocalizations;
}): void {
  const locationId = customer?.locationId;
  const uid = customer?.uid;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the passes of this customer are followed once; cart, texts and messenger are read when a pass arrives
  useEffect(() => {
    if (locationId === undefined || uid === undefined) return;
    let lastSeen = new Date();
    return onSnapshot(
      passOwnerQuery({ locationId, livemode, uid }, { min: lastSeen }),
      (snapshot) => {
        const created = readableModels(snapshot.docs)
          .map((pass) => (pass as PassModel).data?.created)
          .filter((time): time is Date => time !== undefined && time > lastSeen);
        if (created.length === 0) return;
        lastSeen = new Date(Math.max(...created.map((time) => time.getTime())));
        cart?.maybePaid();
        messenger.showSnackBar({ content: newTicketsText(texts, created.length), duration: noticeMillis });
      },
      (error) => logger.debug(`new tickets: ${String(error)}`),
    );
  }, [locationId, uid, livemode, cart]);
}
