/*
 * Covers the event form at three levels: the function that builds an event from controls, the
 * discount text, and the rendered form. The first two are called directly with hand-made input.
 * The form tests mount the field below a gym and a template provider, act as staff would, and read
 * the outcome from the form control or the screen. They share one stored event with a single date
 * two weeks ahead, from 18:00 to 20:00 Berlin time, and each test varies its data or the template.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../../common/form/form_control';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventModel } from '../../../models/firestore/event_model';
import { LocationDiscountModel } from '../../../models/firestore/location_discount_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { EventConfigurationModelProvider } from '../../../providers/event_configuration_model_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { renderChrome, settle } from '../../testing/render_chrome';
import {
  discountText,
  type EventControls,
  eventFromControls,
  ReactiveEventField,
} from './reactive_event_field';

const berlin = 'Europe/Berlin';
const gym = LocationModel.fromJson({ id: 'gym', timezone: berlin, payment: { lang: 'en', currency: 'eur' } });
// Well ahead of today, so that the dates stay editable whenever the test runs.
const day = DateTime.now().setZone(berlin).plus({ days: 14 }).startOf('day');
/**
 * Adds calendar days first and then sets the hour in Berlin time, so `at(7, 18)` is 18:00 even
 * when the clocks change in that week.
 */
const at = (days: number, hour: number) => day.plus({ days }).set({ hour }).toMillis();

/**
 * Spreads `data` last, so a test can add keys or replace a default such as `dates`.
 */
const stored = (data: Record<string, unknown>) =>
  EventModel.fromJson({
    id: 'e1',
    data: {
      id: 'e1',
      status: 'active',
      orderIds: ['o1'],
      eventConfigurationId: 't1',
      dates: [{ id: 'd1', start: at(0, 18), end: at(0, 20) }],
      ...data,
    },
  });

async function edit(event: EventModel, template: EventConfigurationModel) {
  const control = new FormControl<EventModel | undefined>(event);
  renderChrome(
    <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
      <EventConfigurationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, template)}>
        <ReactiveEventField formControl={control} />
      </EventConfigurationModelProvider>
    </LocationModelProvider>,
  );
  // Lets the form take in the event before a test acts on it or checks that it is still unchanged.
  await settle();
  return { control, user: userEvent.setup() };
}

/**
 * Gives every key a control; one that the test does not name holds undefined, which stands for an
 * empty field. The cast to `never` lets the loosely typed control fit each property.
 */
function controlsOf(values: Partial<Record<keyof EventControls, unknown>>): EventControls {
  const control = (key: keyof EventControls) => new FormControl(values[key]) as never;
  return {
    dates: control('dates'),
    name: control('name'),
    info: control('info'),
    notes: control('notes'),
    maxParticipants: control('maxParticipants'),
    minParticipants: control('minParticipants'),
    color: control('color'),
    discount: control('discount'),
  };
}

describe('the event the form writes', () => {
  it('keeps keys it does not show and clears only the emptied override', () => {
    const base = stored({ eventConfiguration: { maxParticipants: 12, minParticipants: 3, name: 'Own' } });
    // `maxParticipants` is left out, as if staff had emptied it, so the stored 12 has to go. The
    // override's name 'Own' has to survive although the name control is empty too.
    const event = eventFromControls(controlsOf({ minParticipants: 3, dates: base.data?.dates }), base);
    expect(event.data?.toJson()).toMatchObject({
      id: 'e1',
      status: 'active',
      orderIds: ['o1'],
      eventConfigurationId: 't1',
      eventConfiguration: { minParticipants: 3, name: 'Own' },
    });
    // Needs its own check because `toMatchObject` ignores extra keys and would pass with the 12
    // still there.
    expect(event.data?.eventConfiguration?.maxParticipants).toBeUndefined();
  });

  it('adds no override while the three override fields stay empty', () => {
    const event = eventFromControls(controlsOf({ dates: [] }), stored({}));
    expect(event.data?.eventConfiguration).toBeUndefined();
    // One filled field is enough to create the override, and it holds that key alone.
    expect(
      eventFromControls(controlsOf({ maxParticipants: 8 }), stored({})).data?.eventConfiguration?.toJson(),
    ).toEqual({ maxParticipants: 8 });
  });
});

