import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { codeChunk } from '../../common/code_chunk';
import { logger } from '../../common/logger';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { useThemeValues } from '../../common/themes/theme_values';
import { useListenable } from '../../common/use_listenable';
import type { FeedItem } from '../../feed/feed_item';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import { ConnectionState } from '../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationStatsModel } from '../../providers/location_stats_model_provider';
import { useRegisteredUser } from '../../providers/registered_user_context';
import { afterFrame } from '../../routing/frame_callback';
import { LocationRequestContext } from '../../routing/location_router';
import { usePaintedOnce } from '../../routing/use_painted_once';
import { useRouteDialogContext } from '../climb_form/route_dialog_context';
import { shareLink } from '../common/share_link';
import { useViewContext } from '../dialog/view_context';
import { prepareRouteAgeText } from '../route_tile/route_age_text';
import { decodeRowPictures, useRouteTilePictureSize } from '../route_tile/route_list_tile_row';
import { RoutesetterScope } from '../route_tile/routesetter_scope';
import styles from './route_feed.module.css';
import { prefetchFilterOptionViews } from './route_feed_filter_factories';
import { RouteFeedMap } from './route_feed_map';
import { RouteFeedMapContext, type RouteFeedMapLink } from './route_feed_map_context';
import { RouteFeedRow, routeRowHeight } from './route_feed_row';
import { RouteFeedSortBy } from './route_feed_sort_by';
import { type RouteFeedConfiguration, RouteFeedState, routeIdCallback } from './route_feed_state';
import { RouteFeedSummaryBar } from './route_feed_summary_bar';
import {
  filterQueryParameter,
  filterShareLink,
  parseFilterEnvelope,
  sameJson,
} from './route_filter_envelope';
import { RouteFilterHeader, type RouteFilterHeaderProps } from './route_filter_header';
import { savedRouteFilter, storeRouteFilter } from './route_filter_storage';
import { RouteSortBar } from './route_sort_bar';
import { SectorPictureStrip, useFeedList } from './sector_picture_strip';

const successMillis = 1_000;
const failureMillis = 2_000;
const savedMillis = 2_000;

export type RouteFeedProps = RouteFeedConfiguration;

/**
 * A list's state and where its changes go: nowhere while the render that made it is not committed
 * (there is no list yet to draw again), then to the list shown with it, at once if one came before.
 */
class FeedStateHolder {
  readonly state: RouteFeedState;
  #onChanged: (() => void) | undefined;
  #missed = false;
  #claimed = false;

