/*
 * Tests the drawn data fields together with the form group built from the same JSON definitions.
 * Each test describes its fields as JSON, acts on the screen and compares the group's value, so
 * definition, validators, widget and stored answer are checked in one go. Two things share the
 * name ReactiveDataFields: the builder of the group, imported here as DataFieldForms, and the
 * component that draws it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DataFieldModel } from '../../models/firestore/data_field_model';
import { ReactiveDataFields as DataFieldForms } from './form_fields';
import { ReactiveDataFields } from './reactive_data_fields';
import { renderForm } from './testing/render_form';

/**
 * The models are parsed once and given to both the group and the view, because the view finds each
 * control by its field's id.
 */
function setUp(
  jsons: JsonMap[],
  options: {
    showErrors?: boolean;
    ignoreRequired?: boolean;
    backend?: boolean;
    data?: JsonMap;
    locale?: string;
  } = {},
) {
  // Options left out fall back to the ordinary form: errors hidden until earned, required marks
  // drawn, no staff fields and nothing preselected.
  const fields = jsons.map((json) => DataFieldModel.fromJson(json));
  const group = DataFieldForms.toFormGroup(fields);
  renderForm(
    group,
    <ReactiveDataFields
      fields={fields}
      showErrors={options.showErrors ?? false}
      ignoreRequired={options.ignoreRequired ?? false}
      backend={options.backend}
      data={options.data}
    />,
    options.locale,
  );
  return { group, user: userEvent.setup() };
}

/**
 * It has no name, so the label "Nick name" has to come from the id.
 */
const requiredName = {
  id: 'nick_name',
  fieldType: 'generic',
  dataType: 'text',
  input: 'text',
  validators: [{ type: 'required' }],
};