describe('the discount text', () => {
  // Amounts are in cents, so 1250 reads 12.50, with the decimal sign of the language; a percentage
  // is used as it is. The discount's own name replaces the default word, as 'Students' does.
  it.each([
    { discount: { type: 'percent', amount: 15 }, language: 'en', text: '15% Discount' },
    { discount: { type: 'percent', amount: 10, name: 'Students' }, language: 'en', text: '10% Students' },
    { discount: { type: 'amount', amount: 1250 }, language: 'en', text: '12.50€ Discount' },
    { discount: { type: 'amount', amount: 1250 }, language: 'de', text: '12,50€ Discount' },
  ])('reads $text', ({ discount, language, text }) => {
    expect(discountText(LocationDiscountModel.fromJson(discount), 'eur', language, 'Discount')).toBe(text);
  });
});

describe('the event form', () => {
  it('repeats a date weekly at the same gym time, each copy named by its start', async () => {
    const { control, user } = await edit(
      stored({}),
      new EventConfigurationModel({ id: 't1', type: 'series' }),
    );
    await user.click(screen.getByRole('button', { name: 'Repeat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Repeat' });
    // Two repetitions with the type left alone are weekly, which adds days 7 and 14 to the stored
    // date.
    await user.type(within(dialog).getByRole('textbox', { name: 'Number of repetitions' }), '2');
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await settle();
    const dates = control.value?.data?.dates ?? [];
    // Compared as Berlin clock times: across a clock change, copies made by adding a fixed number
    // of hours would no longer start at 18:00.
    const local = dates.map((date) => DateTime.fromJSDate(date.start as Date).setZone(berlin));
    expect(local.map((start) => start.toISODate())).toEqual(
      [0, 7, 14].map((days) => day.plus({ days }).toISODate()),
    );
    expect(local.map((start) => start.toFormat('HH:mm'))).toEqual(['18:00', '18:00', '18:00']);
    expect(
      dates.map((date) =>
        DateTime.fromJSDate(date.end as Date)
          .setZone(berlin)
          .toFormat('HH:mm'),
      ),
    ).toEqual(['20:00', '20:00', '20:00']);
    // Skips the first date, which is the stored one; each copy's id is its start in milliseconds,
    // written as text.
    expect(dates.slice(1).map((date) => date.id)).toEqual(
      dates.slice(1).map((date) => String(date.start?.getTime())),
    );
    expect(control.dirty).toBe(true);
  });

  it('gives a single event one date: no copy, and adding only once it has none', async () => {
    // The stored event already has its one date, so neither a copy nor a further date may be
    // offered.
    await edit(stored({}), new EventConfigurationModel({ id: 't1', type: 'single' }));
    expect(screen.getByText('Date')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Repeat' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ADD' })).toBeNull();
  });

  it('takes the template notes when staff enter the empty notes', async () => {
    const { control } = await edit(
      stored({}),
      new EventConfigurationModel({ id: 't1', notes: 'Bring chalk' }),
    );
    const notes = screen.getByRole('textbox', { name: 'Notes' });
    // Focus alone has to bring in the template's text; nothing is typed.
    fireEvent.focus(notes);
    await settle();
    expect(control.value?.data?.notes).toBe('Bring chalk');
  });

  it('hands an unchanged event back as it came, not marked changed', async () => {
    const event = stored({ name: { en: 'Kids' }, notes: 'n' });
    const { control } = await edit(event, new EventConfigurationModel({ id: 't1' }));
    // Filling the inputs from the event must not count as an edit, or merely opening the form
    // would mark the event as changed.
    expect(control.pristine).toBe(true);
    expect(control.value?.toJson()).toEqual(event.toJson());
  });
});
