import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModel } from '../../models/firestore/pass_model';
import { PassModelCollectionReference } from '../../models/firestore/pass_model_collection_reference';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { useMode } from '../backend/mode_provider';
import { createWalletFeedController, WalletFeed, yearTenThousand, yearZero } from '../customer/wallet_feed';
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
  const livemode = useMode() === Mode.live;
  return (
    <WalletFeed<PassModel>
      feedKey={uid === undefined ? undefined : `${locationId}~${uid}~${livemode}`}
      create={(progress) =>
        createWalletFeedController(
          progress,
          (bounds) =>
            new PassModelCollectionReference()
              .whereUid({ isEqualTo: uid ?? '' })
              .whereLocationId({ isEqualTo: locationId })
              .whereLivemode({ isEqualTo: livemode })
              .whereCreated({
                isGreaterThanOrEqualTo: bounds.min ?? yearZero,
                isLessThan: bounds.max ?? yearTenThousand,
              })
              .orderByCreated()
              .orderBySourceId({ descending: true }).reference,
          (pass) => pass.data?.created,
          'PassModel',
        )
      }
      row={(snapshot) =>
        snapshot === undefined ? (
          <PassModelProvider>
            <UserPassCard />
          </PassModelProvider>
        ) : (
          <PassModelProvider snapshot={snapshot}>
            <UserPassCard />
          </PassModelProvider>
        )
      }
      cards
      emptyText={texts.pass.feed.empty}
      endText={texts.pass.feed.end}
      label={texts.page.customer.tabs.tickets}
      estimatedItemHeight={106}
    />
  );
}
