import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { useListenable } from '../../common/use_listenable';
import { useReadyOnceOrAfter } from '../../common/use_ready_once_or_after';
import { ConnectionState } from '../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationStatsModel } from '../../providers/location_stats_model_provider';
import { useRegisteredUser } from '../../providers/registered_user_context';
import { usePaintedOnce } from '../../routing/use_painted_once';
import { prepareRouteAgeText } from '../route_tile/route_age_text';
import styles from './route_feed.module.css';
import { prefetchFilterOptionViews } from './route_feed_filter_factories';
import { RouteFeedList } from './route_feed_list';
import { RouteFeedMap } from './route_feed_map';
import { RouteFeedMapContext, type RouteFeedMapLink } from './route_feed_map_context';
import { RouteFeedSortBy } from './route_feed_sort_by';
import type { RouteFeedConfiguration } from './route_feed_state';
import { RouteFeedSummaryBar } from './route_feed_summary_bar';
import { sameJson } from './route_filter_envelope';
import { RouteFilterHeader } from './route_filter_header';
import { savedRouteFilter } from './route_filter_storage';
import { RouteSortBar } from './route_sort_bar';
import { SectorPictureStrip, useFeedList } from './sector_picture_strip';
import { useRouteFeedActions } from './use_route_feed_actions';
import { useRouteFeedState } from './use_route_feed_state';
import { useUnsetModeViews } from './use_unset_mode_views';

export type RouteFeedProps = RouteFeedConfiguration;

/**
 * The filterable, sortable list of routes: the filter header, the summary, the sector pictures,
 * the sort chips, the unset bar and the routes. The list reads the routes of the query feed it is
 * given (or of its query), opens with the filter of the link that led to it, and shares the routes
 * it shows with a gym map above it.
 */
