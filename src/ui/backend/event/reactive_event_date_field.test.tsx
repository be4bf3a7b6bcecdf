/*
 * Exercises the event date form and the dialog that picks repetition days. The form tests mount
 * the field below a gym and a template provider, with a form control the test keeps, so they can
 * type into the inputs and read the resulting date or errors from that control. Times are written
 * as Auckland wall-clock text and become instants through one helper, for stored and expected
 * values alike. The dialog tests collect what is passed to `close` and compare it with literal
 * days after 2027-03-27.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../../common/form/form_control';
import { CalendarUnit } from '../../../models/firestore/calendar_unit';
import { DurationModel } from '../../../models/firestore/duration_model';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventDateModel } from '../../../models/firestore/event_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { EventConfigurationModelProvider } from '../../../providers/event_configuration_model_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { renderChrome, settle } from '../../testing/render_chrome';
import { ReactiveEventDateField } from './reactive_event_date_field';
import { RepetionDatesDialog } from './repetition_dates_dialog';

// A gym far from any test machine's zone: its clocks, not the device's, give the times shown.
const zone = 'Pacific/Auckland';
const gym = LocationModel.fromJson({
  id: 'gym',
  timezone: zone,
  places: [
    { id: 'p1', name: 'Boulder hall' },
    { id: 'p2', name: 'Lead wall' },
  ],
});
/**
 * Counted from today in the gym's zone, so the day stays inside the date input's range of today to
 * 365 days ahead whenever the test runs.
 */
const day = DateTime.now().setZone(zone).plus({ days: 10 }).toISODate() ?? '';
/**
 * Reads the text as Auckland time: '18:00' is 06:00 UTC in winter and 05:00 UTC in summer, so a
 * form that used the device's zone would show another hour.
 */
const at = (time: string) => DateTime.fromISO(`${day}T${time}`, { zone }).toJSDate();

async function edit(date: EventDateModel | undefined, template = new EventConfigurationModel({ id: 't' })) {
  const control = new FormControl<EventDateModel>(date);
  renderChrome(
    <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
      <EventConfigurationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, template)}>
        <ReactiveEventDateField formControl={control} />
      </EventConfigurationModelProvider>
    </LocationModelProvider>,
  );
  // The field fills its inputs in an effect after the first render, so the test must wait before
  // it reads or changes them.
  await settle();
  return { control, user: userEvent.setup() };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sends the complete value in one change event, because a date or time input reports no half-typed
 * text.
 */
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });

