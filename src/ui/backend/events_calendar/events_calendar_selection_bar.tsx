/*
 * Shows a collapsible bar for the events picked in the selection mode, with a check box for all or
 * none and a menu of bulk actions. The selection lives in the shared state object: the bar reads
 * it while drawing and changes it through that object, keeping only the menu's anchor itself. A
 * chosen menu entry closes the menu first and then runs its action on the events that were
 * selected when the bar was last drawn.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import EditCalendarSharpIcon from '@mui/icons-material/EditCalendarSharp';
import EventIcon from '@mui/icons-material/Event';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import FreeCancellationIcon from '@mui/icons-material/FreeCancellation';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PreviewIcon from '@mui/icons-material/Preview';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Checkbox, Collapse, IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { EventModel } from '../../../models/firestore/event_model';
import { afterFrame } from '../../../routing/frame_callback';
import type { useCustomerActionContext } from '../../customer/use_customer_action_context';
import type { useBackendViewContext } from '../../staff_entry/backend_view_context';
import {
  bulkActionEnabled,
  type EventBulkAction,
  eventBulkActions,
  runBulkAction,
} from './event_bulk_actions';
import styles from './location_events_feed.module.css';
import type { LocationEventsFeedState } from './location_events_feed_state';

/**
 * Keyed by the action's own key type, so a new bulk action without an icon here fails the type
 * check.
 */
const bulkIcons: Readonly<Record<EventBulkAction['key'], ReactNode>> = {
  planing: <EditCalendarSharpIcon />,
  internal: <VisibilityOffIcon />,
  closed: <FreeCancellationIcon />,
  preview: <PreviewIcon />,
  active: <EventIcon />,
  canceled: <EventBusyIcon />,
  delete: <DeleteIcon />,
};

/** The bar of the selected events while the selection mode is on: their count, all or none, and the bulk actions. */
export function EventsCalendarSelectionBar({
  state,
  action,
  view,
}: {
  readonly state: LocationEventsFeedState;
  readonly action: ReturnType<typeof useCustomerActionContext>;
  readonly view: ReturnType<typeof useBackendViewContext>;
}) {
  // The inner bar is unmounted once the 500 ms collapse ends, which also drops its menu state; its
  // hooks don't run while the mode is off.
  return (
    <Collapse in={state.selectionMode} timeout={500} unmountOnExit>
      <SelectionBar
        state={state}
        selectedEvents={[...state.selectedEvents.values()]}
        action={action}
        view={view}
      />
    </Collapse>
  );
}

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
  // The button the menu hangs from; null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const count = selectedEvents.length;
  const shown = state.shownEvents.size;
  // Compares numbers, not ids: with 5 events shown, 5 selected gives a full check, 2 selected the
  // mixed mark, and none selected an empty box. With nothing shown, both flags stay false.
  const checked = count > 0 && shown > 0 && count === shown;
  const mixed = count > 0 && shown > 0 && !checked;
  const text = t.actions.select.count({ count });
  // A click anywhere on the bar toggles all, so the controls inside stop their clicks from
  // bubbling. Otherwise a click on the check box would toggle twice, once by its change and once
  // by the bar. The menu needs it too: React passes events up the component tree, even from a menu
  // drawn elsewhere in the page.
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
          // The current target is the button itself, whereas the plain target could be the icon
          // inside it.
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
              // The selected events are those captured by this drawing, so a later change of the
              // selection doesn't alter what the action receives; the state's fields are read only
              // when the callback runs.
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
