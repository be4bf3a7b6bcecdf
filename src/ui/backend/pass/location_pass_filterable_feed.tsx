/*
 * Lists the passes made on a chosen day in a gym or one of its branches, with a count for the day
 * and one for its month. The day comes from `useBackendListDay`; together with gym, branch and
 * mode it is a dependency of the list. The list's factory builds a listening query, wraps it with
 * the filters and starts the two counts, all through `passDayQuery`.
 */
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { yearZero } from '../../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModel } from '../../../models/firestore/pass_model';
import { getCountFromServer } from '../../../platform/firestore/firestore';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { useMode } from '../../mode/mode_provider';
import { BackendListControllers } from '../list/backend_list_controllers';
import type { TimeRange } from '../list/backend_list_day';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { useBackendListDay } from '../list/use_backend_list_day';
import { LocationPassListTile, PassPlaceholderTile } from './location_pass_list_tile';
import { passFeedFilters } from './pass_feed_filters';
import { PassFeedSortBy } from './pass_feed_sort_by';
import { type PassDayScope, passDayQuery } from './pass_list_query';

const pageSize = 20;
const futureLimit = 100;
/**
 * Equals the `minHeight` of the row in `LocationPassListTile`; change the two together.
 */
const rowHeight = 88;

/** A pass's place in the list: its creation, year 0 without one. */
export const passTimeValue = (pass: PassModel) => pass.data?.created ?? yearZero;

/**
 * The server counts the matches without sending the documents, and the promise gives a single
 * reading, not a live value. A failed count resolves to undefined instead of rejecting, so the
 * caller has no error to handle.
 */
function countOf(scope: PassDayScope, range: TimeRange): Promise<number | undefined> {
  return getCountFromServer(passDayQuery(scope, { min: range.start, max: range.end })).then(
    (result) => result.data().count,
    () => undefined,
  );
}

/**
 * The passes ("Tickets") of the provided gym, or of the device's branch, made on one day, live:
 * the day's and the month's count, the date button, the status, product and price filters.
 * `checkinEnabled` lets the rows check in; `onClose` gives the header a back button.
 */
export function LocationPassFilterableFeed({
  checkinEnabled = false,
  onClose,
}: {
  readonly checkinEnabled?: boolean;
  readonly onClose?: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend;
  const { progressController } = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  const register = usePosRegister();
  // A branch provided above wins over the register's own; if neither names one, the scope has no
  // branch and covers the gym.
  const branchId = useBranchLocationModel()?.data?.id ?? posRegisterBranchId(register);
  const live = useMode() === Mode.live;
  const { day, dayLabel, dateAction, picker } = useBackendListDay();

  const list = useBackendFilterableList<PassModel>(
    () => {
      if (gymId === undefined) return undefined;
      // The rows and both counts share this scope, so they differ only in their time range.
      const scope = { locationId: gymId, livemode: live, branchId };
      // The feed asks for its pages by `min` and `max`. A bound it leaves open is closed with the
      // start or end of the day; without that the range would run on into other days.
      const query = new ListeningQueryFeedController<PassModel, Date>(
        progressController,
        ({ max, min }) => passDayQuery(scope, { min: min ?? day.start, max: max ?? day.end }),
        passTimeValue,
        { initialValue: day.initialValue(), limit: pageSize, futureLimit, itemTypeName: 'PassModel' },
      );
      // Here a pass without a creation date yields undefined, whereas `passTimeValue` gives the
      // feed year 0, so that such a pass still has a place in the order.
      const controllers = new BackendListControllers(
        query,
        passFeedFilters(texts),
        (pass) => pass.data?.created,
      );
      // The counts are handed over as running promises, so the controllers are returned without
      // waiting for the server's numbers.
      return {
        controllers,
        counts: { day: countOf(scope, day.dayRange()), month: countOf(scope, day.monthRange()) },
      };
    },
    [gymId, live, branchId, day, progressController, texts],
    PassFeedSortBy.date,
  );
  // The picker comes from the same hook as the date button and is rendered beside the list, hence
  // the fragment.
  return (
    <>
      <LocationFilterableFeedView<PassModel>
        title={t.passes.title()}
        live={live}
        onClose={onClose}
        counters={[
          {
            key: 'day',
            value: list.counter('day'),
            label: dayLabel,
          },
          { key: 'month', value: list.counter('month'), label: t.stats.month },
        ]}
        controllers={list.controllers}
        filterActions={[dateAction]}
        sortOptions={PassFeedSortBy.values}
        sort={list.sort}
        onChooseSort={list.chooseSort}
        items={list.items}
        shownItems={list.shownItems}
        rowHeight={rowHeight}
        placeholder={<PassPlaceholderTile />}
        row={(item) => (
          <PassModelProvider snapshot={item} passive>
            <LocationPassListTile checkinEnabled={checkinEnabled} />
          </PassModelProvider>
        )}
      />
      {picker}
    </>
  );
}
