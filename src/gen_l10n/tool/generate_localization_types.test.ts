import { expect, it } from 'vitest';
import en from '../en.json';
import { generateLocalizationTypes } from './generate_localization_types';

it('the committed types are the ones the English catalogue makes (run with -u to rewrite them)', async () => {
  await expect(generateLocalizationTypes(en)).toMatchFileSnapshot(
    '../hierarchycal_localizations.generated.ts',
  );
});

it('a text function with an unknown selection is refused', () => {
  expect(() => generateLocalizationTypes({ text: { $select: 'gender', $else: 'x' } })).toThrow(
    'Unknown selection "gender"',
  );
});
