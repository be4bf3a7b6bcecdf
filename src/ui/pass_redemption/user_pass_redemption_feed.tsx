import BookmarkAddedOutlinedIcon from '@mui/icons-material/BookmarkAddedOutlined';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { PassRedemptionModelCollectionReference } from '../../models/firestore/pass_redemption_model_collection_reference';
import { useMode } from '../backend/mode_provider';
import {
  createWalletFeedController,
  WalletFeed,
  WalletTile,
  walletDateTime,
  yearTenThousand,
  yearZero,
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
  const livemode = useMode() === Mode.live;
  return (
    <WalletFeed<PassRedemptionModel>
      feedKey={uid === undefined ? undefined : `${locationId}~${uid}~${livemode}`}
      create={(progress) =>
        createWalletFeedController(
          progress,
          (bounds) =>
            new PassRedemptionModelCollectionReference()
              .whereUid({ isEqualTo: uid ?? '' })
              .whereLocationId({ isEqualTo: locationId })
              .whereLivemode({ isEqualTo: livemode })
              .whereCreated({
                isGreaterThanOrEqualTo: bounds.min ?? yearZero,
                isLessThan: bounds.max ?? yearTenThousand,
              })
              .orderByCreated().reference,
          (redemption) => redemption.data?.created,
          'PassRedemptionModel',
        )
      }
      row={(snapshot) => {
        const data = snapshot?.data?.data;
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
