import { codeChunk } from '../../common/code_chunk';
import type { EventConfigurationModel } from '../../models/firestore/event_configuration_model';
import type { EventModel } from '../../models/firestore/event_model';
import { effectiveEventConfiguration } from '../event_booking/event_booking_window';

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

/**
 * The booking's code (its forms' fields and their pattern checks are a large part of it), which a
 * checkout of lines without a booking never needs.
 */
export const eventBookingChunk = codeChunk(() => import('./event_booking_state'));

/**
 * The booking's participant rules with the country list they read codes with: a booking template's
 * preset country is made the buyer's with them, which a checkout without one never needs.
 */
export const participantRulesChunk = codeChunk(() => import('../event_booking/event_participant_rules'));
