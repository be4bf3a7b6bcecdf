import { Divider } from '@mui/material';
import { Fragment } from 'react';
import type { EventParticipantDateModel } from '../../../models/firestore/event_participant_model';
import { EventDateModelContext } from '../../../providers/event_date_model_provider';
import { EventModelProvider, useEventModel } from '../../../providers/event_model_provider';
import { LocationEventParticipantDateListTile } from './location_event_participant_date_list_tile';

/** One booked date: its event's date handed to the date tile. */
function BookedDate({ dateId }: { readonly dateId: string | undefined }) {
  const event = useEventModel()?.data;
  const date = event?.data?.dates?.find((candidate) => candidate.id === dateId);
  return (
    <EventDateModelContext value={date}>
      <LocationEventParticipantDateListTile />
    </EventDateModelContext>
  );
}

/** The participant's booked dates, each under its event with its presence, divided from the one before. */
export function ParticipantBookedDates({ dates }: { readonly dates: readonly EventParticipantDateModel[] }) {
  return dates.map((date) => (
    <Fragment key={`${date.eventId}-${date.dateId}`}>
      {date.dateId !== dates[0]?.dateId && <Divider />}
      {date.eventId !== undefined && (
        <EventModelProvider id={date.eventId}>
          <BookedDate dateId={date.dateId} />
        </EventModelProvider>
      )}
    </Fragment>
  ));
}
