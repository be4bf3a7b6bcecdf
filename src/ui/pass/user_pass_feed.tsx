import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModel } from '../../models/firestore/pass_model';
import { PassModelCollectionReference } from '../../models/firestore/pass_model_collection_reference';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { timeRange, useWalletFeedScope, WalletFeed } from '../customer/wallet_feed';
import { UserPassCard } from './user_pass_card';

/**
 * The passes of the user `uid` at the gym `locationId` in the app's mode, newest first, one card
 * each; a customer reads only their own passes, so the query names the user.
 */
export function UserPassFeed({
  uid,
  locationId,
}: {
  readonly uid: string | undefined;
  readonly locationId: string;
}) {
  const texts = useHierarchycalLocalizations();
  const scope = useWalletFeedScope(uid, locationId);
  return (
    <WalletFeed<PassModel>
      scope={scope}
      query={(bounds) =>
        new PassModelCollectionReference()
          .whereUid({ isEqualTo: scope?.uid ?? '' })
          .whereLocationId({ isEqualTo: locationId })
          .whereLivemode({ isEqualTo: scope?.livemode ?? true })
          .whereCreated(timeRange(bounds))
          .orderByCreated()
          .orderBySourceId({ descending: true }).reference
      }
      time={(pass) => pass.data?.created}
      itemTypeName="PassModel"
      row={(snapshot) => (
        <PassModelProvider snapshot={snapshot}>
          <UserPassCard />
        </PassModelProvider>
      )}
      cards
      emptyText={texts.pass.feed.empty}
      endText={texts.pass.feed.end}
      label={texts.page.customer.tabs.tickets}
      estimatedItemHeight={106}
    />
  );
}
