/*
 * Lists check-ins for a staff screen by turning the surrounding providers into one query scope.
 * The scope feeds a counted live feed, whose rows and figures go to a shared list view. A single
 * given check-in bypasses the query and is drawn as the view's child with the same tile.
 */
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { ConnectionState, itemSnapshot } from '../../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useLocationModel } from '../../../providers/location_model_provider';
import { usePassModel } from '../../../providers/pass_model_provider';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { shownCounts, useCountedLiveFeed } from '../../customer/wallet_counted_feed';
import { useMode } from '../../mode/mode_provider';
import { PassRedeemIconButton } from '../../pass/pass_redeem_icon_button';
import { timeValueBuilder } from '../../pass_redemption_feed/user_pass_redemption_feed';
import { customerLoading } from '../list/customer_loading';
import { LocationCountedFeedView } from '../list/location_counted_feed_view';
import {
  LocationRedemptionPassListTile,
  RedemptionPassPlaceholderTile,
} from './location_redemption_pass_list_tile';
import { type PassRedemptionListScope, passRedemptionListQuery } from './pass_redemption_list_query';

const pageSize = 20;
const futureLimit = 100;

/**
 * The check-ins "Checkins" on a staff screen, live and newest first with today's and the total
 * count: of the pass provided above (with its check-in button), else of the provided customer,
 * else of the device's branch. `single` lists just that check-in (one the customer record names
 * without a check-in document); `statusColors` colours the rows by status and age.
 */
export function LocationPassRedemptionFeed({
  statusColors = false,
  single,
}: {
  readonly statusColors?: boolean;
  readonly single?: PassRedemptionModel;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend;
  const { progressController } = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  const pass = usePassModel()?.data;
  const customerSnapshot = useCustomerModel();
  const customer = customerSnapshot?.data;
  const branchId = useBranchLocationModel()?.data?.id;
  const livemode = useMode() === Mode.live;
  // The narrowest scope wins: with a pass, a customer and a branch all provided, only the pass id
  // is set. Waiting for a loading customer matters, because without a uid the scope would fall
  // through to the branch and list other people's check-ins.
  const scope: PassRedemptionListScope | undefined =
    gymId === undefined || single !== undefined || customerLoading(customerSnapshot)
      ? undefined
      : {
          locationId: gymId,
          livemode,
          passId: pass?.id,
          uid: pass === undefined ? customer?.uid : undefined,
          branchId: pass === undefined && customer?.uid === undefined ? branchId : undefined,
        };
  // The scope is a new object on each render, so its JSON text serves as the key and stays equal
  // while the values do. JSON leaves out undefined fields, so a pass scope holds just gym, mode
  // and pass id.
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : JSON.stringify(scope),
    // The assertion relies on the hook asking for no query while the key is undefined.
    query: (bounds) => passRedemptionListQuery(scope!, bounds),
    time: timeValueBuilder,
    pageSize,
    futureLimit,
    itemTypeName: 'PassRedemptionModel',
    progressController,
  });
  // A single check-in has no figure for today and a fixed total of 1. Otherwise the pass's own
  // check-in count is handed over with the feed's counts; it is undefined without a pass.
  const shown =
    single !== undefined ? { today: undefined, total: 1 } : shownCounts(counts, pass?.data?.checkInsCount);
  // Each row gets its own provider, because the tile takes no check-in as a prop. The single one
  // is wrapped in an active snapshot to pass through the same provider.
  return (
    <LocationCountedFeedView<PassRedemptionModel>
      title={t.passRedemptions.title()}
      today={shown.today}
      total={shown.total}
      actions={pass !== undefined && <PassRedeemIconButton />}
      feed={feed}
      estimatedItemHeight={73}
      placeholder={<RedemptionPassPlaceholderTile />}
      row={(snapshot) => (
        <PassRedemptionModelProvider snapshot={snapshot} passive>
          <LocationRedemptionPassListTile statusColors={statusColors} />
        </PassRedemptionModelProvider>
      )}
    >
      {single === undefined ? undefined : (
        <PassRedemptionModelProvider snapshot={itemSnapshot(ConnectionState.active, single)} passive>
          <LocationRedemptionPassListTile statusColors={statusColors} />
        </PassRedemptionModelProvider>
      )}
    </LocationCountedFeedView>
  );
}