describe('data field view', () => {
  it('a required text shows no error until typed and cleared, labelled from its id', async () => {
    const { group, user } = setUp([requiredName]);
    const box = screen.getByRole('textbox', { name: 'Nick name' });
    expect(screen.queryByText('Required')).toBeNull();
    await user.type(box, 'Ada');
    expect(group.value).toEqual({ nick_name: 'Ada' });
    await user.clear(box);
    expect(screen.getByText('Required')).toBeInTheDocument();
  });

  it('shows the required error at once when all errors show', () => {
    setUp([requiredName], { showErrors: true });
    expect(screen.getByText('Required')).toBeInTheDocument();
  });

  it.each([
    ['en', 'At least two'],
    ['de', 'Mindestens zwei'],
  ])('a min check shows its own message in %s', async (locale, message) => {
    // The name field type leads to a text box whatever the data type, so an integer can be typed
    // here; 1 is below the minimum of 2.
    const { user } = setUp(
      [
        {
          id: 'count',
          fieldType: 'first_name',
          dataType: 'integer',
          validators: [{ type: 'min', min: 2, message: { en: 'At least two', de: 'Mindestens zwei' } }],
        },
      ],
      { locale },
    );
    await user.type(screen.getByRole('textbox'), '1');
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('an e-mail error always reads "Invalid input"', async () => {
    // The definition lists no validators, so the check comes with the e-mail field type; its
    // message is fixed and cannot be replaced by the field.
    const { user } = setUp([{ id: 'mail', fieldType: 'email', name: { en: 'E-mail' } }]);
    await user.type(screen.getByRole('textbox', { name: 'E-mail' }), 'ada@');
    await user.tab();
    expect(screen.getByText('Invalid input')).toBeInTheDocument();
  });

  // The first expected entry is a no-break space, the content of the empty menu item.
  it.each([
    ['without a required check offers an empty entry first', [], ['\u00a0', 'Small', 'Large']],
    ['with a required check offers the options alone', [{ type: 'required' }], ['Small', 'Large']],
  ])('a select %s', async (_name, validators, entries) => {
    const { group, user } = setUp([
      {
        id: 'size',
        dataType: 'text',
        input: 'select',
        name: { en: 'Size' },
        validators,
        options: [
          { value: 's', name: { en: 'Small' } },
          { value: 'l', name: { en: 'Large' } },
        ],
      },
    ]);
    await user.click(screen.getByRole('combobox', { name: /Size/ }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(entries);
    // The open list starts at its first entry, so one step down reaches Small when the empty entry
    // leads, and Large when it does not.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(group.value.size).toBe(entries.length === 3 ? 's' : 'l');
  });

  it('a radio option without value or name answers with its position', async () => {
    // The second option is empty, so neither its value nor its name can serve as the answer and
    // its index 1 is stored as text.
    const { group, user } = setUp([
      { id: 'pick', dataType: 'text', input: 'radio', options: [{ value: 'a', name: { en: 'A' } }, {}] },
    ]);
    await user.click(screen.getAllByRole('radio')[1]!);
    expect(group.value.pick).toBe('1');
  });

  it('a consent box carries the mark without checks and is ticked by the keyboard', async () => {
    // There are no validators here: the mark on a consent box depends only on ignoreRequired.
    const { group, user } = setUp([
      { id: 'terms', fieldType: 'consent', hint: { en: 'I accept the terms' } },
    ]);
    expect(screen.getByText('*')).toBeInTheDocument();
    screen.getByRole('checkbox').focus();
    await user.keyboard(' ');
    expect(group.value.terms).toBe(true);
  });

  it('a country data field stores the alpha-3 code', async () => {
    const { group, user } = setUp([{ id: 'country', fieldType: 'iso_3166_alpha3' }]);
    screen.getByRole('combobox', { name: 'Country' }).focus();
    await user.keyboard('{Enter}');
    await user.keyboard('Deutschland');
    // The control started empty, so there is no favourite row and exactly one row is expected to
    // match.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Deutschland/ }));
    expect(group.value.country).toBe('DEU');
  });

  // Both definitions pass every branch of the drawing code: the price lacks the backend flag, and
  // the event start is drawn only with the input date_time.
  it.each([
    ['a price outside the staff form', { id: 'price', fieldType: 'price', value: 'P1' }, 'P1'],
    [
      'an event start with a date input',
      { id: 'event_start', fieldType: 'event_start', input: 'date', value: 'x' },
      'x',
    ],
  ])('%s draws nothing but keeps its answer', (_name, json, answer) => {
    const { group } = setUp([json]);
    expect(screen.queryByRole('textbox')).toBeNull();
    // The control exists whether or not something is drawn, so the start value from the definition
    // is still part of the form's answer.
    expect(group.value[json.id]).toBe(answer);
  });

  it('a preselected field is out of reach', () => {
    setUp([requiredName], { data: { nick_name: 'Ada' } });
    // The wrapper is inert, so the query also accepts elements outside the accessibility tree; the
    // disabled state sits on the wrapper, not on the box.
    expect(screen.getByRole('textbox', { hidden: true }).closest('[aria-disabled="true"]')).not.toBeNull();
  });

  it('a field whose condition fails disappears and returns with its start value', async () => {
    const { group, user } = setUp([
      { id: 'price', fieldType: 'price' },
      {
        id: 'shirt',
        fieldType: 'first_name',
        name: { en: 'Shirt' },
        value: 'M',
        condition: { type: 'price', priceId: 'P' },
      },
    ]);
    // The field is still there before the first change although no price is set; typing makes the
    // form apply the condition, which fails.
    await user.type(screen.getByRole('textbox', { name: 'Shirt' }), 'L');
    expect(screen.queryByRole('textbox', { name: 'Shirt' })).toBeNull();
    // The price field draws nothing without the backend flag, so its control is set directly. The
    // shirt comes back with M, not with the edited text.
    group.get('price')?.setValue('P');
    expect(await screen.findByRole('textbox', { name: 'Shirt' })).toHaveValue('M');
  });

  it('a birthday is picked on the wheels and stored in the field pattern', async () => {
    // The format picks the accessor that writes by pattern; without one the stored text would be
    // an ISO date and time.
    const { group, user } = setUp([{ id: 'birthday', fieldType: 'birthday', format: 'dd.MM.yyyy' }]);
    await user.click(screen.getByRole('button', { name: 'Choose a date' }));
    const dialog = screen.getByRole('dialog');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Year' }), '1990');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Month' }), 'May');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Day' }), '17');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(group.value.birthday).toBe('17.05.1990');
    expect(group.dirty).toBe(true);
  });

  it('a birthday opens on New Year twenty years back and is kept when cancelled', async () => {
    const { group, user } = setUp([{ id: 'birthday', fieldType: 'birthday' }]);
    await user.click(screen.getByRole('button', { name: 'Choose a date' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('combobox', { name: 'Year' })).toHaveValue(
      String(DateTime.now().year - 20),
    );
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    // Cancelling must not store the date the wheels were showing.
    expect(group.value.birthday).toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'Choose a date' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    // Confirming untouched wheels stores their start date, as local midnight without a zone
    // offset.
    expect(group.value.birthday).toBe(`${DateTime.now().year - 20}-01-01T00:00:00.000`);
  });
});
