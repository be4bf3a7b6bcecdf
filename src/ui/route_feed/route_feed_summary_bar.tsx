import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { Tooltip } from '../../common/ui/lazy_tooltip';
import { visuallyHidden } from '../../common/ui/visually_hidden';
import type { FeedFilterController } from '../../feed/filter/feed_filter_controller';
import { FeedFilterTitles } from '../../feed/filter/feed_filter_views';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { PointOfInterestRouteFeedFilterController } from './point_of_interest_route_feed_filter_controller';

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
        <Box component="span" sx={visuallyHidden}>
          {legend}
        </Box>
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
  const active = filters.filter((filter) => filter.controller.active);
  const Direction = descending ? ExpandMoreIcon : ExpandLessIcon;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        height: 20,
        px: 1,
        bgcolor: 'background.paper',
        boxShadow: 2,
        opacity: 0.85,
        overflow: 'hidden',
      }}
    >
      <Typography variant="caption" noWrap sx={{ flexShrink: 0 }}>
        {texts.route.feed.sort.sortedBy(sortTitle)}
      </Typography>
      <Direction sx={{ fontSize: 16, flexShrink: 0 }} />
      <Typography variant="caption" noWrap sx={{ flex: 1, minWidth: 0, textOverflow: 'clip' }}>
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
      </Typography>
      <Typography variant="caption" noWrap sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
        <Legend
          text={routeFeedTotalText(texts, shown, total, hasMore)}
          legend={routeFeedTotalLegend(texts, shown, total, hasMore)}
        />
      </Typography>
    </Box>
  );
}
