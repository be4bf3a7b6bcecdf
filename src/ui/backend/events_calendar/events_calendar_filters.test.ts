/*
 * Builds the calendar's filters over fixed in-memory sources and checks their order, their labels
 * and option titles in English and German, and which entries a selection keeps. Each case picks a
 * filter by its English label; the selection cases then set the selection on its controller and
 * run entries through it. Two events serve as data: one with a known place, a staff member and a
 * template, and one whose place is unknown and which has no staff or template.
 */
import { describe, expect, it } from 'vitest';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationPlaceModel } from '../../../models/firestore/location_place_model';
import { UserModel } from '../../../models/firestore/user_model';
import { eventsCalendarFilters } from './events_calendar_filters';
import { calendarEvent, calendarTemplate, entriesOf } from './testing/calendar_events';

const start = new Date('2027-03-10T09:00:00Z');
const end = new Date('2027-03-10T10:00:00Z');
const gym = new LocationModel({ id: 'gym', places: [new LocationPlaceModel({ id: 'hall', name: 'Hall' })] });
const course = calendarTemplate('course', 'Course');

/**
 * Builds new controllers on each call, so a selection set in one case can't leak into the next.
 */
const filters = () =>
  eventsCalendarFilters({
    location: () => gym,
    // Only the course's id resolves, which is why the title cases expect "-" for the id "unknown".
    template: (id) => (id === course.id ? course : undefined),
    staffName: (uid) => (uid === 'u1' ? 'anna' : undefined),
  });

const english = { texts: lookupHierarchycalLocalizations('en') };
const german = { texts: lookupHierarchycalLocalizations('de') };

/**
 * Looks a filter up by its English label and throws that label when none matches, so a renamed
 * label shows by name in the failure.
 */
const byLabel = (label: string) => {
  const all = filters();
  const found = all.find((filter) => filter.nameBuilder(english) === label);
  if (found === undefined) throw new Error(label);
  return found;
};

const planing = calendarEvent('planing', {
  status: 'planing',
  eventConfigurationId: 'course',
  dates: [{ start, end, placeId: 'hall', staff: [new UserModel({ id: 'u1', userName: 'anna' })] }],
});
/**
 * The gym has only the place "hall", so "gone" finds no match and the place filter files this
 * event under the empty value.
 */
const active = calendarEvent('active', { status: 'active', dates: [{ start, end, placeId: 'gone' }] });

describe('eventsCalendarFilters', () => {
  it('stands in the filter bar order, each with its id and its label in the screen’s language', () => {
    expect(
      filters().map((filter) => [filter.id, filter.nameBuilder(english), filter.nameBuilder(german)]),
    ).toEqual([
      ['EventCapacityState', 'Capacity', 'Kapazität'],
      ['EventWithdrawalRisk', 'Risk', 'Risiko'],
      ['EventStatus', 'Status', 'Status'],
      ['Place', 'Place', 'Ort'],
      ['Staff', 'Staff', 'Personal'],
      ['eventConfigurationId', 'Event Type', 'Eventtyp'],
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
    // The active event gets no template, so it has no "Event Type" value. Its entries come second,
    // which fixes the order of the expected ids.
    const entries = [...entriesOf(planing, course), ...entriesOf(active)];
    expect(entries.filter((item) => filter.controller.eval(item)).map((item) => item.data?.event.id)).toEqual(
      kept,
    );
  });

  it('hides an entry whose template has not arrived while "Event Type" has a selection', () => {
    const filter = byLabel('Event Type');
    filter.controller.selected = ['course'];
    // The event itself names "course", but the filter reads the id from the entry's template:
    // without one the entry has no values and nothing can match.
    expect(filter.controller.eval(entriesOf(planing)[0]!)).toBe(false);
    expect(filter.controller.eval(entriesOf(planing, course)[0]!)).toBe(true);
  });

  it.each([
    ['Staff', '', 'no staff', 'kein Personal'],
    ['Staff', 'u1', 'anna', 'anna'],
    ['Place', '', 'no place', 'kein Ort'],
    ['Place', 'hall', 'Hall', 'Hall'],
    ['Event Type', 'course', 'Course', 'Course'],
    ['Event Type', 'unknown', '-', '-'],
    ['Status', 'active', 'active', 'aktiv'],
    ['Risk', 'save', 'save', 'sicher'],
    ['Capacity', 'full', 'full', 'voll'],
    // A status without a text of its own keeps its stored name.
    ['Status', 'archived', 'archived', 'archived'],
  ])('%s names the option %j %j (German %j)', (label, value, title, germanTitle) => {
    // Titles are built from the value alone, so no entries are needed here.
    expect(byLabel(label).titleBuilder(english, value)).toBe(title);
    expect(byLabel(label).titleBuilder(german, value)).toBe(germanTitle);
  });
});
