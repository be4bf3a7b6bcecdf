/*
 * Renders the summary bar with no filters and checks that the count and the empty filter list
 * appear both as short signs and as words in the chosen language.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RouteFeedSummaryBar } from './route_feed_summary_bar';

describe('the summary bar of the route list', () => {
  it.each([
    ['en', true, '≥40 ∑', '40 routes shown, more follow as you scroll'],
    ['en', false, '12/30 ∑', '12 of 30 routes shown'],
    ['de', false, '12/30 ∑', '12 von 30 Routen angezeigt'],
  ])('in %s (more to load: %s) shows "%s" and says what it means', (locale, hasMore, sign, legend) => {
    // The total is left out of the label while more may load, so 40 shown against a total of 30
    // still gives "≥40 ∑".
    render(
      <HierarchycalLocalizationsProvider locale={locale}>
        <RouteFeedSummaryBar
          sortTitle="Date"
          descending
          filters={[]}
          shown={hasMore ? 40 : 12}
          total={30}
          hasMore={hasMore}
        />
      </HierarchycalLocalizationsProvider>,
    );
    const bar = screen.getByRole('status');
    expect(bar.textContent).toContain(sign.trim());
    // What a screen reader reads: the words, not the signs.
    const spoken = Array.from(bar.querySelectorAll('span:not([aria-hidden])'), (span) => span.textContent);
    // An array's `toContain` needs one span whose whole text equals the legend; the enclosing
    // spans also match the selector but hold more text.
    expect(spoken).toContain(legend);
    expect(spoken).toContain(locale === 'de' ? 'kein Filter gewählt' : 'no filter chosen');
  });
});
