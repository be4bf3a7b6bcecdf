/*
 * Offers the actions of an event's participant list and decides from the user's role, the event,
 * the template and the listed participants which of them are enabled. Adding and exporting are
 * handed to the event state passed in, while copying collects the addresses of the listed
 * participants here. A rejected action ends in the debug log and leaves the component as it is.
 */
import AddIcon from '@mui/icons-material/Add';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { logger } from '../../../common/logger';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { DataFieldFieldType } from '../../../models/firestore/data_field_model';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { type EventModel, EventStatus } from '../../../models/firestore/event_model';
import type { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import type { EventModelStateMixin } from '../event/event_model_state_mixin';
import { participantEmails } from './participant_emails';

const eventManagerRole = 'event_manager';
/**
 * Typed as a set of strings so that whatever status an event carries can be looked up; one not
 * listed disables adding.
 */
const addableStatuses: ReadonlySet<string> = new Set([
  EventStatus.preview,
  EventStatus.active,
  EventStatus.closed,
]);
const menuItemSx = { minHeight: 48 } as const;

/**
 * The participant list's header actions: adding a participant while the event takes them, and a menu
 * with the export (for event managers) and copying the listed participants' e-mail addresses (where
 * the bookings have them).
 */
export function EventParticipantFeedActions({
  gymId,
  event,
  template,
  eventState,
  passing,
}: {
  readonly gymId: string | undefined;
  readonly event: EventModel | undefined;
  readonly template: EventConfigurationModel | undefined;
  readonly eventState: EventModelStateMixin;
  /** The participants the list shows. */
  readonly passing: readonly ItemSnapshot<EventParticipantModel>[];
}) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const authUser = useAuthUser();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const t = texts.page.location.backend.eventParticipants;
  // The role is looked up for this gym, so without a gym id the export stays disabled.
  const exporter = gymId !== undefined && authUser.hasIdRole(gymId, eventManagerRole);
  // Needs a template without `maxOrders` and a source of addresses: an e-mail field in the
  // booking, or at least one listed participant with a `uid`. A missing template passes the first
  // test and has no fields, so then the participants alone decide.
  const canCopy =
    template?.bookingConfiguration?.maxOrders === undefined &&
    ((template?.bookingConfiguration?.fields ?? []).some(
      (field) => field.fieldType === DataFieldFieldType.email,
    ) ||
      passing.some((item) => item.data?.data?.uid !== undefined));
  // An event that is missing or has no status cannot be added to, and neither can one whose state
  // is busy.
  const addable =
    !eventState.busy && event?.data?.status !== undefined && addableStatuses.has(event.data.status);

  const copyEmails = async () => {
    // Works on the participants the list shows at that moment, and expects each of them to have
    // its data: the `!` is for the type checker and tests nothing at run time.
    const addresses = await participantEmails(passing.map((item) => item.data!));
    // One address per line; the messenger is passed along with the texts for the copy helper to
    // use.
    await copyToClipboard(addresses.join('\n'), texts, scaffoldMessenger);
  };
  // Runs a menu item's action after closing the menu. Waiting for the next animation frame lets
  // the closing start first, so that the action does not begin in the middle of the menu's click.
  const later = (action: () => Promise<void>) => {
    setMenu(null);
    // The promise is not awaited by anyone, so its rejection has to be caught here.
    requestAnimationFrame(() => void action().catch(logger.debug));
  };

  return (
    <>
      <IconButton
        color="primary"
        aria-label={texts.controls.common.add}
        disabled={!addable}
        onClick={() => void eventState.addParticipant().catch(logger.debug)}
      >
        <AddIcon />
      </IconButton>
      <IconButton
        edge="end"
        aria-label={texts.page.location.menu.label}
        aria-haspopup="menu"
        onClick={(click) => setMenu(click.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem disabled={!exporter} sx={menuItemSx} onClick={() => later(() => eventState.exportEvent())}>
          <ListItemIcon>
            <DownloadIcon />
          </ListItemIcon>
          <ListItemText>{texts.page.location.backend.event.actions.export.title()}</ListItemText>
        </MenuItem>
        <MenuItem disabled={!canCopy} sx={menuItemSx} onClick={() => later(copyEmails)}>
          <ListItemIcon>
            <ContentCopyIcon />
          </ListItemIcon>
          <ListItemText>{t.actions.copyEmails.label}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
