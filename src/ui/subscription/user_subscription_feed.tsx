import CardMembershipIcon from '@mui/icons-material/CardMembership';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SubscriptionModel } from '../../models/firestore/subscription_model';
import { SubscriptionModelCollectionReference } from '../../models/firestore/subscription_model_collection_reference';
import {
  timeRange,
  useWalletFeedScope,
  WalletFeed,
  WalletTile,
  walletDateTime,
} from '../customer/wallet_feed';

/** The subscriptions of the user `uid` at the gym `locationId` in the app's mode, newest first. */
export function UserSubscriptionFeed({
  uid,
  locationId,
}: {
  readonly uid: string | undefined;
  readonly locationId: string;
}) {
  const texts = useHierarchycalLocalizations();
  const scope = useWalletFeedScope(uid, locationId);
  const language = texts.routing.languageCode;
  return (
    <WalletFeed<SubscriptionModel>
      scope={scope}
      query={(bounds) =>
        new SubscriptionModelCollectionReference()
          .whereUid({ isEqualTo: scope?.uid ?? '' })
          .whereLocationId({ isEqualTo: locationId })
          .whereLivemode({ isEqualTo: scope?.livemode ?? true })
          .whereCreated(timeRange(bounds))
          .orderByCreated().reference
      }
      time={(subscription) => subscription.data?.created}
      itemTypeName="SubscriptionModel"
      row={(snapshot) => {
        const data = snapshot?.data?.data;
        if (data === undefined) return <WalletTile icon={<CardMembershipIcon />} />;
        return (
          <WalletTile
            icon={<CardMembershipIcon color={data.status === 'activated' ? 'primary' : 'inherit'} />}
            primary={data.product?.name ?? texts.subscription.feed.title()}
            secondary={`${texts.subscription.details.info.simple.status({ context: data.status ?? '', status: data.status ?? '' })} · ${walletDateTime(language, data.created)}`}
            copyText={snapshot?.data?.id}
          />
        );
      }}
      emptyText={texts.subscription.feed.empty}
      endText={texts.subscription.feed.end}
      label={texts.page.customer.tabs.subscriptions}
      estimatedItemHeight={72}
    />
  );
}
