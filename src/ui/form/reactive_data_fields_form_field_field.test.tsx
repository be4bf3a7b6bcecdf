/*
 * Checks the data-field list field against an outer control that holds all answers as one map.
 * `setUp` puts the control into a group as `answers`, renders the field and returns the control,
 * so a test can act as the person through the text boxes or as outside code through `setValue`.
 * The cases cover both directions of the flow, failing checks, empty answers and a changed list of
 * fields.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import type { JsonMap } from '../../common/json_map';
import { DataFieldModel } from '../../models/firestore/data_field_model';
import { ReactiveDataFieldsFormFieldField } from './reactive_data_fields_form_field_field';
import { renderForm } from './testing/render_form';

const firstName = DataFieldModel.fromJson({
  id: 'first_name',
  fieldType: 'first_name',
  name: { en: 'First name' },
});
/**
 * The pattern accepts an empty text or one that starts with a capital letter: `x` fails, `Alpin`
 * passes.
 */
const club = DataFieldModel.fromJson({
  id: 'club',
  fieldType: 'last_name',
  name: { en: 'Club' },
  validators: [{ type: 'regex', regex: '^([A-Z]|$)' }],
});

function setUp(value?: JsonMap, fields = [firstName, club]) {
  const control = new FormControl<JsonMap>(value);
  const view = renderForm(
    new FormGroup({ answers: control }),
    <ReactiveDataFieldsFormFieldField
      formControlName="answers"
      fields={fields}
      ignoreRequired={false}
      showErrors={false}
    />,
  );
  return { control, view, user: userEvent.setup() };
}

describe('data-field list field', () => {
  it('shows the outer answers and follows outside values while untouched', async () => {
    const { control } = setUp({ first_name: 'Ada' });
    expect(screen.getByRole('textbox', { name: 'First name' })).toHaveValue('Ada');
    control.setValue({ first_name: 'Grace' });
    // The value was set outside a user event, so the new text is awaited rather than read at once.
    expect(await screen.findByDisplayValue('Grace')).toBeInTheDocument();
    expect(control.pristine).toBe(true);
  });

  it('hands out valid answers without empty entries and keeps them while a check fails', async () => {
    const { control, user } = setUp();
    await user.type(screen.getByRole('textbox', { name: 'First name' }), 'Ada');
    expect(control.value).toEqual({ first_name: 'Ada' });
    expect(control.dirty).toBe(true);
    await user.type(screen.getByRole('textbox', { name: 'Club' }), 'x');
    // `x` makes the inner form invalid, so the map keeps its last valid state while the errors,
    // keyed by field id, reach the control.
    expect(control.value).toEqual({ first_name: 'Ada' });
    expect(control.errors).toEqual({ club: { regex: true } });
    // Typing has made the inner form dirty, so this outside value must not replace the person's
    // text.
    control.setValue({ first_name: 'Grace' });
    expect(screen.getByRole('textbox', { name: 'First name' })).toHaveValue('Ada');
  });

  it('all answers empty give none', async () => {
    const { control, user } = setUp({ first_name: 'A' });
    await user.clear(screen.getByRole('textbox', { name: 'First name' }));
    // With its only entry gone the map becomes undefined, not `{}`.
    expect(control.value).toBeUndefined();
  });

  it('a new list of fields rebuilds the inner form and keeps the answers', async () => {
    const { control, view, user } = setUp({ first_name: 'Ada' }, [firstName]);
    // The same control is now passed directly instead of by name, together with a longer list of
    // fields.
    view.rerender(
      <ReactiveDataFieldsFormFieldField
        formControl={control}
        fields={[firstName, club]}
        ignoreRequired={false}
        showErrors={false}
      />,
    );
    expect(screen.getByRole('textbox', { name: 'First name' })).toHaveValue('Ada');
    await user.type(screen.getByRole('textbox', { name: 'Club' }), 'Alpin');
    expect(control.value).toEqual({ first_name: 'Ada', club: 'Alpin' });
  });
});
