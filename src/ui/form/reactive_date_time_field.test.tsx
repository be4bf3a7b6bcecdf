/*
 * Checks how the date and time field turns a stored ISO instant into two boxes and back. `setUp`
 * binds it to a text control through the ISO accessor and gives no time zone, so the Berlin
 * default applies. The cases cover clearing one part, a required field, stepped times, the spring
 * clock change, outside values and a field without a selectable day.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Iso8601DateTimeValueAccessor } from '../../common/form/iso8601_date_time_value_accessor';
import { Validators } from '../../common/form/validators';
import { TimeRangeModel } from '../../models/firestore/data_field_model';
import { ReactiveDateTimeField } from './reactive_date_time_field';
import { renderForm } from './testing/render_form';

function setUp(value?: string, options: { required?: boolean; ranges?: TimeRangeModel[] } = {}) {
  const control = new FormControl<string>(value, {
    validators: options.required ? [Validators.required] : [],
  });
  renderForm(
    new FormGroup({ start: control }),
    <ReactiveDateTimeField
      formControlName="start"
      valueAccessor={new Iso8601DateTimeValueAccessor()}
      dailyTimeRanges={options.ranges}
      dateLabel="Start"
    />,
  );
  return { control, user: userEvent.setup() };
}

/**
 * One year ahead of the clock, so the typed dates lie in the future whenever the tests run.
 */
const nextYear = DateTime.now().year + 1;

describe('date and time field', () => {
  it('shows a stored instant in Berlin: late UTC evening is the next day', () => {
    setUp('2024-05-01T22:30:00.000Z');
    expect(screen.getByLabelText('Start')).toHaveValue('2024-05-02');
    // Berlin is two hours ahead of UTC in May: 22:30 plus 2 hours is 00:30 on 2 May.
    expect(screen.getByLabelText('Time of day')).toHaveValue('00:30');
  });

  it('stores the date and time typed in, read in Berlin', async () => {
    const { control, user } = setUp();
    await user.type(screen.getByLabelText('Start'), `${nextYear}-05-01`);
    await user.type(screen.getByLabelText('Time of day'), '10:00');
    expect(control.value).toBe(`${nextYear}-05-01T10:00:00.000+0200`);
    expect(control.dirty).toBe(true);
  });

  it('midnight is a time: it shows and can be cleared', async () => {
    const { control, user } = setUp('2024-04-30T22:00:00.000Z');
    // 22:00 UTC is 00:00 in Berlin, which is 0 minutes; a check for a falsy value instead of
    // undefined would leave the box empty.
    expect(screen.getByLabelText('Time of day')).toHaveValue('00:00');
    const clears = screen.getAllByRole('button', { name: 'Clear' });
    // The first Clear button belongs to the date, the second to the time.
    await user.click(clears[1]!);
    expect(screen.getByLabelText('Time of day')).toHaveValue('');
    expect(control.value).toBeUndefined();
  });

  it('a required field with only a date keeps the previous value and carries the errors', async () => {
    const { control, user } = setUp('2024-05-01T08:00:00.000Z', { required: true });
    await user.click(screen.getAllByRole('button', { name: 'Clear' })[1]!);
    // The pair is incomplete, so the control keeps its old text; the error stands under the name
    // of the inner part.
    expect(control.value).toBe('2024-05-01T08:00:00.000Z');
    expect(control.errors).toEqual({ timeOfDay: { required: true } });
  });

  it('offers the stepped times of the range in force across the spring change', async () => {
    // Milliseconds from midnight: 3,600,000 is 1:00 and 14,400,000 is 4:00. The hourly steps
    // include both ends.
    const ranges = [
      TimeRangeModel.fromJson({ start: 3_600_000, end: 14_400_000, step: { unit: 'hour', count: 1 } }),
    ];
    const { control, user } = setUp('2026-03-29T00:00:00.000Z', { ranges });
    await user.click(screen.getByRole('combobox', { name: 'Time of day' }));
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual(['1:00 AM', '2:00 AM', '3:00 AM', '4:00 AM']);
    await user.click(screen.getByRole('option', { name: '3:00 AM' }));
    // Berlin clocks jump from 2:00 to 3:00 on this day. The choice must be read as wall time with
    // the new offset +0200; three elapsed hours after midnight would give 4:00.
    expect(control.value).toBe('2026-03-29T03:00:00.000+0200');
  });

  it('a value set from outside is shown until the person changes a part', async () => {
    const { control, user } = setUp();
    control.setValue('2024-05-01T08:00:00.000Z');
    expect(await screen.findByDisplayValue('10:00')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Start'));
    await user.type(screen.getByLabelText('Start'), `${nextYear}-06-01`);
    // The date was edited by hand, so the field no longer follows the control.
    control.setValue('2024-07-01T08:00:00.000Z');
    expect(screen.getByLabelText('Start')).toHaveValue(`${nextYear}-06-01`);
  });

  it('no selectable day within a week disables the field', () => {
    // An empty list differs from an absent one: it allows no day at all, while an absent list sets
    // no limits.
    setUp(undefined, { ranges: [] });
    expect(screen.getByLabelText('Start')).toBeDisabled();
  });
});
