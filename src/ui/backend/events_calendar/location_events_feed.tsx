import AddCircleIcon from '@mui/icons-material/AddCircle';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CalendarViewDayIcon from '@mui/icons-material/CalendarViewDay';
import CalendarViewWeekIcon from '@mui/icons-material/CalendarViewWeek';
import CheckBoxOutlinedIcon from '@mui/icons-material/CheckBoxOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DeleteIcon from '@mui/icons-material/Delete';
import EditCalendarSharpIcon from '@mui/icons-material/EditCalendarSharp';
import EventIcon from '@mui/icons-material/Event';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import FilterListIcon from '@mui/icons-material/FilterList';
import FreeCancellationIcon from '@mui/icons-material/FreeCancellation';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PreviewIcon from '@mui/icons-material/Preview';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Alert,
  AppBar,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Collapse,
  Divider,
  IconButton,
  LinearProgress,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { DateTime } from 'luxon';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { modeToLivemode } from '../../../common/mode';
import { useThemeCssVariables } from '../../../common/themes/theme_css_variables';
import { useListenable } from '../../../common/use_listenable';
import { FeedFilterChips, FeedFilterFormWidget } from '../../../feed/filter/feed_filter_views';
import { ItemSlider } from '../../../feed/item_slider/item_slider';
import type { ItemSliderAction } from '../../../feed/item_slider/item_slider_action';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { EventModel } from '../../../models/firestore/event_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { useCustomerActionContext } from '../../customer/use_customer_action_context';
import { useMode } from '../../mode/mode_provider';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { useCartNotifier } from '../cart/register_view_context';
import { useEventPrimaryColor } from '../event/event_colors';
import { openLocationEvent } from '../event/open_location_event';
import { addEvent } from './add_event';
import { eventZoneOf } from './calendar_month';
import {
  bulkActionEnabled,
  type EventBulkAction,
  eventBulkActions,
  eventManagerRole,
  runBulkAction,
} from './event_bulk_actions';
import type { EventData } from './event_data';
import { EventEntryProviders, LocationEventDayEvent, LocationEventMonthDayEvent } from './event_tiles';
import { EventsMonths, type EventsMonthsHandle } from './events_months';
import { EventsPlanner, type EventsPlannerHandle } from './events_planner';
import styles from './location_events_feed.module.css';
import {
  type CalenderViewType,
  dayKeyOf,
  type EventsCalendarScope,
  type LocationEventsFeedState,
} from './location_events_feed_state';
import { workingMinutes } from './planner_layout';
import {
  eventsCalendarHidden,
  eventsCalendarScope,
  shownEventsCalendarState,
} from './prepared_events_calendar';

const bulkIcons: Readonly<Record<EventBulkAction['key'], ReactNode>> = {
  planing: <EditCalendarSharpIcon />,
  internal: <VisibilityOffIcon />,
  closed: <FreeCancellationIcon />,
  preview: <PreviewIcon />,
  active: <EventIcon />,
  canceled: <EventBusyIcon />,
  delete: <DeleteIcon />,
};

const weekdaysHeader = 24;
/**
 * How long the views wait at most for the first result of their month. Drawn before it, the month's
 * week rows were drawn, laid out and painted twice (empty, then with their tiles), and the result,
 * which the local server sends within milliseconds, was read only after all of the empty drawing.
 */
const viewsWaitMillis = 1_000;
const plannerChrome = 60;

export interface LocationEventsFeedProps {
  readonly heightOffset?: number;
  /** A page of its own: a back button, and a pink app bar in test mode. */
  readonly ownPage?: boolean;
  readonly initialView?: CalenderViewType;
  readonly onClose?: () => void;
}

/**
 * The staff events calendar of the gym in view: the app bar with today, the four views and the add
 * button, the filter bar with the selection mode, the chips of the filters in use, the selection bar
 * with the bulk actions, and the four views stacked, each keeping its own date and scroll position.
 */
