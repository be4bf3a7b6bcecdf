import { act, render } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { EventsMonths } from './events_months';

const noop = () => undefined;

describe('EventsMonths', () => {
  it('draws only the weeks in view first, and the weeks around them after that frame', async () => {
    const { container } = render(
      <EventsMonths
        initialMonth={DateTime.fromISO('2026-03-01', { zone: 'Europe/Berlin' })}
        width={700}
        weekHeight={100}
        entryHeight={20}
        snapToMonth
        dayEntries={new Map()}
        tilesVersion={0}
        locale="en"
        today="2026-03-10"
        onMonthChange={noop}
        onDayTap={noop}
        onHeaderTap={noop}
        onWeekTap={noop}
        weekLabel="Week"
        tile={() => null}
      />,
    );
    const weeks = () => container.querySelectorAll('button[aria-label="Week"]').length;
    // A box not laid out counts as six rows high: the month's six weeks.
    expect(weeks()).toBe(6);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(weeks()).toBeGreaterThan(6);
  });
});
