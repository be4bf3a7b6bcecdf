/*
 * Lists a user's check-ins at one gym as a wallet feed. The scope hook settles the user and mode,
 * the query fetches the entries within the time bounds the feed asks for, and each snapshot
 * becomes a tile with its date and a copyable id. The query's range, its order and the `time`
 * callback all go by `created`, and must keep to the same field for the feed to page by time.
 */
import BookmarkAddedOutlinedIcon from '@mui/icons-material/BookmarkAddedOutlined';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { PassRedemptionModelCollectionReference } from '../../models/firestore/pass_redemption_model_collection_reference';
import {
  timeRange,
  useWalletFeedScope,
  WalletFeed,
  WalletTile,
  walletDateTime,
} from '../customer/wallet_feed';

/** The check-ins of the user `uid` at the gym `locationId` in the app's mode, newest first. */
export function UserPassRedemptionFeed({
  uid,
  locationId,
}: {
  readonly uid: string | undefined;
  readonly locationId: string;
}) {
  const texts = useHierarchycalLocalizations();
  const scope = useWalletFeedScope(uid, locationId);
  return (
    <WalletFeed<PassRedemptionModel>
      scope={scope}
      query={(bounds) =>
        new PassRedemptionModelCollectionReference()
          .whereUid({ isEqualTo: scope?.uid ?? '' })
          .whereLocationId({ isEqualTo: locationId })
          .whereLivemode({ isEqualTo: scope?.livemode ?? true })
          .whereCreated(timeRange(bounds))
          .orderByCreated().reference
      }
      time={(redemption) => redemption.data?.created}
      itemTypeName="PassRedemptionModel"
      row={(snapshot) => {
        // The inner `data` is the model, which carries the id; the outer one is its fields.
        const data = snapshot?.data?.data;
        // A row without fields gets the bare icon, with no colour, date or id to copy.
        if (data === undefined) return <WalletTile icon={<BookmarkAddedOutlinedIcon />} />;
        return (
          <WalletTile
            icon={<BookmarkAddedOutlinedIcon color="primary" />}
            primary={walletDateTime(texts.routing.languageCode, data.created)}
            secondary={texts.passRedemption.name()}
            copyText={snapshot?.data?.id}
          />
        );
      }}
      emptyText={texts.feed.empty()}
      endText={texts.feed.end()}
      label={texts.page.customer.tabs.checkins}
      estimatedItemHeight={72}
    />
  );
}
