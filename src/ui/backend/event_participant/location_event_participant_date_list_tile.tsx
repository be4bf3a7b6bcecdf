/*
 * Renders the row for one booked date of a participant, together with the two text helpers it
 * uses. The row takes no props: participant, template, event and date come from the surrounding
 * providers, so it has to be mounted below them. From these it looks up the booking entry, and the
 * entry decides whether presence is recorded, can be confirmed, or neither. That result picks both
 * the trailing element and the slides that work. The button and both slides end in
 * state.dateParticipate, with true to confirm and false to withdraw.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, IconButton, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { logger } from '../../../common/logger';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { EventType } from '../../../models/firestore/event_configuration_model';
import type { EventDateModel, EventModel } from '../../../models/firestore/event_model';
import { useEventDateModel } from '../../../providers/event_date_model_provider';
import { Slideable } from '../../common/slideable';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { useEventModelState } from '../event/event_model_state_mixin';
import { openLocationEvent } from '../event/open_location_event';
import { useEventParticipantModelState } from './event_participant_model_state_mixin';
import {
  canParticipate,
  ParticipantPlaceholderTile,
  ParticipatedMark,
  participantDateEntry,
} from './event_participant_presence';
import styles from './event_participant_tiles.module.css';

const slideStartStyle = { bgcolor: 'error.main', color: 'error.contrastText' } as const;
const slideEndStyle = { bgcolor: 'primary.main', color: 'primary.contrastText' } as const;
const oneLine = { noWrap: true } as const;

/** "yMd Hm - Hm" of an event date in local time; a date without start reads as 1 January of year 0. */
export function eventDateLine(date: EventDateModel | undefined): string {
  const start =
    date?.start === undefined
      ? DateTime.fromObject({ year: 0, month: 1, day: 1 })
      : DateTime.fromJSDate(date.start);
  // A date without an end reuses its start, so 18:00 reads as "18:00 - 18:00". Only the time of
  // the end is printed, so one past midnight reads as "22:00 - 02:00" without a second day.
  const end = date?.end === undefined ? start : DateTime.fromJSDate(date.end);
  return `${start.toLocaleString(DateTime.DATE_SHORT)} ${start.toLocaleString(DateTime.TIME_24_SIMPLE)} - ${end.toLocaleString(DateTime.TIME_24_SIMPLE)}`;
}

/** " (3/5)": a series date's place among the event's dates; nothing for a single event or an unknown date. */
export function datePosition(
  event: EventModel | undefined,
  date: EventDateModel | undefined,
  series: boolean,
): string {
  if (!series || date === undefined) return '';
  const dates = event?.data?.dates ?? [];
  // Matches by id, so a different object for the same date is still found. The place follows the
  // order of the stored list, not the start times: index 2 of five dates gives " (3/5)".
  const index = dates.findIndex((candidate) => candidate.id === date.id);
  return index < 0 ? '' : ` (${index + 1}/${Math.max(dates.length, 1)})`;
}

/**
 * One booked date of a participant on the participant screen: when and which event, and presence
 * on that date, confirmed by its button or by sliding from the end, withdrawn by sliding from the
 * start. A tap opens the event at that date, a long press copies the participant's id.
 */
export function LocationEventParticipantDateListTile() {
  const texts = useHierarchycalLocalizations();
  const view = useBackendViewContext();
  const state = useEventParticipantModelState();
  const eventState = useEventModelState();
  const eventDate = useEventDateModel();
  const event = eventState.event;
  const participant = state.participant;
  const template = state.template;
  // Stays below the hooks, which React needs called in the same order on each render. A missing
  // event date does not keep the placeholder: the row then shows the fallback date and offers no
  // confirmation.
  if (participant === undefined || template === undefined || event === undefined)
    return <ParticipantPlaceholderTile />;
  const series = template.type === EventType.series;
  // Both ids have to match, since a participant can hold dates of several events.
  const entry = participantDateEntry(participant, event.id, eventDate?.id);
  // False once presence is recorded, so open and participated exclude each other and at most one
  // of the two slides has a handler. When neither holds, as for a future date, there is no
  // trailing element and sliding is disabled.
  const open = canParticipate(entry, eventDate);
  const participated = entry?.participated;
  const t = texts.page.location.backend.eventParticipant.actions.participateDate;
  let trailing: ReactNode = null;
  // The date shown is that of the presence, while the time beneath it is when the participant was
  // created, not when this date was booked.
  if (participated !== undefined)
    trailing = <ParticipatedMark participated={participated} created={participant.data?.created} />;
  else if (open && entry !== undefined)
    trailing = (
      <IconButton
        sx={{ mr: 1 }}
        aria-label={t.title()}
        onClick={(click) => {
          // Keeps the click at the button, so the elements wrapped around the row do not receive
          // it as well.
          click.stopPropagation();
          // The handler does not wait for the request. The catch sends a failure to the debug log;
          // without it the rejected promise would go unhandled. Both slides and the tap on the row
          // do the same.
          void state.dateParticipate(entry, true).catch(logger.debug);
        }}
      >
        <CheckCircleOutlineIcon />
      </IconButton>
    );
  // Shows processing while either the participant's or the event's state is busy. The key ties
  // Slideable to the participant, so another participant gets a freshly mounted one instead of
  // inheriting a half-open slide.
  return (
    <ProcessingAnimation processing={state.busy || eventState.busy}>
      <CopyToClipboard text={participant.id}>
        <Slideable
          key={participant.id}
          enabled={participated !== undefined || open}
          onStart={
            participated !== undefined && entry !== undefined
              ? () => void state.dateParticipate(entry, false).catch(logger.debug)
              : undefined
          }
          startLabel={t.cancle.title()}
          startBackground={
            <Box className={styles.slideAction} sx={slideStartStyle}>
              <DeleteIcon />
              {t.cancle.title()}
            </Box>
          }
          onEnd={
            open && entry !== undefined
              ? () => void state.dateParticipate(entry, true).catch(logger.debug)
              : undefined
          }
          endLabel={t.title()}
          endBackground={
            <Box className={`${styles.slideAction} ${styles.slideEnd}`} sx={slideEndStyle}>
              {t.title()}
              <CheckCircleOutlineIcon />
            </Box>
          }
        >
          <ListItem disablePadding secondaryAction={trailing}>
            <ListItemButton
              onClick={() =>
                void openLocationEvent(view, { eventId: event.id, eventDateId: eventDate?.id }).catch(
                  logger.debug,
                )
              }
            >
              <ListItemText
                primary={eventDateLine(eventDate)}
                secondary={`${eventState.eventName()}${datePosition(event, eventDate, series)}`}
                slotProps={{ primary: oneLine, secondary: oneLine }}
              />
            </ListItemButton>
          </ListItem>
        </Slideable>
      </CopyToClipboard>
    </ProcessingAnimation>
  );
}
