/*
 * Exercises `SubscriptionStartForm` without rendering anything, along with the helpers that count
 * intervals, filter options and label months. `started` binds a form to an outer control; the
 * tests then change the inner controls as staff would, with `markDirty`, and read what reaches the
 * outer one. The dirty flag matters throughout, because it decides which optional fields a request
 * carries and whether a computed date may be replaced.
 */
import { Settings } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormControl } from '../../../common/form/form_control';
import { SubscriptionStartRequestModel } from '../../../models/api/subscription_start_request_model';
import { DurationModel } from '../../../models/firestore/duration_model';
import { PriceModel } from '../../../models/firestore/price_model';
import { PriceSystemAdditionalOption } from '../../../models/firestore/price_system_model';
import {
  offeredOptions,
  SubscriptionStartForm,
  startIntervalCount,
} from './reactive_subscription_start_field';
import { intervalLabel } from './subscription_start_dates';

// Far from UTC, so that local and UTC days differ.
let previousZone: typeof Settings.defaultZone;
beforeAll(() => {
  // `Settings.defaultZone` is global to luxon, so the old value is kept and put back once the
  // tests are done.
  previousZone = Settings.defaultZone;
  Settings.defaultZone = 'America/New_York';
});
afterAll(() => {
  Settings.defaultZone = previousZone;
});

const twelveMonths = DurationModel.fromJson({ count: 12, unit: 'month' });

function started(request = new SubscriptionStartRequestModel({ priceId: 'p1', uid: 'ann', interval: 0 })) {
  const control = new FormControl<SubscriptionStartRequestModel>(request);
  const form = new SubscriptionStartForm(control);
  // Set before any start changes, since the form reads the duration at the moment the start moves;
  // without one, a new start would clear the cancel-from date.
  form.cancelableAtDuration = twelveMonths;
  form.attach();
  return { control, form };
}

/**
 * Takes the month counted from 1, while `Date` counts from 0: `localDay(2026, 3, 15)` is 15 March.
 */
const localDay = (year: number, month: number, day: number) => new Date(year, month - 1, day);

