import { createContext, useContext } from 'react';
import type { EventDateModel } from '../models/firestore/event_model';

/**
 * The date of an event a screen shows the event at (a calendar tile's date, a participant's date row's),
 * below that event's provider; none when the event is shown as a whole.
 */
export const EventDateModelContext = createContext<EventDateModel | undefined>(undefined);

/** The nearest provided event date. */
export function useEventDateModel(): EventDateModel | undefined {
  return useContext(EventDateModelContext);
}