export function LocationEventsFeed(props: LocationEventsFeedProps) {
  const location = useLocationModel()?.data;
  const zone = eventZoneOf(location?.timezone);
  const livemode = modeToLivemode(useMode());
  const posRegister = usePosRegister();
  const branchId = useBranchLocationModel()?.data?.id ?? posRegisterBranchId(posRegister);
  const [state, setState] = useState<LocationEventsFeedState>();
  const initialView = props.initialView ?? 'month';
  const scope = useRef<EventsCalendarScope>(undefined);
  scope.current = location === undefined ? undefined : eventsCalendarScope(location, livemode, branchId);
  // Taken (made ahead as its tab was pressed) or made as the screen is first put in the page, and
  // disposed when it goes, with its queries. The calendar is drawn in the same turn (no frame of a
  // spinner before it), so that the events load while it draws.
  useLayoutEffect(() => {
    const shown = shownEventsCalendarState(initialView, zone, scope.current);
    setState(shown);
    return () => {
      eventsCalendarHidden();
      shown.dispose();
    };
  }, [initialView, zone]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scope is read anew whenever its parts change.
  useLayoutEffect(() => {
    if (scope.current !== undefined) state?.setScope(scope.current);
  }, [state, location, livemode, branchId]);
  if (state === undefined)
    return (
      <Box role="status" sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  return <CalendarScreen state={state} {...props} />;
}

function CalendarScreen({
  state,
  heightOffset = 0,
  ownPage = true,
  onClose,
}: LocationEventsFeedProps & { readonly state: LocationEventsFeedState }) {
  useListenable(state);
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.events;
  const app = useQuorzApp();
  const user = useAuthUser();
  const location = useLocationModel()?.data;
  const livemode = modeToLivemode(useMode());
  const posRegister = usePosRegister();
  const cartNotifier = useCartNotifier();
  const view = useBackendViewContext();
  const action = useCustomerActionContext();
  const themeVariables = useThemeCssVariables();
  const zone = state.zone;
  state.fields.progressController = app.progressController;
  const manager = user.hasIdRole(location?.id, eventManagerRole);
  const locale = texts.routing.languageCode;
  const now = DateTime.now().setZone(zone);
  const todayKey = dayKeyOf(now);
  const primary = useEventPrimaryColor();
  // What the month tiles show besides their entries: they are drawn again when it changes.
  const tilesVersion = `${state.selectionVersion}|${locale}|${primary.value}`;

  const calendarBox = useRef<HTMLDivElement>(null);
  // The views are sized from the room they get: they are drawn once it is measured, so that the month
  // views start on their month at their final row height.
  const [box, setBox] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const element = calendarBox.current;
    if (element === null) return;
    const measure = () =>
      setBox((last) =>
        last?.width === element.clientWidth && last.height === element.clientHeight
          ? last
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const height = box?.height;
  const viewsReady = useReadyOnceOrAfter(!state.loading, viewsWaitMillis);
  const available = Math.max(240, (height || window.innerHeight) - heightOffset);
  const heightPerMinute = (available - plannerChrome) / workingMinutes;

  const dayPlanner = useRef<EventsPlannerHandle>(null);
  const weekPlanner = useRef<EventsPlannerHandle>(null);
  const twoWeeks = useRef<EventsMonthsHandle>(null);
  const months = useRef<EventsMonthsHandle>(null);

  /** The minutes a planner scrolls to: 30 before the first entry stored under `date` when that starts before 08:00, else 07:30. */
  const scrollMinutes = useCallback(
    (from: DateTime, date: DateTime | undefined) => {
      let minutes = 480;
      if (date?.equals(date.startOf('day')))
        for (const entry of state.entriesOn(date)) {
          const start = entry.date.start;
          if (start !== undefined)
            minutes = Math.min(minutes, Math.trunc((start.getTime() - from.toMillis()) / 60_000));
        }
      return Math.min(1440, Math.max(0, minutes - 30));
    },
    [state],
  );
  const activateDay = useCallback(
    (date?: DateTime) => {
      const day = (date ?? state.currentDate).setZone(state.zone);
      state.activate('day', day);
      const minutes = scrollMinutes(day.startOf('day'), date);
      afterFrame(() => dayPlanner.current?.scrollToMinutes(minutes));
    },
    [state, scrollMinutes],
  );
  const activateWeek = useCallback(
    (date?: DateTime) => {
      const week = (date ?? state.currentDate).setZone(state.zone).startOf('week');
      state.activate('week', week);
      const minutes = scrollMinutes(week, date);
      afterFrame(() => weekPlanner.current?.scrollToMinutes(minutes));
    },
    [state, scrollMinutes],
  );
  const activateMonthView = useCallback(
    (type: 'twoWeeks' | 'month', date?: DateTime) => {
      const month = (date ?? state.currentDate).setZone(state.zone).startOf('month');
      state.activate(type, month);
      // Once the view is shown (and built, the first time), so that it scrolls on its laid-out rows.
      afterFrame(() => (type === 'month' ? months : twoWeeks).current?.jumpToDate(month));
    },
    [state],
  );
  const add = useCallback(
    (date?: DateTime) => void addEvent(state, { view, action, posRegister }, date),
    [state, view, action, posRegister],
  );
  const onTapEventData = (entry: EventData) => {
    if (state.selectionMode) {
      state.toggleSelected(entry.event);
      return;
    }
    void openLocationEvent(view, { event: entry.event, eventDate: entry.date, posRegister, cartNotifier });
  };
  const selected = (entry: EventData) =>
    state.selectionMode && state.selectedEvents.has(entry.event.id ?? '');

  // What the day and the week planner share.
  const plannerSettings = {
    entriesOn: (day: DateTime) => state.entriesOn(day),
    version: state.dayEntries,
    heightPerMinute,
    locale,
    now,
    previousLabel: t.navigation.previous,
    nextLabel: t.navigation.next,
    tile: (entry: EventData, size: Parameters<typeof plannerTile>[1]) =>
      plannerTile(entry, size, selected(entry), () => onTapEventData(entry)),
  };

  const viewButtons: { type: CalenderViewType; label: string; icon: ReactNode; onClick: () => void }[] = [
    { type: 'day', label: t.views.day, icon: <CalendarViewDayIcon />, onClick: () => activateDay() },
    { type: 'week', label: t.views.week, icon: <CalendarViewWeekIcon />, onClick: () => activateWeek() },
    {
      type: 'twoWeeks',
      label: t.views.twoWeeks,
      icon: <DateRangeIcon />,
      onClick: () => activateMonthView('twoWeeks'),
    },
    {
      type: 'month',
      label: t.views.month,
      icon: <CalendarMonthIcon />,
      onClick: () => activateMonthView('month'),
    },
  ];
  const showsToday = state.viewType === 'day' && state.dayDate.hasSame(now, 'day');
  const selectionHint = state.selectionMode ? t.actions.select.deactivate : t.actions.select.activate;
  const selectionAction: ItemSliderAction = {
    key: 'selection',
    icon: <CheckBoxOutlinedIcon />,
    hint: selectionHint,
    onPressed: manager ? () => state.toggleSelectionMode() : undefined,
    color: state.selectionMode ? 'var(--q-primary)' : undefined,
  };
  const anyFilter = state.anyFilterActive;
  const filterActions: ItemSliderAction[] = [
    ...(manager ? [selectionAction] : []),
    anyFilter
      ? {
          key: 'clear',
          icon: <ClearIcon />,
          hint: t.actions.filter.clear.hint,
          onPressed: () => state.clearFilters(),
        }
      : {
          key: 'filter',
          icon: <FilterListIcon />,
          hint: t.actions.filter.clear.hint,
          onPressed: () => undefined,
        },
  ];
  const selectedEvents = [...state.selectedEvents.values()];

  return (
    <Box
      className={`${styles.screen} ${ownPage ? styles.ownPage : styles.inTab}`}
      style={themeVariables}
      data-testid="events-calendar"
    >
      <AppBar
        position="static"
        elevation={1}
        sx={ownPage && !livemode ? { bgcolor: testModeAppBarColor } : undefined}
      >
        <Toolbar variant="dense" sx={{ gap: 0.5, px: { xs: 1, sm: 2 } }}>
          {ownPage && onClose && (
            <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={onClose}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {t.title()}
          </Typography>
          <Tooltip title={t.views.today}>
            <IconButton
              color="inherit"
              aria-label={t.views.today}
              aria-pressed={showsToday}
              onClick={() => activateDay(DateTime.now().setZone(zone))}
              sx={showsToday ? { color: 'primary.main' } : undefined}
            >
              <CalendarTodayIcon />
            </IconButton>
          </Tooltip>
          {viewButtons.map((button) => (
            <Tooltip key={button.type} title={button.label}>
              <IconButton
                color="inherit"
                aria-label={button.label}
                aria-pressed={state.viewType === button.type}
                onClick={button.onClick}
                sx={state.viewType === button.type ? { color: 'primary.main' } : undefined}
              >
                {button.icon}
              </IconButton>
            </Tooltip>
          ))}
          {manager && (
            <Tooltip title={t.add}>
              <span>
                <IconButton
                  color="inherit"
                  aria-label={t.add}
                  disabled={state.processing}
                  onClick={() => add()}
                >
                  {state.processing ? <CircularProgress size={24} color="inherit" /> : <AddCircleIcon />}
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Toolbar>
        <AppBarProgress />
        {/* Over the bar's lower edge: its coming and going never changes the calendar's height. */}
        <div className={styles.loadingSlot}>
          {state.loading && <LinearProgress aria-label={texts.routing.loading} />}
        </div>
      </AppBar>
      {state.failedWindows.size > 0 && (
        <Alert
          severity="error"
          action={
            <Button color="inherit" size="small" onClick={() => state.retry()}>
              {texts.routing.retry}
            </Button>
          }
        >
          {t.loadFailed}
        </Alert>
      )}
      <Box sx={{ px: 1, pt: 1 }}>
        <ItemSlider
          hint={
            <Typography variant="subtitle2" color="text.secondary" noWrap>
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
      <Collapse in={state.selectionMode} timeout={500} unmountOnExit>
        <SelectionBar state={state} selectedEvents={selectedEvents} action={action} view={view} />
      </Collapse>
      <Divider />
      <div ref={calendarBox} className={styles.calendar}>
        {height !== undefined && viewsReady && (
          <>
            <CalendarLayer shown={state.viewType === 'day'}>
              <EventsPlanner
                ref={dayPlanner}
                days={1}
                firstDay={state.dayDate}
                {...plannerSettings}
                onPrevious={() => activateDay(state.dayDate.minus({ days: 1 }))}
                onNext={() => activateDay(state.dayDate.plus({ days: 1 }))}
                onSlotLongPress={manager ? (time) => add(time) : undefined}
              />
            </CalendarLayer>
            <CalendarLayer shown={state.viewType === 'week'}>
              <EventsPlanner
                ref={weekPlanner}
                days={7}
                firstDay={state.weekDate}
                {...plannerSettings}
                onPrevious={() => activateWeek(state.weekDate.minus({ days: 7 }))}
                onNext={() => activateWeek(state.weekDate.plus({ days: 7 }))}
                onSlotTap={state.selectionMode ? undefined : (time) => activateDay(time)}
                onSlotLongPress={state.selectionMode || !manager ? undefined : (time) => add(time)}
              />
            </CalendarLayer>
            {(['twoWeeks', 'month'] as const).map((type) => (
              <CalendarLayer key={type} shown={state.viewType === type}>
                <EventsMonths
                  ref={type === 'month' ? months : twoWeeks}
                  initialMonth={state.currentDateOf(type)}
                  width={box?.width ?? 0}
                  weekHeight={(available - weekdaysHeader) / (type === 'month' ? 6 : 2)}
                  entryHeight={type === 'month' ? 20 : 40}
                  snapToMonth={type === 'month'}
                  dayEntries={state.dayEntries}
                  tilesVersion={tilesVersion}
                  locale={locale}
                  today={todayKey}
                  weekLabel={t.views.week}
                  onMonthChange={(month) => state.setViewDate(type, month)}
                  onDayTap={(day) => {
                    if (!state.selectionMode) activateDay(day);
                  }}
                  onHeaderTap={(day) => activateDay(day)}
                  onWeekTap={(day) => activateWeek(day)}
                  tile={(entry, wide) => (
                    <LocationEventMonthDayEvent
                      key={entry.id}
                      event={entry.event}
                      template={entry.template}
                      language={locale}
                      primary={primary}
                      lines={type === 'month' ? 1 : 2}
                      wide={wide}
                      selected={selected(entry)}
                      onTap={() => onTapEventData(entry)}
                    />
                  )}
                />
              </CalendarLayer>
            ))}
          </>
        )}
      </div>
    </Box>
  );
}

/** True once `ready` was true, or once `millis` have passed, and from then on. */
function useReadyOnceOrAfter(ready: boolean, millis: number): boolean {
  const [reached, setReached] = useState(ready);
  if (ready && !reached) setReached(true);
  useEffect(() => {
    if (reached) return;
    const timer = setTimeout(() => setReached(true), millis);
    return () => clearTimeout(timer);
  }, [reached, millis]);
  return reached || ready;
}

function plannerTile(
  entry: EventData,
  size: { width: number; height: number; left: number; top: number },
  selected: boolean,
  onTap: () => void,
) {
  // One pixel of margin on every side.
  const placement = {
    left: size.left + 1,
    top: size.top + 1,
    width: Math.max(0, size.width - 2),
    height: Math.max(0, size.height - 2),
  };
  return (
    <EventEntryProviders key={entry.id} event={entry.event} template={entry.template}>
      <LocationEventDayEvent
        date={entry.date}
        width={placement.width}
        height={placement.height}
        placement={placement}
        selected={selected}
        onTap={onTap}
      />
    </EventEntryProviders>
  );
}

/**
 * One of the four stacked views: opaque and taking input while shown, else transparent, inert and
 * left out of the page's drawing. A view is built when it is first shown, and kept from then on so
 * that it keeps its place when shown again.
 */
function CalendarLayer({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return (
    <div className={`${styles.view} ${shown ? '' : styles.hidden}`} aria-hidden={!shown} inert={!shown}>
      {(built || shown) && <LayerContent shown={shown}>{children}</LayerContent>}
    </div>
  );
}

/** A hidden view's content is not drawn again until it is shown: nobody sees it meanwhile. */
const LayerContent = memo(
  ({ children }: { readonly shown: boolean; readonly children: ReactNode }) => children,
  (_, next) => !next.shown,
);

function SelectionBar({
  state,
  selectedEvents,
  action,
  view,
}: {
  readonly state: LocationEventsFeedState;
  readonly selectedEvents: readonly EventModel[];
  readonly action: ReturnType<typeof useCustomerActionContext>;
  readonly view: ReturnType<typeof useBackendViewContext>;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.events;
  const labels = texts.page.location.backend.event.actions;
  const user = useAuthUser();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const count = selectedEvents.length;
  const shown = state.shownEvents.size;
  const checked = count > 0 && shown > 0 && count === shown;
  const mixed = count > 0 && shown > 0 && !checked;
  const text = t.actions.select.count({ count });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the bar's tap is a shortcut; the check box reaches it by keyboard.
    <div className={styles.selectionBar} onClick={() => state.toggleAllSelected()}>
      <Checkbox
        checked={checked}
        indeterminate={mixed}
        slotProps={{ input: { 'aria-label': text } }}
        onClick={(event) => event.stopPropagation()}
        onChange={() => state.toggleAllSelected()}
      />
      <span className={styles.selectionText}>{text.toUpperCase()}</span>
      <IconButton
        aria-label={t.bulkActions}
        aria-haspopup="menu"
        onClick={(event) => {
          event.stopPropagation();
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(event) => event.stopPropagation()}
      >
        {eventBulkActions.map((bulk) => (
          <MenuItem
            key={bulk.key}
            disabled={!bulkActionEnabled(bulk, user, selectedEvents)}
            onClick={() => {
              setAnchor(null);
              afterFrame(() => void runBulkAction(bulk, selectedEvents, view, state.fields, action));
            }}
          >
            <ListItemIcon>{bulkIcons[bulk.key]}</ListItemIcon>
            <ListItemText>{labels[bulk.key]}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}
