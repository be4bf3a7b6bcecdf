/*
 * Checks a field that edits a duration as a count and a unit, bound to a control holding either
 * text such as `90m` or a `DurationModel`. `setUp` renders it with minute and hour as units and
 * returns the control. The cases follow edits into the stored value, the lower limit of a required
 * count, unreadable input, outside values and the resolution choice.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { CalendarUnit } from '../../models/firestore/calendar_unit';
import { DurationModel } from '../../models/firestore/duration_model';
import { ReactiveDurationField } from './reactive_duration_field';
import { renderForm } from './testing/render_form';

/**
 * The type parameter ties the control to the field, so the same setup serves text and model
 * values.
 */
function setUp<T extends DurationModel | string>(
  value: T | undefined,
  required = false,
  showBaseUnit = false,
) {
  const control = new FormControl<T>(value, { validators: required ? [Validators.required] : [] });
  renderForm(
    new FormGroup({ duration: control }),
    <ReactiveDurationField<T>
      formControlName="duration"
      units={['minute', 'hour']}
      showBaseUnit={showBaseUnit}
      helperText="Before the start"
    />,
  );
  return { control, user: userEvent.setup() };
}

describe('duration field', () => {
  it('shows a text duration and stores the new unit as text', async () => {
    const { control, user } = setUp<string>('90m');
    expect(screen.getByRole('textbox', { name: 'Count' })).toHaveValue('90');
    expect(screen.getByRole('combobox', { name: 'Unit' })).toHaveTextContent('Minute');
    await user.click(screen.getByRole('combobox', { name: 'Unit' }));
    await user.click(screen.getByRole('option', { name: 'Hour' }));
    // Changing the unit keeps the count as it stands: 90 minutes become 90 hours, not 1.5.
    expect(control.value).toBe('90h');
    expect(control.dirty).toBe(true);
  });

  it('a required count of 0 is too low and keeps the last value; 1 is valid', async () => {
    const model = new DurationModel({ count: 3, unit: CalendarUnit.hour });
    const { control, user } = setUp<DurationModel>(model, true);
    const count = screen.getByRole('textbox', { name: 'Count' });
    // `type` appends to the text already there, so the box is emptied first.
    await user.clear(count);
    await user.type(count, '0');
    expect(screen.getByText('Too low')).toBeInTheDocument();
    // `toBe` checks identity: the rejected 0 must leave the very same model object in place.
    expect(control.value).toBe(model);
    expect(control.invalid).toBe(true);
    await user.clear(count);
    await user.type(count, '1');
    // The unit is still the hour of the first model; the rejected input did not reset it.
    expect(control.value?.toString()).toBe('1h');
    expect(control.valid).toBe(true);
  });

  it('text that is no whole number is no count', async () => {
    const { control, user } = setUp<string>('5m');
    const count = screen.getByRole('textbox', { name: 'Count' });
    await user.clear(count);
    await user.type(count, '2.5');
    // `2.5` is neither cut to 2 nor rounded to 3. In this optional field it is stored as a count
    // of 0, and the unit stays.
    expect(control.value).toBe('0m');
  });

  it('after the person changed the count, an outside value is not shown', async () => {
    const { control, user } = setUp<string>('5m');
    // Appended to the 5 already shown, the 0 makes 50 and marks the count as changed by the
    // person.
    await user.type(screen.getByRole('textbox', { name: 'Count' }), '0');
    control.setValue('7h');
    expect(screen.getByRole('textbox', { name: 'Count' })).toHaveValue('50');
  });

  it('offers Hour and Day as resolution with the helper line', async () => {
    const { user } = setUp<DurationModel>(undefined, false, true);
    expect(screen.getByText('Before the start')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Resolution' }));
    // The resolution has its own choices: Day is offered although `units` holds minute and hour.
    // The unit menu is closed, so its options are not among those found.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Hour', 'Day']);
  });
});