export function RouteFeed(props: RouteFeedProps) {
  const texts = useHierarchycalLocalizations();
  // The list is drawn on screens that set none of the theme's custom properties, too.
  const themeVariables = useThemeCssVariables();
  const app = useQuorzApp();
  const registered = useRegisteredAuthUser();
  const claims = useRegisteredUser();
  const location = useLocationModel()?.data;
  const locationStats = useLocationStatsModel()?.data;
  const [expanded, setExpanded] = useState(false);
  const { state, redraw, later } = useRouteFeedState(props, {
    registeredUser: claims,
    progressController: app.progressController,
    sortContext: () => ({ texts, location, locationStats }),
  });

  const mapLink = useMemo<RouteFeedMapLink | null>(
    () =>
      state === undefined
        ? null
        : {
            visibleRoutes: state.visibleRoutes,
            pointOfInterest: state.pointOfInterest,
            onPointOnLineSelect: (event) => state.onPointOnLineSelect(event),
          },
    [state],
  );

  const { showRoutesetter = false, showLocation = false, competitionClassId } = props;
  const rowOptions = useMemo(
    () => ({ showRoutesetter, showLocation, competitionClassId }),
    [showRoutesetter, showLocation, competitionClassId],
  );
  const sorted = useFeedList(state?.sortedController);
  const queried = useFeedList(state?.queryController);
  // The map's code (its library the largest part of the page's) is fetched once the list's first
  // routes, or its answer that there are none, are on screen.
  const answered = useListenable(state?.sortedController?.connectionState)?.value === ConnectionState.done;
  const listShown = sorted.length > 0 || answered;
  // The first routes decide whether the sector pictures' strip stands above the order's bar: drawn
  // before them, the bar and the list's waiting rows were pushed down by the strip as they came. So
  // what stands below the summary waits for them, a short while at most.
  const holdingBelowSummary =
    !useReadyOnceOrAfter(listShown, firstRoutesWait) && props.showSectorPictures === true;
  // The held map and the map waiting for its code look the same: the map's first place (its code
  // asked for, its chunk's preloads added) is built in interruptible work.
  const mapHeld = !usePaintedOnce(listShown, true);
  // A list that waits for its routes makes its tiles' formatter in the wait.
  const languageCode = texts.routing.languageCode;
  useEffect(() => {
    if (!listShown) prepareRouteAgeText(languageCode);
  }, [listShown, languageCode]);
  // The facets' names of routesetters and parcours come once the first routes are on screen.
  const { filterFactories: factories } = props;
  useEffect(() => {
    if (listShown && factories !== undefined) prefetchFilterOptionViews(factories);
  }, [listShown, factories]);

  const unsetViews = useUnsetModeViews(state?.unsetMode === true, props.canUnset === true);
  const unsetMode = unsetViews !== undefined;
  const toUnset = unsetMode && state !== undefined ? state.toUnset : noRoutes;
  // The map is drawn again only when what it is given changes, not with every filter or list: the
  // routes and the pick it shows it follows through their notifiers.
  const showMap = props.showMap === true;
  const sortOptions = props.sortOptions ?? noSortOptions;
  const nearestPoint = sortOptions.some((option) => option.equals(RouteFeedSortBy.distance));
  const map = useMemo(
    () =>
      state === undefined || !showMap ? null : (
        <RouteFeedMap
          mode="singleMap"
          action={nearestPoint ? 'nearestPoint' : undefined}
          sliderInteractive
          showPositionButton
          spotlight
          selectedPoint={state.pointOfInterest}
          visibleRoutes={state.visibleRoutes}
          onLineEvent={(event) => state.onPointOnLineSelect(event)}
          held={mapHeld}
        />
      ),
    [state, showMap, nearestPoint, mapHeld],
  );

  // The sort chips are drawn again only when the order or what it reads changes, not with every
  // new list or filter.
  const sortBy = state?.sortBy;
  const descending = state?.descending ?? false;
  const lineEvent = state?.lineEvent;
  const sortBar = useMemo(
    () =>
      state === undefined || sortBy === undefined || sortOptions.length === 0 ? null : (
        <RouteSortBar
          options={sortOptions}
          sortBy={sortBy}
          descending={descending}
          sortState={{ texts, location, locationStats, lineEvent }}
          onChoose={(option) => later(() => state.chooseSort(option))}
        />
      ),
    [state, sortOptions, sortBy, descending, texts, location, locationStats, lineEvent, later],
  );

  const {
    filterFactories = [],
    filterKey,
    shareUri,
    canUnset = false,
    showAddRoute = false,
    showSectorPictures = false,
    hasNewItemsNotifier,
  } = props;
  const saved = savedRouteFilter(registered?.settingsModel, filterKey);
  const { headerActions, unsetRoutes } = useRouteFeedActions({
    state,
    saved,
    filterKey,
    userId: registered?.claims?.userId,
    shareUri,
    expanded,
    setExpanded,
    later,
    redraw,
  });

  if (state === undefined) return null;

  const differsFromSaved = !sameJson(state.filter, saved ?? null);
  const hasSelection = state.hasSelection;
  const sortState = state.sortState;

  const sortedController = state.sortedController;
  const filtered = state.filteredController;

  return (
    <RouteFeedMapContext value={mapLink}>
      <div className={styles.layout} style={themeVariables}>
        {map}
        {/* On a wide screen the list keeps the width of a tablet, so a row stays readable at a glance. */}
        <div className={styles.column}>
          {filterFactories.length > 0 && (
            <RouteFilterHeader
              filters={state.filterControllers}
              expanded={expanded}
              hasSelection={hasSelection}
              canSave={filterKey !== undefined}
              hasSaved={saved !== undefined}
              differsFromSaved={differsFromSaved}
              canShare={shareUri !== undefined}
              canUnset={canUnset}
              unsetMode={state.unsetMode}
              showAddRoute={showAddRoute}
              {...headerActions}
            />
          )}
          {(sortOptions.length > 0 || filterFactories.length > 0) && (
            <div>
              <RouteFeedSummaryBar
                sortTitle={state.sortBy.titleBuilder(sortState)}
                descending={state.descending}
                filters={state.filterControllers}
                shown={sorted.length}
                total={queried.length}
                hasMore={filtered?.hasMore ?? false}
              />
            </div>
          )}
          {sortOptions.length > 0 && filterFactories.length > 0 && <hr className={styles.divider} />}
          <div style={holdingBelowSummary ? heldStyle : shownStyle}>
            {showSectorPictures && state.sectorPictureController !== undefined && (
              <SectorPictureStrip
                controller={state.sectorPictureController}
                awaiting={state.awaitingSectorPictures}
                expected={sorted.some((item) => item.data?.sectorPicture !== undefined)}
              />
            )}
            {sortBar}
            {unsetViews !== undefined && (
              <unsetViews.RouteUnsetBar
                count={toUnset.length}
                unsetting={state.unsetting}
                selectAll={state.selectAll}
                onUnset={() => void unsetRoutes(unsetViews)}
                onSelectAll={(value) => state.setSelectAll(value)}
              />
            )}
            {sortedController === undefined ? null : (
              <RouteFeedList
                state={state}
                controller={sortedController}
                options={rowOptions}
                unsetViews={unsetViews}
                toUnset={toUnset}
                hasNewItemsNotifier={hasNewItemsNotifier}
              />
            )}
          </div>
        </div>
      </div>
    </RouteFeedMapContext>
  );
}

const noRoutes: readonly string[] = [];
/** How long the list's first drawing keeps what stands below its summary back for the first routes. */
export const firstRoutesWait = 500;
// Without a box of its own while shown, so that the bars and the list are laid out as the column's own.
const shownStyle = { display: 'contents' } as const;
const heldStyle = { display: 'none' } as const;
const noSortOptions: readonly RouteFeedSortBy[] = [];
