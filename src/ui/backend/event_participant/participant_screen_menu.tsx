/*
 * Offers staff the actions on one participant booking behind an icon button. A pure function pairs
 * each action with whether it may be chosen, from the booking state, the user's role and whether a
 * customer is in context; the component calls it on each render and draws one entry per pair.
 * Choosing an entry clears the menu's anchor first and then calls the matching method of the state
 * object in the next animation frame.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { AuthUser } from '../../../auth/auth_user';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import type { EventParticipantModelStateMixin } from './event_participant_model_state_mixin';

const customerManagerRole = 'customer_manager';
const menuItemSx = { minHeight: 48 } as const;

export type ParticipantScreenAction = 'changeEvent' | 'edit' | 'remove' | 'assignCustomer';

/** The menu of the participant screen, each entry with whether it may be chosen now. */
export function participantScreenMenu(
  state: Pick<EventParticipantModelStateMixin, 'busy' | 'canBeRemoved' | 'participant'>,
  user: AuthUser,
  customerShown: boolean,
): readonly { readonly action: ParticipantScreenAction; readonly enabled: boolean }[] {
  // The role is checked at the participant's own gym. While no participant is loaded, or it has no
  // location id, this is undefined, so manager is false and 'changeEvent' stays disabled.
  const gymId = state.participant?.data?.locationId;
  const manager = user.isRegistered && gymId !== undefined && user.hasIdRole(gymId, customerManagerRole);
  const free = !state.busy;
  // The array order is the order on screen. For a user without the manager role, with a customer
  // shown, canBeRemoved false and nothing busy, only 'edit' is enabled; while busy is true all
  // four are disabled.
  return [
    { action: 'changeEvent', enabled: free && manager },
    { action: 'edit', enabled: free },
    { action: 'remove', enabled: free && state.canBeRemoved },
    { action: 'assignCustomer', enabled: free && (!customerShown || manager) },
  ];
}

/**
 * Keyed by the action union, so a new action without an icon here fails to compile; the start and
 * labels tables below work the same way.
 */
const menuIcons: Record<ParticipantScreenAction, ReactNode> = {
  changeEvent: <EditCalendarIcon />,
  edit: <EditIcon />,
  remove: <DeleteForeverIcon />,
  assignCustomer: <PersonSearchIcon />,
};

/** The participant page's menu of participant actions; each starts once the menu has closed. */
export function ParticipantScreenMenu({ state }: { readonly state: EventParticipantModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const customerShown = useCustomerModel() !== undefined;
  // The clicked button element, which places the menu; null means closed, so one state value holds
  // both facts.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const t = texts.page.location.backend.eventParticipant;
  const run = (action: ParticipantScreenAction) => {
    setMenu(null);
    // Wrapped in arrow functions so that only the chosen method runs, and runs as a call on state.
    // A rejected promise ends in logger.debug, so this component shows the user no error.
    const start: Record<ParticipantScreenAction, () => Promise<void>> = {
      changeEvent: () => state.participantEventChange(),
      edit: () => state.editEventParticipant(),
      remove: () => state.removeEventParticipant(),
      assignCustomer: () => state.assignCustomer(),
    };
    // The action starts after the menu has closed.
    requestAnimationFrame(() => void start[action]().catch(logger.debug));
  };
  const labels: Record<ParticipantScreenAction, string> = {
    changeEvent: t.actions.changeEvent.title(),
    edit: t.actions.edit.title(),
    remove: t.actions.remove.title(),
    assignCustomer: t.actions.assignCustomer.title(),
  };
  return (
    <>
      <IconButton
        edge="end"
        aria-label={texts.page.location.menu.label}
        aria-haspopup="menu"
        disabled={state.participant === undefined}
        onClick={(click) => setMenu(click.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {participantScreenMenu(state, user, customerShown).map(({ action, enabled }) => (
          <MenuItem
            key={action}
            disabled={!enabled}
            sx={menuItemSx}
            onClick={() => run(action)}
            data-participant-action={action}
          >
            <ListItemIcon>{menuIcons[action]}</ListItemIcon>
            <ListItemText>{labels[action]}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
