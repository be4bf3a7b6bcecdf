import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { createContext } from 'react';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import type { ValueNotifier } from '../../../common/value_notifier';
import type { EventDateModel } from '../../../models/firestore/event_model';
import type {
  EventParticipantDateModel,
  EventParticipantModel,
} from '../../../models/firestore/event_participant_model';
import styles from './event_participant_tiles.module.css';

/**
 * The event date staff picked on the event screen, which the participant feed reads and writes
 * through its date filter; none above a view that picks no date.
 */
export const SelectedEventDateNotifierContext = createContext<
  ValueNotifier<EventDateModel | undefined> | undefined
>(undefined);

/** The participant's entry for one date of one event. */
export function participantDateEntry(
  participant: EventParticipantModel | undefined,
  eventId: string | undefined,
  dateId: string | undefined,
): EventParticipantDateModel | undefined {
  return participant?.data?.dates?.find((date) => date.dateId === dateId && date.eventId === eventId);
}

/**
 * Whether presence can be recorded for a booked date not confirmed yet: from the beginning of the
 * date's day (in UTC, as the time is stored) on, also long after; never for a future day.
 */
export function canParticipate(
  entry: EventParticipantDateModel | undefined,
  eventDate: EventDateModel | undefined,
  now: Date = new Date(),
): boolean {
  if (entry === undefined || entry.participated !== undefined) return false;
  const start = eventDate?.start;
  if (start === undefined) return false;
  return DateTime.fromJSDate(start, { zone: 'utc' }).startOf('day').toMillis() < now.getTime();
}

/** The date of a recorded presence over the time the participant was created, and a filled check. */
export function ParticipatedMark({
  participated,
  created,
}: {
  readonly participated: Date;
  readonly created: Date | undefined;
}) {
  return (
    <Box className={styles.participated}>
      <Box className={styles.participatedText}>
        <Typography variant="body2">
          {DateTime.fromJSDate(participated).toLocaleString(DateTime.DATE_SHORT)}
        </Typography>
        {created !== undefined && (
          <Typography variant="body2">
            {DateTime.fromJSDate(created).toLocaleString(DateTime.TIME_24_SIMPLE)}
          </Typography>
        )}
      </Box>
      <CheckCircleIcon color="primary" />
    </Box>
  );
}

/** A participant row still loading: shimmering, disabled. */
export function ParticipantPlaceholderTile() {
  return (
    <ProcessingAnimation processing>
      <ListItemButton disabled className={styles.placeholder} aria-busy>
        <ListItemIcon className={styles.leading}>
          <BookmarkBorderIcon />
        </ListItemIcon>
        <ListItemText primary={<PlaceholderLine characters={15} fontSize={16} lineHeight={24} animate />} />
      </ListItemButton>
    </ProcessingAnimation>
  );
}
