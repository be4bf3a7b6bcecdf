import type { ControlValueAccessor } from './control_value_accessor';
import { countryFromAlpha2Code, countryFromAlpha3Code } from './form_country_codes';
import { type PickerCountry, pickerCountryByCode } from './picker_country';

/** An alpha-2 code ("DE") edited as a picker country. */
export class Iso3166Alpha2CountryCodeValueAccessor
  implements ControlValueAccessor<string, PickerCountry | undefined>
{
  modelToViewValue(modelValue: string | null | undefined): PickerCountry | undefined {
    return pickerCountryByCode(modelValue);
  }

  viewToModelValue(viewValue: PickerCountry | null | undefined): string | undefined {
    return viewValue?.code;
  }
}

/** An alpha-3 code ("DEU") edited as a picker country, converted through the country table. */
export class Iso3166Alpha3CountryCodeValueAccessor
  implements ControlValueAccessor<string, PickerCountry | undefined>
{
  modelToViewValue(modelValue: string | null | undefined): PickerCountry | undefined {
    return pickerCountryByCode(countryFromAlpha3Code(modelValue)?.alpha2Code);
  }

  viewToModelValue(viewValue: PickerCountry | null | undefined): string | undefined {
    return countryFromAlpha2Code(viewValue?.code)?.alpha3Code;
  }
}
