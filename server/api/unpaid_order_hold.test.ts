/*
 * Checks that an unpaid order's hold ends at the earlier of half an hour after a fixed noon and
 * the closing of its payment page.
 */
import { describe, expect, it } from 'vitest';
import { unpaidOrderHoldEnd } from './unpaid_order_hold';

describe('the hold of an unpaid order', () => {
  const now = new Date(Date.UTC(2027, 0, 3, 12));
  const minutes = (count: number) => new Date(now.getTime() + count * 60_000);
  it.each<[string, Date | undefined, Date]>([
    ['lasts half an hour without a payment page', undefined, minutes(30)],
    ['lasts half an hour when its page closes later', minutes(24 * 60), minutes(30)],
    ['ends when its page closes sooner', minutes(10), minutes(10)],
    ['lasts half an hour when its page closes at the same time', minutes(30), minutes(30)],
  ])('%s', (_case, pageCloses, end) => {
    // `toEqual` compares the two dates by their time, not by identity.
    expect(unpaidOrderHoldEnd(now, pageCloses)).toEqual(end);
  });
});
