import type { RaRuravItemsEventModel } from '../../../models/api/rarurav_purchasable_items_response_model';

/** One participant who still owes money for a course event of the day. */
export interface CourseDebt {
  readonly key: string;
  readonly event: RaRuravItemsEventModel;
  readonly bookingId: number | undefined;
  /** First and last name joined by a blank. */
  readonly name: string;
  /** Minor units, at least 1. */
  readonly amount: number;
}

/** The day's participants with something left to pay, booking by booking, in the service's order. */
export function courseDebts(events: readonly RaRuravItemsEventModel[]): CourseDebt[] {
  return events.flatMap((event, eventIndex) =>
    (event.booking_info ?? []).flatMap((booking, bookingIndex) =>
      (booking.participants_data ?? []).flatMap((participant, index) => {
        const amount = participant.payment_info?.remaining_amount_to_pay ?? 0;
        if (amount < 1) return [];
        return [
          {
            key: `${event.event_id ?? eventIndex}~${bookingIndex}~${participant.id ?? index}`,
            event,
            bookingId: participant.booking_id,
            name: `${participant.first_name ?? ''} ${participant.last_name ?? ''}`,
            amount,
          },
        ];
      }),
    ),
  );
}
