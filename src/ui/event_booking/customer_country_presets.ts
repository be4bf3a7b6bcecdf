import type { DataFieldModel } from '../../models/firestore/data_field_model';

/** The countries a booking template's first country fields preset, as written (two- and three-letter codes). */
export interface CountryPresets {
  readonly alpha2?: string;
  readonly alpha3?: string;
}

/**
 * What the template's first two- and three-letter country fields preset: read without the country
 * list, so that a checkout without such a preset starts its buyer from the gym's country at once.
 */
export function countryPresets(fields: readonly DataFieldModel[] | undefined): CountryPresets {
  const preset = (type: 'iso_3166_alpha2' | 'iso_3166_alpha3') => {
    const value = fields?.find((field) => field.fieldType === type)?.value;
    return typeof value === 'string' ? value : undefined;
  };
  return { alpha2: preset('iso_3166_alpha2'), alpha3: preset('iso_3166_alpha3') };
}
