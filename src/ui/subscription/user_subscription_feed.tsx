import {
  SliverBoxConstraintsProvider,
  useSliverBoxConstraints,
} from '../../common/sliver/sliver_box_constraints_provider';
import { timeRange } from '../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SubscriptionModel } from '../../models/firestore/subscription_model';
import { SubscriptionModelCollectionReference } from '../../models/firestore/subscription_model_collection_reference';
import { SubscriptionModelProvider } from '../../providers/subscription_model_provider';
import {
  inScope,
  useWalletFeedScope,
  WalletFeed,
  walletCardInset,
  walletFeedMaxWidth,
} from '../customer/wallet_feed';
import { useViewContext } from '../dialog/view_context';
import { useProductCheckoutOpeners } from '../location_products/product_checkout_openers';
import { UserSubscriptionCard, userSubscriptionTileHeight } from './user_subscription_card';

/** The narrowest room a card gets before the grid drops a column, and the most columns it has. */
const minimumCellWidth = 180;
const maximumColumns = 3;

/** How the cards share a list `width` wide: the columns, and the side of each card's square picture. */
export function subscriptionCardGrid(width: number): { columns: number; pictureSize: number } {
  const room = Math.min(width, walletFeedMaxWidth);
  const columns = Math.min(maximumColumns, Math.max(1, Math.floor(room / minimumCellWidth)));
  return { columns, pictureSize: Math.max(0, Math.floor(room / columns - 2 * walletCardInset)) };
}

function SubscriptionCards({
  uid,
  locationId,
}: {
  readonly uid: string | undefined;
  readonly locationId: string;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const { openSubscriptionForm } = useProductCheckoutOpeners();
  const scope = useWalletFeedScope(uid, locationId);
  const width = useSliverBoxConstraints()?.maxWidth;
  // Measured before the first paint; the cards are sized to it from their first frame.
  if (width === undefined) return null;
  const { columns, pictureSize } = subscriptionCardGrid(width);
  const openForm =
    openSubscriptionForm === undefined
      ? undefined
      : ({ livemode, productId }: { livemode: boolean; productId: string }) =>
          void openSubscriptionForm(context, { livemode, productId });
  return (
    <WalletFeed<SubscriptionModel>
      scope={scope}
      query={(bounds) =>
        inScope(new SubscriptionModelCollectionReference(), scope!)
          .whereCreated(timeRange(bounds))
          .orderByCreated().reference
      }
      time={(subscription) => subscription.data?.created}
      itemTypeName="SubscriptionModel"
      loadAll
      row={(snapshot) => {
        if (snapshot === undefined) return <UserSubscriptionCard pictureSize={pictureSize} />;
        // A subscription gone meanwhile leaves no card behind.
        if (snapshot.data === undefined) return null;
        return (
          <SubscriptionModelProvider snapshot={snapshot}>
            <UserSubscriptionCard pictureSize={pictureSize} openForm={openForm} />
          </SubscriptionModelProvider>
        );
      }}
      cards
      gridColumns={columns}
      emptyText={texts.subscription.feed.empty}
      endText={texts.subscription.feed.end}
      label={texts.page.customer.tabs.subscriptions}
      // The square, the text below it, the card's outline and the room around it.
      estimatedItemHeight={pictureSize + userSubscriptionTileHeight + 2 + 8}
    />
  );
}

/**
 * The signed-in user's subscriptions at the gym `locationId` in the app's mode, newest first, as a
 * grid of cards, each opening the form of its product; nobody signed in, no list is asked for.
 */
export function UserSubscriptionFeed({
  uid,
  locationId,
}: {
  readonly uid: string | undefined;
  readonly locationId: string;
}) {
  return (
    <SliverBoxConstraintsProvider>
      <SubscriptionCards uid={uid} locationId={locationId} />
    </SliverBoxConstraintsProvider>
  );
}
