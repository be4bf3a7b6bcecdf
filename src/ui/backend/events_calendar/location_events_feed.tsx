import { Alert, Button, Divider } from '@mui/material';
import { DateTime } from 'luxon';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { modeToLivemode } from '../../../common/mode';
import { useThemeCssVariables } from '../../../common/themes/theme_css_variables';
import { useListenable } from '../../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { useCustomerActionContext } from '../../customer/use_customer_action_context';
import { useMode } from '../../mode/mode_provider';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { addEvent } from './add_event';
import { eventZoneOf } from './calendar_month';
import { eventManagerRole } from './event_bulk_actions';
import { EventsCalendarFilterBar } from './events_calendar_filter_bar';
import { EventsCalendarSelectionBar } from './events_calendar_selection_bar';
import { EventsCalendarToolbar } from './events_calendar_toolbar';
import { EventsCalendarViews } from './events_calendar_views';
import styles from './location_events_feed.module.css';
import type {
  CalenderViewType,
  EventsCalendarScope,
  LocationEventsFeedState,
} from './location_events_feed_state';
import {
  eventsCalendarHidden,
  eventsCalendarScope,
  shownEventsCalendarState,
} from './prepared_events_calendar';
import { useCalendarNavigation } from './use_calendar_navigation';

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
  // Only the first drawing is without its state, which the layout effect above sets before any frame.
  return state === undefined ? null : <CalendarScreen state={state} {...props} />;
}

/** The calendar drawn from its state: its bars above its four views. */
function CalendarScreen({
  state,
  heightOffset = 0,
  ownPage = true,
  onClose,
}: LocationEventsFeedProps & { readonly state: LocationEventsFeedState }) {
  useListenable(state);
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  const location = useLocationModel()?.data;
  const livemode = modeToLivemode(useMode());
  const posRegister = usePosRegister();
  const view = useBackendViewContext();
  const action = useCustomerActionContext();
  const themeVariables = useThemeCssVariables();
  state.fields.progressController = app.progressController;
  const manager = user.hasIdRole(location?.id, eventManagerRole);
  const navigation = useCalendarNavigation(state);
  const { activateDay, activateWeek, activateMonthView } = navigation;
  const add = useCallback(
    (date?: DateTime) => void addEvent(state, { view, action, posRegister }, date),
    [state, view, action, posRegister],
  );
  const viewActions: Readonly<Record<CalenderViewType, () => void>> = {
    day: () => activateDay(),
    week: () => activateWeek(),
    twoWeeks: () => activateMonthView('twoWeeks'),
    month: () => activateMonthView('month'),
  };
  const showsToday =
    state.viewType === 'day' && state.dayDate.hasSame(DateTime.now().setZone(state.zone), 'day');

  return (
    <div
      className={`${styles.screen} ${ownPage ? styles.ownPage : styles.inTab}`}
      style={themeVariables}
      data-testid="events-calendar"
    >
      <EventsCalendarToolbar
        viewType={state.viewType}
        showsToday={showsToday}
        testMode={ownPage && !livemode}
        loading={state.loading}
        processing={state.processing}
        onClose={ownPage ? onClose : undefined}
        onToday={() => activateDay(DateTime.now().setZone(state.zone))}
        onView={(type) => viewActions[type]()}
        onAdd={manager ? () => add() : undefined}
      />
      {state.failedWindows.size > 0 && (
        <Alert
          severity="error"
          action={
            <Button color="inherit" size="small" onClick={() => state.retry()}>
              {texts.routing.retry}
            </Button>
          }
        >
          {texts.page.location.backend.events.loadFailed}
        </Alert>
      )}
      <EventsCalendarFilterBar
        state={state}
        manager={manager}
        selectionMode={state.selectionMode}
        anyFilter={state.anyFilterActive}
      />
      <EventsCalendarSelectionBar state={state} action={action} view={view} />
      <Divider />
      <EventsCalendarViews
        state={state}
        navigation={navigation}
        heightOffset={heightOffset}
        onAdd={manager ? add : undefined}
      />
    </div>
  );
}
