/*
 * Renders the unset bar with English texts and checks its button's label and whether it can be
 * pressed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RouteUnsetBar } from './route_unset_bar';

function show(count: number, unsetting = false) {
  render(
    <HierarchycalLocalizationsProvider locale="en">
      <RouteUnsetBar
        count={count}
        unsetting={unsetting}
        selectAll={null}
        onUnset={() => {}}
        onSelectAll={() => {}}
      />
    </HierarchycalLocalizationsProvider>,
  );
  // The role leaves out the check box, and `getByRole` throws unless exactly one button matches.
  return screen.getByRole('button', { name: /^UNSET/ }) as HTMLButtonElement;
}

describe('the unset bar', () => {
  // Zero takes the plural and disables the button; only one takes the singular.
  it.each<[number, string, boolean]>([
    [0, 'UNSET 0 BOULDERS', true],
    [1, 'UNSET 1 BOULDER', false],
    [2, 'UNSET 2 BOULDERS', false],
    [7, 'UNSET 7 BOULDERS', false],
  ])('with %i selected routes reads %j', (count, label, disabled) => {
    const button = show(count);
    expect(button.textContent).toBe(label);
    expect(button.disabled).toBe(disabled);
  });

  it('is disabled while the request runs', () => {
    // Two selected routes alone leave the button enabled, so `unsetting` must be what disables it.
    expect(show(2, true).disabled).toBe(true);
  });
});
