import '../../common/testing/new_york_zone';
import '../../gen_l10n/testing/load_all_languages';
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { TransactionTime } from './user_customer_balance_transaction_list_tile';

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
