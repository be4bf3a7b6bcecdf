import type { EventConfigurationModel } from '../../models/firestore/event_configuration_model';
import type { EventModel } from '../../models/firestore/event_model';
import { effectiveEventConfiguration } from '../event_booking/event_booking_window';
import type { EventBooking } from './event_booking_state';

type EventBookingClass = typeof EventBooking;

let loaded: EventBookingClass | undefined;
let loading: Promise<EventBookingClass> | undefined;

/** A booking is made for one event whose template asks for participants or booking details. */
export function eventBookingWanted(host: {
  readonly event: EventModel | undefined;
  readonly eventConfiguration: EventConfigurationModel | undefined;
}): boolean {
  const configuration = effectiveEventConfiguration(host.eventConfiguration, host.event);
  return (
    configuration?.participantConfiguration?.fields !== undefined ||
    configuration?.bookingConfiguration?.fields !== undefined
  );
}

/** The booking's code once it has come; none before. */
export function loadedEventBooking(): EventBookingClass | undefined {
  return loaded;
}

/**
 * Fetches the booking's code (its forms' fields and their pattern checks are a large part of it),
 * which a checkout of lines without a booking never needs; once per page, unless it failed.
 */
export function loadEventBooking(): Promise<EventBookingClass> {
  loading ??= import('./event_booking_state').then(
    (module) => {
      loaded = module.EventBooking;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
