import { afterAll, expect, it, vi } from 'vitest';
import { orderRowTime } from './order_row_time';

// A file of its own: the device's zone is set before the dates and formats are made.
const zone = vi.hoisted(() => {
  const before = process.env.TZ;
  process.env.TZ = 'America/New_York';
  return before;
});
afterAll(() => {
  if (zone === undefined) Reflect.deleteProperty(process.env, 'TZ');
  else process.env.TZ = zone;
});

// West of Greenwich the first instant of year 0 in UTC is still the last day of the year before.
it('shows a row without a time as midnight of the first day of year 0 where the device is', () => {
  expect(orderRowTime('en', undefined)).toEqual({ date: '1. Jan. 1', time: '00:00' });
});
