/*
 * Checks the language map field through its rendered boxes and the outer form control behind them.
 * Each test calls setUp, which puts a control named "name" into a form, renders the field on it
 * and returns the control with a simulated user. The tests then type, clear or focus in the boxes
 * and compare the control's map, or set the control by code and look at the boxes.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { LanguageMap } from '../../common/form/language_map';
import { Validators } from '../../common/form/validators';
import { ReactiveLanguageMapField } from './reactive_language_map_field';
import { renderForm } from './testing/render_form';

function setUp(
  value: Record<string, string> | undefined,
  options: { required?: boolean; gym?: string; hint?: string } = {},
) {
  // The gym language is both the default language and the head of the list: 'de' gives boxes for
  // DE and EN, 'en' gives a single EN box.
  const gym = options.gym ?? 'de';
  const control = new FormControl<LanguageMap>(value === undefined ? undefined : new LanguageMap(value), {
    validators: options.required ? [Validators.required] : [],
  });
  renderForm(
    new FormGroup({ name: control }),
    <ReactiveLanguageMapField
      formControlName="name"
      label="Event name"
      hint={options.hint}
      defaultLanguage={gym}
      languages={gym === 'en' ? ['en'] : [gym, 'en']}
    />,
  );
  return { control, user: userEvent.setup() };
}

describe('language-map field', () => {
  it('shows the gym language first and reveals English behind the add button', async () => {
    const { control, user } = setUp({ de: 'Kurs' });
    expect(screen.getByRole('textbox', { name: 'Event name DE' })).toHaveValue('Kurs');
    expect(screen.queryByRole('textbox', { name: 'Event name EN' })).toBeNull();
    const add = screen.getByRole('button', { name: 'More languages' });
    await user.click(add);
    // The button stays in place once the boxes are open and is only disabled, so the element found
    // earlier can still be checked.
    expect(add).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Event name EN' }), 'Course');
    expect(control.value?.toJson()).toEqual({ de: 'Kurs', en: 'Course' });
    expect(control.dirty).toBe(true);
  });

  it('opens expanded when another language has a text', () => {
    setUp({ de: 'Kurs', en: 'Course' });
    expect(screen.getByRole('textbox', { name: 'Event name EN' })).toHaveValue('Course');
  });

  it('a gym in English has one box and nothing to add', () => {
    setUp(undefined, { gym: 'en' });
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'More languages' })).toBeDisabled();
  });

  it('clearing every box writes an empty map, keeping languages outside the list', async () => {
    const { control, user } = setUp({ de: 'Kurs', fr: 'Cours' });
    await user.clear(screen.getByRole('textbox', { name: 'Event name DE' }));
    // 'fr' is not among the boxes ('de' and 'en'), so its text is carried over while the emptied
    // 'de' entry is dropped.
    expect(control.value?.toJson()).toEqual({ fr: 'Cours' });
    const { control: plain, user: other } = setUp({ de: 'Kurs' });
    // The first form is still on the page, so two DE boxes match and the second one belongs to the
    // new control.
    await other.clear(screen.getAllByRole('textbox', { name: 'Event name DE' })[1]!);
    expect(plain.value?.toJson()).toEqual({});
  });

  it('a required field requires the default text only and keeps the last valid value', async () => {
    const { control, user } = setUp({ de: 'Kurs' }, { required: true });
    await user.clear(screen.getByRole('textbox', { name: 'Event name DE' }));
    expect(screen.getByText('Required')).toBeInTheDocument();
    // An invalid inner group is not written out, so the control still holds 'Kurs' while it
    // carries the error.
    expect(control.value?.toJson()).toEqual({ de: 'Kurs' });
    expect(control.invalid).toBe(true);
  });

  it('focusing the empty default box fills in the hint', async () => {
    const { control, user } = setUp(undefined, { hint: 'Yoga' });
    await user.click(screen.getByRole('textbox', { name: 'Event name DE' }));
    expect(screen.getByRole('textbox', { name: 'Event name DE' })).toHaveValue('Yoga');
    expect(control.value?.toJson()).toEqual({ de: 'Yoga' });
  });

  it('a value set by code reaches the boxes only until the person typed', async () => {
    const { control, user } = setUp({ de: 'Kurs' });
    control.setValue(new LanguageMap({ de: 'Tanz' }));
    expect(await screen.findByDisplayValue('Tanz')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Event name DE' }), '!');
    control.setValue(new LanguageMap({ de: 'Yoga' }));
    // Typing made the inner group dirty, which stops later outer values: the control now holds
    // 'Yoga' and the box keeps 'Tanz!'.
    expect(screen.getByRole('textbox', { name: 'Event name DE' })).toHaveValue('Tanz!');
  });
});