describe('the subscription start form', () => {
  it('hands out nothing and stays unchanged until staff change something', () => {
    const { control } = started();
    expect(control.pristine).toBe(true);
    // The interval 0 is still there because this is the request passed in, not one the form has
    // built.
    expect(control.value?.toJson()).toEqual({ priceId: 'p1', interval: 0, uid: 'ann' });
  });

  it('asks for a comment after the first interval and blocks the dialog until one is typed', () => {
    const { control, form } = started();
    form.intervalFormControl.setValue(2, { markDirty: true });
    expect(form.commentRequired).toBe(true);
    expect(control.errors).not.toBeNull();
    // Interval 2 makes the comment required, and the empty comment makes the form invalid.
    // `#handOut` then returns before writing, so the outer control keeps its first request.
    expect(control.value?.interval).toBe(0);
    form.commentFormControl.setValue('moved from the old gym', { markDirty: true });
    expect(control.errors).toBeNull();
    // With the comment filled in, both changes go out together: interval and comment are dirty, so
    // the built request includes them.
    expect(control.value?.toJson()).toEqual({
      priceId: 'p1',
      interval: 2,
      uid: 'ann',
      comment: 'moved from the old gym',
    });
    // An emptied comment blocks again; the first interval drops the requirement.
    form.commentFormControl.setValue('', { markDirty: true });
    expect(control.errors).not.toBeNull();
    // Going back to 0 removes the validator and checks the comment again, so the empty text no
    // longer counts as an error.
    form.intervalFormControl.setValue(0, { markDirty: true });
    expect(form.commentRequired).toBe(false);
    expect(control.errors).toBeNull();
  });

  it('moves the cancel-from date with the start, shown but sent only once staff change it', () => {
    const { control, form } = started();
    form.startFormControl.setValue(localDay(2026, 3, 15), { markDirty: true });
    // The day before the same calendar day a year later, in any time zone.
    expect(form.cancelableAtFormControl.value?.toISOString()).toBe('2027-03-14T23:59:59.000Z');
    // The cancel-from date is missing because `#followStart` marks the date it computed as
    // pristine. The interval 0 of the first request drops out for the same reason: nobody changed
    // it.
    expect(control.value?.toJson()).toEqual({
      priceId: 'p1',
      start: localDay(2026, 3, 15).getTime(),
      uid: 'ann',
    });
    // A second move shows that a computed date does not count as picked: 1 April 2026 plus twelve
    // months, less a day, gives 31 March 2027.
    form.startFormControl.setValue(localDay(2026, 4, 1), { markDirty: true });
    expect(form.cancelableAtFormControl.value?.toISOString()).toBe('2027-03-31T23:59:59.000Z');
    const own = localDay(2027, 6, 30);
    // Now the control is dirty and holds a value, so `#followStart` returns early and the next
    // start leaves 30 June in place. Being dirty, the date is also sent.
    form.cancelableAtFormControl.setValue(own, { markDirty: true });
    form.startFormControl.setValue(localDay(2026, 5, 1), { markDirty: true });
    expect(form.cancelableAtFormControl.value).toEqual(own);
    expect(control.value?.cancelableAt).toEqual(own);
  });

  it('computes the cancel-from date again after staff cleared theirs, and clears it with the start', () => {
    const { form } = started();
    form.startFormControl.setValue(localDay(2026, 3, 15), { markDirty: true });
    // Clearing leaves the control dirty but empty. The early return needs both a dirty control and
    // a value, so the next start computes a date again.
    form.cancelableAtFormControl.setValue(undefined, { markDirty: true });
    form.startFormControl.setValue(localDay(2026, 3, 16), { markDirty: true });
    expect(form.cancelableAtFormControl.value?.toISOString()).toBe('2027-03-15T23:59:59.000Z');
    form.startFormControl.setValue(undefined, { markDirty: true });
    expect(form.cancelableAtFormControl.value).toBeUndefined();
  });

  it('sends no interval for a price without advance intervals', () => {
    const { control, form } = started(new SubscriptionStartRequestModel({ priceId: 'p1', uid: 'ann' }));
    form.startFormControl.setValue(localDay(2026, 3, 15), { markDirty: true });
    expect(control.value?.interval).toBeUndefined();
    // The count is the first group's advance amounts plus one for starting at the beginning: none
    // gives 1, two give 3.
    expect(
      startIntervalCount(PriceModel.fromJson({ priceSystemGroups: { g: { advanceIntervalAmounts: [] } } })),
    ).toBe(1);
    expect(
      startIntervalCount(
        PriceModel.fromJson({ priceSystemGroups: { g: { advanceIntervalAmounts: [1, 2] } } }),
      ),
    ).toBe(3);
  });

  it('offers the options of other gyms only', () => {
    const options = [
      new PriceSystemAdditionalOption({ id: 'a', locationId: 'g1', type: 'location' }),
      new PriceSystemAdditionalOption({ id: 'b', locationId: 'g2', type: 'location' }),
      new PriceSystemAdditionalOption({ id: 'c', passConfigurationId: 'sauna', type: 'passConfiguration' }),
    ];
    // Option `a` is dropped because its gym is the current one. Option `c` has no `locationId`,
    // which also differs from `g1`, so it stays. The option ids are not carried over.
    expect(offeredOptions(options, 'g1').map((option) => option.toJson())).toEqual([
      { locationId: 'g2', type: 'location' },
      { passConfigurationId: 'sauna', type: 'passConfiguration' },
    ]);
    expect(offeredOptions([options[0]!], 'g1')).toEqual([]);
  });

  it.each([
    [0, 'en', '1st month'],
    [1, 'en', '2nd month'],
    [2, 'en', '3rd month'],
    [10, 'en', '11th month'],
    [11, 'en', '12th month'],
    [20, 'en', '21st month'],
    [0, 'de', '1. Monat'],
  ])('labels interval %i in %s as %s', (index, language, label) => {
    // Indexes count from 0 and labels from 1. Indexes 10 and 11 cover the English exceptions 11th
    // and 12th, while 20 returns to the regular 21st.
    expect(intervalLabel(index, language)).toBe(label);
  });
});
