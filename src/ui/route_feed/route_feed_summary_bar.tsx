import { Fragment } from 'react';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { Tooltip } from '../../common/ui/lazy_tooltip';
import { PlainIcon } from '../../common/ui/plain_icon';
import { visuallyHidden } from '../../common/ui/visually_hidden';
import type { FeedFilterController } from '../../feed/filter/feed_filter_controller';
import { FeedFilterTitles } from '../../feed/filter/feed_filter_views';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { PointOfInterestRouteFeedFilterController } from './point_of_interest_route_feed_filter_controller';
import styles from './route_feed_summary_bar.module.css';

/** The count of the list: a lower bound while more may load, else shown of all loaded. */
export function routeFeedTotalText(
  texts: ReturnType<typeof useHierarchycalLocalizations>,
  shown: number,
  total: number,
  hasMore: boolean,
): string {
  return hasMore
    ? texts.route.feed.total.label({ context: 'hasMore', loaded: String(shown) })
    : texts.route.feed.total.label({ loaded: String(shown), total: String(total) });
}

/**
 * A short sign with its meaning in words: shown on hover or a tap, and read out in its place by
 * screen readers.
 */
function Legend({ text, legend }: { readonly text: string; readonly legend: string }) {
  return (
    <Tooltip title={legend} enterTouchDelay={0} describeChild>
      <span>
        <span aria-hidden>{text}</span>
        <span style={visuallyHidden}>{legend}</span>
      </span>
    </Tooltip>
  );
}

/** What the count's signs mean, in words: its tooltip and its name for screen readers. */
export function routeFeedTotalLegend(
  texts: ReturnType<typeof useHierarchycalLocalizations>,
  shown: number,
  total: number,
  hasMore: boolean,
): string {
  return hasMore
    ? texts.route.feed.total.legend({ context: 'hasMore', loaded: String(shown) })
    : texts.route.feed.total.legend({ loaded: String(shown), total: String(total) });
}

/** The order, the active filters and the count of the list in one line. */
export function RouteFeedSummaryBar({
  sortTitle,
  descending,
  filters,
  shown,
  total,
  hasMore,
}: {
  readonly sortTitle: string;
  readonly descending: boolean;
  readonly filters: readonly FeedFilterController<RouteModel>[];
  readonly shown: number;
  readonly total: number;
  readonly hasMore: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  // The line is drawn on screens that set none of the theme's custom properties, too.
  const themeVariables = useThemeCssVariables();
  const active = filters.filter((filter) => filter.controller.active);
  return (
    <div role="status" className={styles.bar} style={themeVariables}>
      <span className={`${styles.text} ${styles.order}`}>{texts.route.feed.sort.sortedBy(sortTitle)}</span>
      <PlainIcon icon={descending ? 'expandMore' : 'expandLess'} size={16} className={styles.direction} />
      <span className={`${styles.text} ${styles.filters}`}>
        {texts.route.feed.filter.heading}
        {active.length === 0 ? (
          <Legend text="-" legend={texts.route.feed.filter.none} />
        ) : (
          active.map((filter, i) => (
            <Fragment key={filter.id}>
              {i > 0 && ', '}
              {filter instanceof PointOfInterestRouteFeedFilterController ? (
                filter.chipLabels.join(', ')
              ) : (
                <FeedFilterTitles filter={filter} />
              )}
            </Fragment>
          ))
        )}
      </span>
      <span className={`${styles.text} ${styles.count}`}>
        <Legend
          text={routeFeedTotalText(texts, shown, total, hasMore)}
          legend={routeFeedTotalLegend(texts, shown, total, hasMore)}
        />
      </span>
    </div>
  );
}
