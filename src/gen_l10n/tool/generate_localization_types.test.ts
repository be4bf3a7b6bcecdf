/*
 * Runs both generators over the English catalogue and compares their output with the committed
 * files, so a catalogue change that alters either output fails here until they are rewritten.
 */
import { expect, it } from 'vitest';
import en from '../en.json';
import { generateLocalizationTypes, generateTextLayout } from './generate_localization_types';

it('the committed types are the ones the English catalogue makes (run with -u to rewrite them)', async () => {
  await expect(generateLocalizationTypes(en)).toMatchFileSnapshot(
    '../hierarchycal_localizations.generated.ts',
  );
});

it('the committed layout of the parts is the one the English catalogue makes (run with -u to rewrite it)', async () => {
  await expect(generateTextLayout(en)).toMatchFileSnapshot('../text_layout.generated.ts');
});

it('a text function with an unknown selection is refused', () => {
  // The throw comes while the signature is written; at run time an unknown selection would just
  // give `$else`.
  expect(() => generateLocalizationTypes({ text: { $select: 'gender', $else: 'x' } })).toThrow(
    'Unknown selection "gender"',
  );
});
