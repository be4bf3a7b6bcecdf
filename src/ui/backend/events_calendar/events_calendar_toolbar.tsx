import { AppBar, CircularProgress, LinearProgress, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Tooltip } from '../../../common/ui/lazy_tooltip';
import { PlainIcon } from '../../../common/ui/plain_icon';
import { PlainIconButton } from '../../../common/ui/plain_icon_button';
import { svgIcon } from '../../../common/ui/svg_icon';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { HeaderIcon } from '../../tab_screen/header_icon';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { eventIconPaths } from './event_icon_paths';
import styles from './location_events_feed.module.css';
import type { CalenderViewType } from './location_events_feed_state';

const viewIcons: Readonly<Record<CalenderViewType, string>> = {
  day: eventIconPaths.calendarViewDay,
  week: eventIconPaths.calendarViewWeek,
  twoWeeks: eventIconPaths.dateRange,
  month: eventIconPaths.calendarMonth,
};
const views = ['day', 'week', 'twoWeeks', 'month'] as const;
/** The theme's icon button at the start of a bar sits by its padding closer to the bar's edge. */
const atStart = { marginLeft: -12 } as const;

/**
 * A round button of the bar in the bar's text colour (the theme's primary one while it is pressed),
 * its name shown as a tooltip. Plain buttons with static rules, and the tooltip drawn when it may
 * first show: the component library's icon buttons and tooltips were most of the bar's first drawing,
 * which is on the way from the tap on the events tab to its month.
 */
function BarButton({
  label,
  pressed,
  disabled = false,
  onClick,
  children,
}: {
  readonly label: string;
  readonly pressed?: boolean;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      {/* A disabled button hears no pointer: the tooltip listens on its wrapper. */}
      <span>
        <PlainIconButton
          label={label}
          aria-pressed={pressed}
          disabled={disabled}
          color={disabled ? undefined : pressed ? 'var(--q-primary)' : 'inherit'}
          onClick={onClick}
        >
          {children}
        </PlainIconButton>
      </span>
    </Tooltip>
  );
}

/**
 * The calendar's app bar: the back button (as a page of its own), the title, today, the four views
 * and the add button, and the loading bar over its lower edge.
 */
export function EventsCalendarToolbar({
  viewType,
  showsToday,
  testMode,
  loading,
  processing,
  onClose,
  onToday,
  onView,
  onAdd,
}: {
  readonly viewType: CalenderViewType;
  readonly showsToday: boolean;
  /** Tinted as the screens on a gym's test data are (only as a page of its own). */
  readonly testMode: boolean;
  readonly loading: boolean;
  readonly processing: boolean;
  /** The back button's action; none, no back button. */
  readonly onClose?: () => void;
  readonly onToday: () => void;
  readonly onView: (type: CalenderViewType) => void;
  /** Only for the gym's event managers. */
  readonly onAdd?: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.events;
  return (
    <AppBar position="static" elevation={1} sx={testMode ? { bgcolor: testModeAppBarColor } : undefined}>
      <Toolbar variant="dense" sx={{ gap: 0.5, px: { xs: 1, sm: 2 } }}>
        {onClose && (
          <PlainIconButton label={texts.routing.back} color="inherit" style={atStart} onClick={onClose}>
            <HeaderIcon icon="back" />
          </PlainIconButton>
        )}
        <Typography variant="h6" component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {t.title()}
        </Typography>
        <BarButton label={t.views.today} pressed={showsToday} onClick={onToday}>
          {svgIcon(eventIconPaths.calendarToday, 24)}
        </BarButton>
        {views.map((type) => (
          <BarButton
            key={type}
            label={t.views[type]}
            pressed={viewType === type}
            onClick={() => onView(type)}
          >
            {svgIcon(viewIcons[type], 24)}
          </BarButton>
        ))}
        {onAdd && (
          <BarButton label={t.add} disabled={processing} onClick={onAdd}>
            {processing ? (
              <CircularProgress size={24} color="inherit" />
            ) : (
              <PlainIcon icon="addCircle" size={24} />
            )}
          </BarButton>
        )}
      </Toolbar>
      <AppBarProgress />
      {/* Over the bar's lower edge: its coming and going never changes the calendar's height. */}
      <div className={styles.loadingSlot}>
        {loading && <LinearProgress aria-label={texts.routing.loading} />}
      </div>
    </AppBar>
  );
}
