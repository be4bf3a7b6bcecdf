/*
 * Checks the two pure steps behind the course feed: turning the service's events into debts, and
 * turning a chosen day into the request's time range. Neither test needs a network or a rendered
 * component.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { RaRuravItemsEventModel } from '../../../models/api/rarurav_purchasable_items_response_model';
import { dayRequest } from './course_day_request';
import { courseDebts } from './course_debts';

/**
 * Without `remaining` the `payment_info` is left out altogether, which differs from a remaining
 * amount of 0.
 */
const participant = (id: number, remaining?: number) => ({
  id,
  booking_id: 100 + id,
  first_name: `First${id}`,
  last_name: `Last${id}`,
  ...(remaining === undefined ? {} : { payment_info: { remaining_amount_to_pay: remaining } }),
});

describe('the course items', () => {
  it('lists the participants who still owe at least a cent, booking by booking', () => {
    const event = RaRuravItemsEventModel.fromJson({
      event_id: 'e1',
      name: 'Bouldering basics',
      booking_info: [
        { participants_data: [participant(1, 0), participant(2, 1), participant(3, 4500)] },
        { participants_data: [participant(4)] },
      ],
    });
    expect(courseDebts([event]).map(({ name, amount, bookingId }) => ({ name, amount, bookingId }))).toEqual([
      { name: 'First2 Last2', amount: 1, bookingId: 102 },
      { name: 'First3 Last3', amount: 4500, bookingId: 103 },
    ]);
  });

  it('asks for the whole chosen day, from its first to its last millisecond in its own zone', () => {
    // Clocks go forward in Berlin on this date, so the day has 23 hours: `end` minus `start` is
    // 82,799,999 ms, which adding a fixed 24 hours would miss.
    const day = DateTime.fromISO('2026-03-29T15:00:00', { zone: 'Europe/Berlin' });
    const request = dayRequest('g1', false, day).toJson();
    expect(request).toEqual({
      locationId: 'g1',
      livemode: false,
      start: DateTime.fromISO('2026-03-29T00:00:00', { zone: 'Europe/Berlin' }).toMillis(),
      end: DateTime.fromISO('2026-03-30T00:00:00', { zone: 'Europe/Berlin' }).toMillis() - 1,
    });
  });
});
