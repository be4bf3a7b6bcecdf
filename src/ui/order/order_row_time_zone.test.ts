import '../../common/testing/new_york_zone';
import { expect, it } from 'vitest';
import { orderRowTime } from './order_row_time';

// West of Greenwich the first instant of year 0 in UTC is still the last day of the year before.
it('shows a row without a time as midnight of the first day of year 0 where the device is', () => {
  expect(orderRowTime('en', undefined)).toEqual({ date: '1. Jan. 1', time: '00:00' });
});