describe('the event date form', () => {
  it('shows a stored date in gym time and writes the same instants back', async () => {
    const stored = new EventDateModel({ id: 'd1', start: at('18:00'), end: at('20:00'), placeId: 'p2' });
    const { control } = await edit(stored);
    expect(input('Date').value).toBe(day);
    expect(input('Start time').value).toBe('18:00');
    expect(input('End time').value).toBe('20:00');
    // Moving the end away and back makes the form write the date itself; without an edit the last
    // check would compare the stored date with itself.
    type('End time', '21:00');
    type('End time', '20:00');
    expect(control.valid).toBe(true);
    expect(control.value?.toJson()).toEqual(stored.toJson());
  });

  // Both times belong to the one chosen day, so 01:00 (minute 60) comes before 23:00 (minute
  // 1380). An equal end is refused too: the end has to be later.
  it.each([
    { name: 'an end after midnight', start: '23:00', end: '01:00' },
    { name: 'an end equal to the start', start: '10:00', end: '10:00' },
  ])('refuses $name', async ({ start, end }) => {
    const { control } = await edit(new EventDateModel({ start: at('08:00'), end: at('09:00') }));
    type('Start time', start);
    type('End time', end);
    expect(control.invalid).toBe(true);
    // The error sits under `endTime` because that control carries the rule, even though the rule
    // compares it with the start.
    expect(control.errors).toMatchObject({ endTime: { endTimeBeforeStartTime: true } });
  });

  it('proposes the end from the template duration until staff set it', async () => {
    const template = new EventConfigurationModel({
      id: 't',
      duration: new DurationModel({ unit: CalendarUnit.minute, count: 90 }),
    });
    const { control } = await edit(undefined, template);
    // The day goes first because the form needs it to turn a time of day into the instant checked
    // below.
    type('Date', day);
    type('Start time', '10:15');
    // 10:15 is minute 615; the template's 90 minutes make it 705, which is 11:45.
    expect(input('End time').value).toBe('11:45');
    expect(control.value?.end).toEqual(at('11:45'));
    // A typed end is dirty from here on, so the start of 11:00 proposes nothing and 12:00 stays.
    type('End time', '12:00');
    type('Start time', '11:00');
    expect(input('End time').value).toBe('12:00');
    // The end itself does not change here; the form turns invalid because a new start checks the
    // end again, and 12:00 is before 12:30.
    type('Start time', '12:30');
    expect(control.invalid).toBe(true);
  });

  it('offers the empty place only to take a chosen place away', async () => {
    const { control, user } = await edit(new EventDateModel({ start: at('08:00'), end: at('09:00') }));
    await user.click(screen.getByRole('combobox', { name: 'Place' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Boulder hall',
      'Lead wall',
    ]);
    await user.click(screen.getByRole('option', { name: 'Lead wall' }));
    expect(control.value?.placeId).toBe('p2');
    await user.click(screen.getByRole('combobox', { name: 'Place' }));
    // With a place chosen the list has the empty entry first and then the two halls, so index 0
    // below is the one that clears the place.
    expect(screen.getAllByRole('option')).toHaveLength(3);
    await user.click(screen.getAllByRole('option')[0] as HTMLElement);
    expect(control.value?.placeId).toBeUndefined();
  });
});

describe('the repetition dialog', () => {
  async function open() {
    // Gets one entry for each call of `close`, so comparing the whole array also proves that the
    // dialog closed once.
    const results: (string[] | undefined)[] = [];
    renderChrome(<RepetionDatesDialog day="2027-03-27" close={(days) => results.push(days)} />);
    await settle();
    return { results, user: userEvent.setup() };
  }

  it('chooses the days after the date by count and type', async () => {
    const { results, user } = await open();
    const ok = screen.getByRole('button', { name: 'Ok' });
    expect(ok).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Number of repetitions' }), '0');
    expect(screen.getByText('Too low')).toBeVisible();
    expect(ok).toBeDisabled();
    // Typing appends to what is there, so without clearing the box would read '01'.
    await user.clear(screen.getByRole('textbox', { name: 'Number of repetitions' }));
    await user.type(screen.getByRole('textbox', { name: 'Number of repetitions' }), '1');
    await user.click(screen.getByRole('radio', { name: 'Daily' }));
    await user.click(ok);
    expect(results).toEqual([['2027-03-28']]);
  });

  it('keeps days picked in the calendar and empties the count', async () => {
    const { results, user } = await open();
    // No type is chosen, so the two repetitions come out weekly: April 3 and April 10.
    await user.type(screen.getByRole('textbox', { name: 'Number of repetitions' }), '2');
    await user.click(screen.getByRole('button', { name: 'Repeat', pressed: false }));
    // March 26 lies before the date being repeated, so it cannot be picked.
    expect(screen.getByRole('button', { name: /March 26, 2027/ })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: /March 30, 2027/ }));
    // `hidden: true` lets the query find the count box even when it is outside the accessibility
    // tree.
    expect(screen.getByRole('textbox', { name: 'Number of repetitions', hidden: true })).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: /April 3, 2027/ })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // March 30 was picked last but comes first: the days are returned in calendar order, together
    // with the two from the count.
    expect(results).toEqual([['2027-03-30', '2027-04-03', '2027-04-10']]);
  });
});
