/*
 * Checks that the footer's version line closes with the words of the chosen locale.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderChrome, settle } from '../testing/render_chrome';
import { AppFooter } from './app_footer';

describe('the app footer', () => {
  it.each([
    ['en', 'made for climbers'],
    ['de', 'gemacht für Kletter*innen'],
  ] as const)('ends its version line in the screen’s language (%s)', async (locale, closing) => {
    renderChrome(<AppFooter />, { locale });
    await settle();
    // The asterisk in "Kletter*innen" is escaped, as the pattern would otherwise read it as a
    // repetition.
    expect(screen.getByText(/^Quorz v/).textContent).toMatch(
      new RegExp(` · ${closing.replace('*', '\\*')}$`),
    );
  });
});