  constructor(make: (onChanged: () => void) => RouteFeedState) {
    this.state = make(() => {
      if (this.#onChanged === undefined) this.#missed = true;
      else this.#onChanged();
    });
  }

  /** Takes the state for the list being shown; false once another list took it or it was let go. */
  claim(): boolean {
    if (this.#claimed) return false;
    this.#claimed = true;
    return true;
  }

  show(onChanged: () => void): void {
    this.#onChanged = onChanged;
    if (this.#missed) {
      this.#missed = false;
      onChanged();
    }
  }

  dispose(): void {
    this.#onChanged = undefined;
    this.state.dispose();
  }
}

/**
 * The states made by renders of a list not yet committed, by the query feed they read: a render
 * begun again (a background render that was interrupted) takes the state its first attempt made
 * instead of making another that would go on listening to the feed.
 */
const uncommittedStates = new WeakMap<object, FeedStateHolder>();

/** The unset mode's bar and rows: fetched once the page of a user who can unset is idle. */
const unsetModeChunk = codeChunk(() => import('./route_unset_bar'));
type UnsetModeViews = Awaited<ReturnType<typeof unsetModeChunk.load>>;

/** The unset mode's views while the mode is on and they are in; the list's own rows until then. */
function useUnsetModeViews(on: boolean, canUnset: boolean): UnsetModeViews | undefined {
  const [views, setViews] = useState(unsetModeChunk.loaded);
  useEffect(() => {
    if (canUnset) unsetModeChunk.prefetchWhenIdle();
  }, [canUnset]);
  useEffect(() => {
    if (!on || views !== undefined) return;
    let current = true;
    unsetModeChunk.load().then(
      (arrived) => current && setViews(arrived),
      (error: unknown) => logger.debug(error),
    );
    return () => {
      current = false;
    };
  }, [on, views]);
  return on ? views : undefined;
}

type FilterHeaderActions = Pick<
  RouteFilterHeaderProps,
  | 'onOpenForm'
  | 'onRestore'
  | 'onSave'
  | 'onToggleExpanded'
  | 'onToggleUnset'
  | 'onShare'
  | 'onAddRoute'
  | 'onClear'
  | 'onClearPointOfInterest'
>;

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
  const viewContext = useViewContext();
  const routeDialogContext = useRouteDialogContext();
  const registered = useRegisteredAuthUser();
  const claims = useRegisteredUser();
  const location = useLocationModel()?.data;
  const locationStats = useLocationStatsModel()?.data;
  const request = useContext(LocationRequestContext);
  const [, setVersion] = useState(0);
  const shown = useRef(true);
  const [expanded, setExpanded] = useState(false);

  const environment = {
    registeredUser: claims,
    progressController: app.progressController,
    sortContext: () => ({ texts, location, locationStats }),
  };
  const latest = useRef({ props, environment, request });
  latest.current = { props, environment, request };

  // The list's state is made in its first render when a query feed is handed in, so that the routes
  // the feed holds are drawn in that render, not in one after the effect below.
  const make = () => {
    const { props, environment, request } = latest.current;
    const made = new FeedStateHolder((onChanged) => new RouteFeedState(props, environment, onChanged));
    const link = request?.uri.queryParameters[filterQueryParameter];
    const envelope = parseFilterEnvelope(typeof link === 'string' ? link : undefined);
    if (link !== undefined && envelope === undefined) logger.debug('route filter link is no JSON object');
    if (envelope !== undefined) made.state.filter = envelope;
    return made;
  };
  const [made, setMade] = useState(() => {
    const feed = latest.current.props.controller;
    if (feed === undefined) return undefined;
    const begun = uncommittedStates.get(feed);
    if (begun !== undefined) return begun;
    const first = make();
    uncommittedStates.set(feed, first);
    return first;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per list shown; the state it claims or makes lives as long as the list
  useEffect(() => {
    let current = made;
    // A list without a query feed makes its state here; so does one shown again (development's
    // double mount) or sharing a feed with a list shown already.
    if (current === undefined || !current.claim()) {
      current = make();
      current.claim();
      setMade(current);
    }
    const feed = latest.current.props.controller;
    if (feed !== undefined && uncommittedStates.get(feed) === current) uncommittedStates.delete(feed);
    shown.current = true;
    current.show(() =>
      afterFrame(() => {
        if (shown.current) setVersion((version) => version + 1);
      }),
    );
    return () => {
      shown.current = false;
      current.dispose();
    };
  }, []);
  const state = made?.state;

  if (state !== undefined) {
    state.environment = environment;
    state.configuration = props;
  }
  // A query feed or query that arrives later builds the chain then.
  useEffect(() => {
    if (state === undefined || state.sortedController !== undefined) return;
    state.initFeedController();
    if (state.sortedController !== undefined) setVersion((version) => version + 1);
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
  // The rows ahead of a scroll are built with their pictures decoded, so that none is drawn twice.
  const pictureSize = useRouteTilePictureSize();
  const prepareRows = useCallback(
    (entries: readonly FeedItem<RouteModel>[]) =>
      decodeRowPictures(
        entries.map((entry) => entry.first?.data),
        pictureSize,
        showRoutesetter,
      ),
    [pictureSize, showRoutesetter],
  );
  const sorted = useFeedList(state?.sortedController);
  const queried = useFeedList(state?.queryController);
  // The map's code (its library the largest part of the page's) is fetched once the list's first
  // routes, or its answer that there are none, are on screen.
  const answered = useListenable(state?.sortedController?.connectionState)?.value === ConnectionState.done;
  const listShown = sorted.length > 0 || answered;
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

  // The filter header is drawn again only when what it shows changes, not for every new list: its
  // actions keep their identity and run what the latest render gave them.
  const headerActions = useRef<FilterHeaderActions | undefined>(undefined);
  const stableHeaderActions = useMemo<FilterHeaderActions>(
    () => ({
      onOpenForm: (filter) => headerActions.current?.onOpenForm(filter),
      onRestore: () => headerActions.current?.onRestore(),
      onSave: () => headerActions.current?.onSave(),
      onToggleExpanded: () => headerActions.current?.onToggleExpanded(),
      onToggleUnset: () => headerActions.current?.onToggleUnset(),
      onShare: () => headerActions.current?.onShare(),
      onAddRoute: () => headerActions.current?.onAddRoute(),
      onClear: () => headerActions.current?.onClear(),
      onClearPointOfInterest: () => headerActions.current?.onClearPointOfInterest(),
    }),
    [],
  );

  const unsetViews = useUnsetModeViews(state?.unsetMode === true, props.canUnset === true);
  const unsetMode = unsetViews !== undefined;
  const toUnset = unsetMode && state !== undefined ? state.toUnset : noRoutes;
  // One builder while the mode, the selection and the options stay, so that the list's rows are
  // not drawn again when the page around them renders.
  const itemBuilder = useCallback(
    (entry: FeedItem<RouteModel> | undefined, index: number | undefined) =>
      unsetViews !== undefined ? (
        <unsetViews.RouteUnsetRow
          entry={entry}
          index={index ?? 0}
          options={rowOptions}
          selected={entry?.first?.data?.id !== undefined && toUnset.includes(entry.first.data.id)}
          onSelect={(id, selected) => state?.selectRoute(id, selected)}
        />
      ) : (
        <RouteFeedRow snapshot={entry?.first} transparent={(index ?? 0) % 2 === 0} options={rowOptions} />
      ),
    [unsetViews, toUnset, rowOptions, state],
  );

  /** Runs `run` after the next frame, unless the list has gone by then. */
  const later = useCallback(
    (run: () => void) =>
      afterFrame(() => {
        if (shown.current) run();
      }),
    [],
  );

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

  if (state === undefined) return null;

  const {
    filterFactories = [],
    filterKey,
    shareUri,
    canUnset = false,
    showAddRoute = false,
    showSectorPictures = false,
    hasNewItemsNotifier,
  } = props;
  const current = state.filter;
  const saved = savedRouteFilter(registered?.settingsModel, filterKey);
  const differsFromSaved = !sameJson(current, saved ?? null);
  const hasSelection = state.hasSelection;
  const userId = registered?.claims?.userId;
  const sortState = state.sortState;

  const storeFilter = () => {
    // Without a user id there is no settings document of the user's to write.
    if (current === null || filterKey === undefined || userId === undefined) return;
    const progress = app.progressController.create();
    storeRouteFilter(userId, filterKey, current)
      .then(
        () =>
          app.scaffoldMessenger.showSnackBar({
            content: texts.route.feed.filter.store.saved,
            duration: savedMillis,
          }),
        (error: unknown) =>
          app.scaffoldMessenger.showSnackBar({
            content: texts.common.snackbar.error({
              context: 'message',
              message: error instanceof Error ? error.message : '',
            }),
            duration: failureMillis,
          }),
      )
      .finally(() => later(() => progress.complete()));
  };

  const shareFilter = async () => {
    if (shareUri === undefined) return;
    await shareLink(filterShareLink(shareUri, current), app.scaffoldMessenger, texts);
  };

  // Called from the unset mode's bar, so its views (with the request) are in.
  const unsetRoutes = async (views: UnsetModeViews) => {
    const ids = state.toUnset;
    const { confirmDialog } = await import('../dialog/confirm_dialog');
    if (!(await confirmDialog(viewContext))) return;
    const progress = app.progressController.create();
    later(() => {
      state.unsetting = true;
      setVersion((version) => version + 1);
    });
    try {
      await views.requestRoutesUnset(ids);
      app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: successMillis });
    } catch (error) {
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({
          context: 'message',
          message: error instanceof Error ? error.message : '',
        }),
        duration: failureMillis,
      });
    } finally {
      later(() => {
        state.unsetting = false;
        progress.complete();
        setVersion((version) => version + 1);
      });
    }
  };

  headerActions.current = {
    onOpenForm: (filter) => state.openFilterForm(filter),
    onRestore: () => {
      state.filter = saved ?? null;
    },
    onSave: storeFilter,
    onToggleExpanded: () => {
      if (!expanded) state.loadAllFiltered();
      setExpanded(!expanded);
    },
    onToggleUnset: () => state.toggleUnsetMode(),
    onShare: () => void shareFilter(),
    // The route form comes with its first use, not with the list.
    onAddRoute: () =>
      void import('../route_form/open_route_dialog')
        .then(({ openRouteDialog }) => openRouteDialog(routeDialogContext))
        .catch((error: unknown) => logger.warning(`The route form did not open: ${error}`)),
    onClear: () => state.clearFilters(),
    onClearPointOfInterest: () => state.clearPointOfInterest(),
  };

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
              {...stableHeaderActions}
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
            <RoutesetterScope>
              <FeedSliver
                controller={sortedController}
                idCallback={routeIdCallback}
                hasNewItemsNotifier={hasNewItemsNotifier}
                emptyFeedWidgetBuilder={() => <EndText text={texts.route.feed.empty} />}
                finishedWidgetBuilder={() => <EndText text={texts.route.feed.end} />}
                invisibleItemsThreshold={5}
                transitionType={TransitionType.none}
                prependAlways
                unlimitedLoadingWidgets
                clearOnEmptyData
                visibilityObserver={false}
                estimatedItemHeight={routeRowHeight}
                // A route row draws nothing outside its box: its tile slides inside a clip of its own.
                clippedEntries
                layered
                prepareRows={prepareRows}
                label={texts.page.location.tabs.routes()}
                itemBuilder={itemBuilder}
              />
            </RoutesetterScope>
          )}
        </div>
      </div>
    </RouteFeedMapContext>
  );
}

const noRoutes: readonly string[] = [];
const noSortOptions: readonly RouteFeedSortBy[] = [];

function EndText({ text }: { readonly text: string }) {
  const typography = useThemeValues().typography;
  // The theme's first body text, a little larger, centred.
  return (
    <p className={styles.endText} style={{ ...typography.body1, fontSize: '1.1rem' }}>
      {text}
    </p>
  );
}
