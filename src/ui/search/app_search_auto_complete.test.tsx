/*
 * Checks the search field in its two query modes with given default options: one typed letter
 * narrows them, and a click reports the hit and then changes or keeps the text, depending on the
 * mode.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { AppSearchAutoComplete, type AppSearchInputMode } from './app_search_auto_complete';
import { AppSearchResult } from './app_search_result';

const anna = new AppSearchResult('u1', 'users', 'anna', 'Anna A.');
const bob = new AppSearchResult('u2', 'users', 'bob', 'Bob B.');

function renderField(inputMode: AppSearchInputMode) {
  // Filled by the selection callback, so it is read after the click has settled.
  const chosen: AppSearchResult[] = [];
  render(
    <ChromeWrapper app={fakeChromeApp()}>
      <AppSearchAutoComplete
        inputMode={inputMode}
        defaultOptions={[anna, bob]}
        onSelected={(hit) => chosen.push(hit)}
        textFieldProps={{ label: 'User' }}
      />
    </ChromeWrapper>,
  );
  return { chosen, field: screen.getByRole('combobox', { name: 'User' }) as HTMLInputElement };
}

describe('the search field', () => {
  it.each([
    ['simple', 'anna'],
    ['none', 'a'],
  ] as const)(
    'offers the default options a short text starts, and in mode %s a choice leaves %j',
    async (mode, text) => {
      const { chosen, field } = renderField(mode);
      fireEvent.change(field, { target: { value: 'a' } });
      await settle();
      // An option's text joins its two lines without a space, 'anna' and 'Anna A.'; bob does not
      // start with the typed letter and is left out.
      expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['annaAnna A.']);
      fireEvent.click(screen.getByRole('option'));
      await settle();
      expect(chosen).toEqual([anna]);
      expect(field.value).toBe(text);
    },
  );
});
