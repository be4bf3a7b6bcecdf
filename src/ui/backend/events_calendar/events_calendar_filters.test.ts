import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationPlaceModel } from '../../../models/firestore/location_place_model';
import { UserModel } from '../../../models/firestore/user_model';
import { eventsCalendarFilters } from './events_calendar_filters';
import { calendarEvent, calendarTemplate, entriesOf } from './testing/calendar_events';

const start = new Date('2027-03-10T09:00:00Z');
const end = new Date('2027-03-10T10:00:00Z');
const gym = new LocationModel({ id: 'gym', places: [new LocationPlaceModel({ id: 'hall', name: 'Hall' })] });
const course = calendarTemplate('course', 'Course');

const filters = () =>
  eventsCalendarFilters({
    location: () => gym,
    template: (id) => (id === course.id ? course : undefined),
    staffName: (uid) => (uid === 'u1' ? 'anna' : undefined),
  });

const byLabel = (label: string) => {
  const all = filters();
  const found = all.find((filter) => filter.nameBuilder({} as never) === label);
  if (found === undefined) throw new Error(label);
  return found;
};

const planing = calendarEvent('planing', {
  status: 'planing',
  eventConfigurationId: 'course',
  dates: [{ start, end, placeId: 'hall', staff: [new UserModel({ id: 'u1', userName: 'anna' })] }],
});
const active = calendarEvent('active', { status: 'active', dates: [{ start, end, placeId: 'gone' }] });

describe('eventsCalendarFilters', () => {
  it('stands in the filter bar order, each with its id', () => {
    expect(filters().map((filter) => [filter.id, filter.nameBuilder({} as never)])).toEqual([
      ['EventCapacityState', 'Capacity'],
      ['EventWithdrawalRisk', 'Risk'],
      ['EventStatus', 'Status'],
      ['Place', 'Place'],
      ['Staff', 'Staff'],
      ['eventConfigurationId', 'Event Type'],
    ]);
  });

  it.each([
    ['Status', 'planing', ['planing']],
    ['Status', 'active', ['active']],
    ['Place', 'hall', ['planing']],
    // A place that is not the gym's counts as none.
    ['Place', '', ['active']],
    ['Staff', 'u1', ['planing']],
    // A date without staff counts as "no staff".
    ['Staff', '', ['active']],
    ['Event Type', 'course', ['planing']],
    // The capacity rule never yields "unresticted".
    ['Capacity', 'unresticted', []],
    ['Capacity', 'low', ['planing', 'active']],
    ['Risk', 'zero', ['planing', 'active']],
  ])('%s with %j selected keeps %j', (label, value, kept) => {
    const filter = byLabel(label);
    filter.controller.selected = [value];
    const entries = [...entriesOf(planing, course), ...entriesOf(active)];
    expect(entries.filter((item) => filter.controller.eval(item)).map((item) => item.data?.event.id)).toEqual(
      kept,
    );
  });

  it('hides an entry whose template has not arrived while "Event Type" has a selection', () => {
    const filter = byLabel('Event Type');
    filter.controller.selected = ['course'];
    expect(filter.controller.eval(entriesOf(planing)[0]!)).toBe(false);
    expect(filter.controller.eval(entriesOf(planing, course)[0]!)).toBe(true);
  });

  it.each([
    ['Staff', '', 'no staff'],
    ['Staff', 'u1', 'anna'],
    ['Place', '', 'no place'],
    ['Place', 'hall', 'Hall'],
    ['Event Type', 'course', 'Course'],
    ['Event Type', 'unknown', '-'],
  ])('%s names the option %j %j', (label, value, title) => {
    expect(byLabel(label).titleBuilder({} as never, value)).toBe(title);
  });
});
