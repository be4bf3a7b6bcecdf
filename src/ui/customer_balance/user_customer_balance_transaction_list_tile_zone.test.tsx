import '../../gen_l10n/testing/load_all_languages';
import { render } from '@testing-library/react';
import { afterAll, expect, it, vi } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { TransactionTime } from './user_customer_balance_transaction_list_tile';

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

// West of Greenwich the first instant of year 0 in UTC is still the last day of the year before, at
// the zone's old mean time (7:03 PM in New York).
it.each([
  ['en', '01.01.1', '12:00 AM'],
  ['de', '01.01.1', '0:00'],
])(
  'shows a transaction without a time in %s as midnight of the first day of year 0 where the device is',
  (language, date, clock) => {
    const { container } = render(
      <HierarchycalLocalizationsProvider locale={language}>
        <TransactionTime time={undefined} />
      </HierarchycalLocalizationsProvider>,
    );
    expect([...(container.firstElementChild?.children ?? [])].map((line) => line.textContent)).toEqual([
      date,
      clock,
    ]);
  },
);
