import { Box, Divider, Typography } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import type { QueryBounds } from '../../feed/listening_query_feed_controller';
import { timeRange, yearZero } from '../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { PassRedemptionModelCollectionReference } from '../../models/firestore/pass_redemption_model_collection_reference';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { usePassModel } from '../../providers/pass_model_provider';
import { PassRedemptionModelProvider } from '../../providers/pass_redemption_model_provider';
import { useSubscriptionModel } from '../../providers/subscription_model_provider';
import { CountColumn, shownCounts, useCountedLiveFeed } from '../customer/wallet_counted_feed';
import { useMode } from '../mode/mode_provider';
import { UserRedemptionPassListTile } from './user_redemption_pass_list_tile';

/** The list's fixed texts, the same in every language. */
export const redemptionFeedTexts = {
  empty: 'No entries yet! ⏳',
  end: 'No more entries...! 📛',
} as const;

const pageSize = 20;
/** The list follows this many check-ins newer than its start, then starts again with fresh counts. */
const futureLimit = 100;

/** Whose check-ins are listed: of one pass, else of one subscription, else at the gym; always the user's. */
export interface RedemptionFeedScope {
  readonly uid: string;
  readonly livemode: boolean;
  readonly passId?: string;
  readonly subscriptionId?: string;
  readonly locationId: string;
}

/** The scope's check-ins created within `bounds`, newest first. */
export function redemptionFeedQuery(scope: RedemptionFeedScope, bounds: QueryBounds<Date> = {}) {
  let query = new PassRedemptionModelCollectionReference().whereLivemode({ isEqualTo: scope.livemode });
  if (scope.passId !== undefined) query = query.wherePassId({ isEqualTo: scope.passId });
  else if (scope.subscriptionId !== undefined)
    query = query.whereSubscriptionId({ isEqualTo: scope.subscriptionId });
  else query = query.whereLocationId({ isEqualTo: scope.locationId });
  return query.whereUid({ isEqualTo: scope.uid }).whereCreated(timeRange(bounds)).orderByCreated().reference;
}

/** Where a check-in stands in the list: its creation, the first day of year 0 without one. */
export function timeValueBuilder(redemption: PassRedemptionModel): Date {
  return redemption.data?.created ?? yearZero;
}

function redemptionId(item: ItemSnapshot<PassRedemptionModel>): string {
  return item.data?.id ?? '';
}

function scopeKey(scope: RedemptionFeedScope | undefined): string | undefined {
  if (scope === undefined) return undefined;
  return [scope.uid, scope.livemode, scope.passId ?? '', scope.subscriptionId ?? '', scope.locationId].join(
    '~',
  );
}

/**
 * The customer's check-ins, live and newest first, with how many were made today and in all: at
 * the gym (the wallet), or with the pass or subscription provided above. Nothing is listed before
 * the gym and the customer (or, without a record, the signed-in user) are known. A pass that keeps
 * its own count of check-ins gives the total.
 */
export function UserPassRedemptionFeed() {
  const texts = useHierarchycalLocalizations();
  const { progressController } = useQuorzApp();
  const gym = useLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const pass = usePassModel()?.data;
  const subscription = useSubscriptionModel()?.data;
  const appLive = useMode() === Mode.live;
  // A pass's check-ins are in the pass's mode, whatever mode the app is in.
  const livemode = pass?.data?.livemode ?? appLive;
  const user = useAuthUser();
  // Without a customer record there is nothing to wait for: the user's own (none) are listed.
  const uid = customer?.uid ?? (user.isSignedIn ? user.uid : undefined);
  const scope: RedemptionFeedScope | undefined =
    gym?.id === undefined || uid === undefined
      ? undefined
      : {
          uid,
          livemode,
          passId: pass?.id,
          subscriptionId: pass === undefined ? subscription?.id : undefined,
          locationId: gym.id,
        };
  const { feed, counts } = useCountedLiveFeed({
    key: scopeKey(scope),
    query: (bounds) => redemptionFeedQuery(scope!, bounds),
    time: timeValueBuilder,
    pageSize,
    futureLimit,
    itemTypeName: 'PassRedemptionModel',
    progressController,
  });
  const shown = shownCounts(counts, pass?.data?.checkInsCount);
  const t = texts.passRedemption.feed;
  const centred = (text: string) => (
    <Typography variant="body1" align="center" sx={{ py: 3, px: 1 }}>
      {text}
    </Typography>
  );
  return (
    <Box sx={{ pb: 10 }} data-redemption-feed>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, px: 2, boxShadow: 1 }}>
        <Typography component="h2" variant="subtitle1" sx={{ flex: 1, fontWeight: 500 }}>
          {t.title}
        </Typography>
        <CountColumn value={shown.today} label={t.today} />
        <CountColumn value={shown.total} label={t.total} />
      </Box>
      <FeedSliver
        key={feed?.start.getTime()}
        controller={feed?.controller}
        idCallback={redemptionId}
        invisibleItemsThreshold={3}
        transitionType={TransitionType.none}
        prependAlways
        unlimitedLoadingWidgets
        consecutiveLoadingWidgetBuilder={() => <UserRedemptionPassListTile />}
        emptyFeedWidgetBuilder={() => centred(redemptionFeedTexts.empty)}
        finishedWidgetBuilder={() => centred(redemptionFeedTexts.end)}
        estimatedItemHeight={89}
        label={t.title}
        itemBuilder={(entry) => {
          const snapshot = entry?.first;
          return (
            <>
              <Divider />
              {snapshot?.hasData ? (
                <PassRedemptionModelProvider snapshot={snapshot}>
                  <UserRedemptionPassListTile />
                </PassRedemptionModelProvider>
              ) : (
                <UserRedemptionPassListTile />
              )}
            </>
          );
        }}
      />
    </Box>
  );
}
