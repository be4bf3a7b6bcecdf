/*
 * Drives the country field as a user would: it opens the dialog by key or click, searches, picks a
 * row and then reads the control. Each test starts from a fresh one-field form, so the value,
 * dirty and touched states never carry over between tests.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import {
  Iso3166Alpha2CountryCodeValueAccessor,
  Iso3166Alpha3CountryCodeValueAccessor,
} from '../../common/form/iso3166_country_code_value_accessors';
import { Validators } from '../../common/form/validators';
import { ReactiveCountryCodeField } from './reactive_country_code_field';
import { renderForm } from './testing/render_form';

/**
 * Passing undefined as the accessor selects the alpha-3 default, which the table test below relies
 * on to reach the third parameter.
 */
function setUp(
  value: string | undefined,
  accessor = new Iso3166Alpha3CountryCodeValueAccessor(),
  showErrors = false,
) {
  const control = new FormControl<string>(value, { validators: [Validators.required] });
  renderForm(
    new FormGroup({ country: control }),
    <ReactiveCountryCodeField formControlName="country" valueAccessor={accessor} showErrors={showErrors} />,
  );
  return { control, user: userEvent.setup(), box: screen.getByRole('combobox') };
}

describe('country code field', () => {
  it('shows the stored alpha-3 country by its own name and stores the chosen one, found by name', async () => {
    const { control, user, box } = setUp('DEU');
    expect(box).toHaveValue('Deutschland');
    box.focus();
    await user.keyboard('{Enter}');
    const dialog = screen.getByRole('dialog');
    // Typed without the umlaut on purpose: the search has to ignore accents to find Österreich.
    await user.keyboard('Osterreich');
    const list = within(dialog).getAllByRole('button', { name: /Österreich|Deutschland/ });
    // Deutschland does not match the search but still comes first, because it was the field's
    // value when it appeared and so is the favourite.
    expect(list.map((row) => row.textContent)).toEqual(['🇩🇪Deutschland', '🇦🇹Österreich']);
    await user.click(list[1]!);
    expect(control.value).toBe('AUT');
    expect(control.dirty).toBe(true);
  });

  it('finds a country by its code in lower case and stores the alpha-2 code', async () => {
    const { control, user, box } = setUp(undefined, new Iso3166Alpha2CountryCodeValueAccessor());
    box.focus();
    await user.keyboard('{Enter}');
    // Two letters may match other countries as well, so the row is picked by its name.
    await user.keyboard('ch');
    await user.click(screen.getByRole('button', { name: /Schweiz/ }));
    expect(control.value).toBe('CH');
  });

  // Picking the same country gives the same model value, and the field then returns before it
  // writes, which is what keeps the control pristine.
  it('choosing the country already set keeps the control pristine; closing keeps the value', async () => {
    const { control, user, box } = setUp('TLS');
    expect(box).toHaveValue('Timor-Leste');
    await user.click(box);
    // The name can occur in more than one row, as favourite and in the list, so the first match is
    // taken.
    await user.click(within(screen.getByRole('dialog')).getAllByRole('button', { name: /Timor-Leste/ })[0]!);
    expect(control.pristine).toBe(true);
    await user.click(box);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(control.value).toBe('TLS');
  });

  it('says when no country matches', async () => {
    const { user, box } = setUp(undefined);
    await user.click(box);
    await user.keyboard('qqq');
    expect(screen.getByText('No country found')).toBeInTheDocument();
  });

  // The unknown code XYZ is still a value, so the required check passes even though the box has no
  // country to show.
  it.each([
    ['a pristine empty control hides the required error', undefined, false, false],
    ['a pristine empty control shows it when all errors show', undefined, true, true],
    ['an unknown stored code shows as empty without an error', 'XYZ', false, false],
  ])('%s', (_name, value, showErrors, shown) => {
    const { box } = setUp(value, undefined, showErrors);
    expect(box).toHaveValue('');
    expect(box).toHaveAccessibleName('Country');
    expect(screen.queryByText('Required') !== null).toBe(shown);
  });

  it('an emptied control shows the required error once dirty', async () => {
    const { control } = setUp('DEU');
    // The change comes from outside the user events, so the error is awaited instead of read at
    // once.
    control.setValue(undefined, { markDirty: true });
    expect(await screen.findByText('Required')).toBeInTheDocument();
  });
});
