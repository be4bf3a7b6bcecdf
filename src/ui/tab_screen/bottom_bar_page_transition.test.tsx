/*
 * Renders the switcher with labelled inputs as pages, then again with another index, to see which
 * page is shown and which stays mounted. The inputs are uncontrolled, so typed text lives in the
 * DOM alone and tells a kept page from one built anew.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomBarPageTransition, slideDirection } from './bottom_bar_page_transition';

const page = (index: number) => (
  <label>
    page {index}
    <input defaultValue="" />
  </label>
);

function switcher(
  index: number,
  more: { keepAlivePages?: boolean; keepAliveCondition?: (i: number) => boolean },
) {
  return <BottomBarPageTransition builder={page} index={index} count={3} {...more} />;
}

describe('the bottom-bar page switcher', () => {
  it.each([
    [1, 0, 'from-left'],
    [1, 2, 'from-right'],
    [0, 0, 'from-right'],
  ])('slides page %i away for page %i %s', (base, incoming, direction) => {
    expect(slideDirection(base, incoming)).toBe(direction);
  });

  it('shows the page of its index, and only that one', () => {
    const view = render(switcher(0, {}));
    view.rerender(switcher(2, {}));
    expect(screen.getByRole('textbox', { name: 'page 2' })).toBeVisible();
    // Text queries find hidden elements too, so this shows that page 0 is unmounted, not merely
    // out of sight.
    expect(screen.queryByText('page 0')).toBeNull();
  });

  it.each([
    ['keeps a page left mounted with what was typed', { keepAlivePages: true }, 'Anna'],
    ['builds a page anew without keeping pages', { keepAlivePages: false }, ''],
    [
      'builds a page anew that the condition does not keep',
      { keepAlivePages: true, keepAliveCondition: (i: number) => i !== 0 },
      '',
    ],
  ])('%s', (_name, more, typed) => {
    const view = render(switcher(0, more));
    fireEvent.change(screen.getByRole('textbox', { name: 'page 0' }), { target: { value: 'Anna' } });
    view.rerender(switcher(1, more));
    // A kept page is still in the document here, but under a `hidden` box, which role queries
    // skip, so the check holds for all three rows.
    expect(screen.queryByRole('textbox', { name: 'page 0' })).toBeNull();
    view.rerender(switcher(0, more));
    expect(screen.getByRole('textbox', { name: 'page 0' })).toHaveValue(typed);
  });
});
