/*
 * Counts how many `Intl.DisplayNames` objects are constructed before and after the country picker
 * opens, as a measure of when the list is named. A counting subclass replaces the global
 * constructor before the form is rendered, and the real one is put back after each test. The form
 * starts with a chosen country, so the closed field already has one name to show.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Iso3166Alpha3CountryCodeValueAccessor } from '../../common/form/iso3166_country_code_value_accessors';
import { ReactiveCountryCodeField } from './reactive_country_code_field';
import { renderForm } from './testing/render_form';

describe('the country picker of a country field', () => {
  const DisplayNames = Intl.DisplayNames;
  afterEach(() => {
    Object.defineProperty(Intl, 'DisplayNames', { value: DisplayNames });
  });

  it('names no country of its list while it is closed, and every one once opened', async () => {
    // Naming a country in its own language makes a format of that language.
    let namings = 0;
    // The swap has to come before the render, or formats made while mounting would go uncounted.
    Object.defineProperty(Intl, 'DisplayNames', {
      value: class extends DisplayNames {
        constructor(...parameters: ConstructorParameters<typeof DisplayNames>) {
          super(...parameters);
          namings++;
        }
      },
    });
    renderForm(
      new FormGroup({ country: new FormControl<string>('DEU') }),
      <ReactiveCountryCodeField
        formControlName="country"
        valueAccessor={new Iso3166Alpha3CountryCodeValueAccessor()}
      />,
    );
    const box = screen.getByRole('combobox');
    expect(box).toHaveValue('Deutschland');
    // The single format belongs to the shown value, "Deutschland"; an exact 1 fails as soon as
    // mounting names even one more country.
    expect(namings).toBe(1);
    box.focus();
    await userEvent.setup().keyboard('{Enter}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A lower bound, not an exact count, so the check survives small changes to the list.
    expect(namings).toBeGreaterThan(200);
  });
});
