import { Box, Collapse, Typography } from '@mui/material';
import { memo } from 'react';
import { PlainIcon } from '../../../common/ui/plain_icon';
import { svgIcon } from '../../../common/ui/svg_icon';
import { FeedFilterChips, FeedFilterFormWidget } from '../../../feed/filter/feed_filter_views';
import { ItemSlider } from '../../../feed/item_slider/item_slider';
import type { ItemSliderAction } from '../../../feed/item_slider/item_slider_action';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { eventIconPaths } from './event_icon_paths';
import styles from './location_events_feed.module.css';
import type { LocationEventsFeedState } from './location_events_feed_state';

/**
 * The calendar's filter row (its filters, the selection mode for the gym's event managers, and
 * clearing the filters in use) and, below it while any filter is in use, their chips. It is drawn
 * again only when what it shows changes (the selection mode, whether a filter is in use), not with
 * every result, month or selection of the calendar: its filters follow their controllers themselves.
 */
export const EventsCalendarFilterBar = memo(function EventsCalendarFilterBar({
  state,
  manager,
  selectionMode,
  anyFilter,
}: {
  readonly state: LocationEventsFeedState;
  readonly manager: boolean;
  /** The state's selection mode. */
  readonly selectionMode: boolean;
  /** Whether the state has any filter in use. */
  readonly anyFilter: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.events;
  const selectionAction: ItemSliderAction = {
    key: 'selection',
    icon: svgIcon(eventIconPaths.checkBoxOutlined, 24),
    hint: selectionMode ? t.actions.select.deactivate : t.actions.select.activate,
    onPressed: manager ? () => state.toggleSelectionMode() : undefined,
    color: selectionMode ? 'var(--q-primary)' : undefined,
  };
  const filterActions: ItemSliderAction[] = [
    ...(manager ? [selectionAction] : []),
    anyFilter
      ? {
          key: 'clear',
          icon: <PlainIcon key="clear" icon="close" size={24} />,
          hint: t.actions.filter.clear.hint,
          onPressed: () => state.clearFilters(),
        }
      : {
          key: 'filter',
          icon: <PlainIcon key="filter" icon="filterList" size={24} />,
          hint: t.actions.filter.clear.hint,
          onPressed: () => undefined,
        },
  ];
  return (
    <>
      <Box sx={{ px: 1, pt: 1 }}>
        <ItemSlider
          hint={
            <Typography variant="subtitle2" color="textSecondary" noWrap>
              {texts.route.feed.filter.heading.toUpperCase()}
            </Typography>
          }
          itemBuilders={state.filterControllers.map((filter) => () => (
            <div key={filter.id} className={styles.filterForm}>
              <FeedFilterFormWidget filter={filter} />
            </div>
          ))}
          contextActions={[{ ...selectionAction, show: false, color: undefined }]}
          actions={filterActions}
        />
      </Box>
      <Collapse in={anyFilter} timeout={500} unmountOnExit>
        <div className={styles.chips}>
          {state.filterControllers.map((filter) => (
            <FeedFilterChips key={filter.id} filter={filter} />
          ))}
        </div>
      </Collapse>
    </>
  );
});
