import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { SubscriptionStatus } from '../../models/firestore/subscription_model';

/**
 * The shown state of a subscription as its word in the screen's language ("active", "ausgelaufen");
 * no state reads as `unknown`. The catalogue pads the words it does not know, which a line does not show.
 */
export function subscriptionStatusText(
  texts: HierarchycalLocalizations,
  status: SubscriptionStatus | undefined,
): string {
  const shown = status ?? SubscriptionStatus.unknown;
  return texts.subscription.details.info.simple.status({ context: shown, status: shown }).trimEnd();
}
