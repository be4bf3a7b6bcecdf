/*
 * Turns the gym, branch and mode found in context into a scope, and the scope into a live, paged
 * list of closings with two counts. The counted feed hook takes the scope as a string key and a
 * query builder, and its results go to the shared list view together with a row renderer. A row
 * wraps its snapshot in a model provider, so the tile reads its closing from context and needs no
 * props.
 */
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CashClosingModel } from '../../../models/firestore/cash_closing_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { CashClosingModelProvider } from '../../../providers/cash_closing_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { shownCounts, useCountedLiveFeed } from '../../customer/wallet_counted_feed';
import { useMode } from '../../mode/mode_provider';
import { LocationCountedFeedView } from '../list/location_counted_feed_view';
import { type CashClosingListScope, cashClosingListQuery } from './cash_closing_list_query';
import { CashClosingPlaceholderTile, LocationCashClosingListTile } from './location_cash_closing_list_tile';

const pageSize = 30;
const futureLimit = 100;

const closingTime = (closing: CashClosingModel) => closing.data?.time;

/**
 * The register days of the provided gym in the mode (of the device's branch when it has one), live and
 * newest first, with today's and the total count; nothing is asked without a gym.
 */
export function LocationCashClosingFeed({ onClose }: { readonly onClose?: () => void } = {}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cashClosing;
  const { progressController } = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  const branchId = useBranchLocationModel()?.data?.id;
  const livemode = useMode() === Mode.live;
  // Stays undefined until the gym is known. A device without a branch leaves branchId undefined,
  // and JSON.stringify drops it, so the key then holds only the gym and the mode; a change of gym,
  // mode or branch gives a new key.
  const scope: CashClosingListScope | undefined =
    gymId === undefined ? undefined : { locationId: gymId, livemode, branchId };
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : JSON.stringify(scope),
    // The assertion on scope relies on the hook not asking for a query while the key is undefined,
    // so key and scope must stay undefined together.
    query: (bounds) => cashClosingListQuery(scope!, bounds),
    time: closingTime,
    pageSize,
    futureLimit,
    itemTypeName: 'CashClosingModel',
    progressController,
  });
  const shown = shownCounts(counts);
  return (
    <LocationCountedFeedView<CashClosingModel>
      title={t.feed.title()}
      today={shown.today}
      total={shown.total}
      feed={feed}
      estimatedItemHeight={73}
      onClose={onClose}
      placeholder={<CashClosingPlaceholderTile />}
      row={(snapshot) => (
        <CashClosingModelProvider snapshot={snapshot} passive>
          <LocationCashClosingListTile />
        </CashClosingModelProvider>
      )}
    />
  );
}
