import { useCallback } from 'react';
import { useThemeValues } from '../../common/themes/theme_values';
import type { ValueNotifier } from '../../common/value_notifier';
import type { FeedController } from '../../feed/feed_controller';
import type { FeedItem } from '../../feed/feed_item';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { decodeRowPictures, useRouteTilePictureSize } from '../route_tile/route_list_tile_row';
import styles from './route_feed.module.css';
import { RouteFeedRow, type RouteFeedRowOptions, routeRowHeight } from './route_feed_row';
import { type RouteFeedState, routeIdCallback } from './route_feed_state';
import type { UnsetModeViews } from './use_unset_mode_views';

/**
 * How many routes beyond the last row built the list keeps loaded, asking for the next page while it
 * has fewer: some twenty-five screens, a gym's whole list for most gyms. Its pages then come in the
 * time after the first screen, while a scroll that meets a page arriving loses frames to it (the
 * page's documents read, stored and handed through the feed: 50–100 ms at a time on a slow phone).
 */
const routesLoadedAhead = 250;

/**
 * The rows of a route list, sorted and filtered as its state says: the list's own rows, or the unset
 * mode's with their selection while that mode's views are in, and its end text.
 */
export function RouteFeedList({
  state,
  controller,
  options,
  unsetViews,
  toUnset,
  hasNewItemsNotifier,
}: {
  readonly state: RouteFeedState;
  readonly controller: FeedController<RouteModel>;
  readonly options: RouteFeedRowOptions;
  readonly unsetViews: UnsetModeViews | undefined;
  /** The routes chosen in the unset mode. */
  readonly toUnset: readonly string[];
  readonly hasNewItemsNotifier: ValueNotifier<boolean> | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const { showRoutesetter } = options;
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
  // One builder while the mode, the selection and the options stay, so that the list's rows are
  // not drawn again when the page around them renders.
  const itemBuilder = useCallback(
    (entry: FeedItem<RouteModel> | undefined, index: number | undefined) =>
      unsetViews !== undefined ? (
        <unsetViews.RouteUnsetRow
          entry={entry}
          index={index ?? 0}
          options={options}
          selected={entry?.first?.data?.id !== undefined && toUnset.includes(entry.first.data.id)}
          onSelect={(id, selected) => state.selectRoute(id, selected)}
        />
      ) : (
        <RouteFeedRow snapshot={entry?.first} transparent={(index ?? 0) % 2 === 0} options={options} />
      ),
    [unsetViews, toUnset, options, state],
  );
  return (
    <FeedSliver
      controller={controller}
      idCallback={routeIdCallback}
      hasNewItemsNotifier={hasNewItemsNotifier}
      emptyFeedWidgetBuilder={() => <EndText text={texts.route.feed.empty} />}
      finishedWidgetBuilder={() => <EndText text={texts.route.feed.end} />}
      invisibleItemsThreshold={routesLoadedAhead}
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
  );
}

function EndText({ text }: { readonly text: string }) {
  const typography = useThemeValues().typography;
  // The theme's first body text, a little larger, centred.
  return (
    <p className={styles.endText} style={{ ...typography.body1, fontSize: '1.1rem' }}>
      {text}
    </p>
  );
}
