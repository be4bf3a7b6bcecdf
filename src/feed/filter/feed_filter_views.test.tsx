/*
 * Renders the filter widgets and chips around real controllers and works them by mouse and
 * keyboard as a reader would. A press goes from the view to the controller, whose notification
 * redraws the view, so the tests check both the controller's selection and the text, focus or ARIA
 * state on screen. Controllers changed directly once a view is drawn are wrapped in `act`, so that
 * React has applied the update before the next check. The widgets need the English texts around
 * them, since their buttons are found by names such as "Filter by Colour".
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { type Hold, hold } from '../testing/feed_fixtures';
import { BooleanFeedFilterController } from './boolean_feed_filter_controller';
import { optionCountText } from './feed_filter_menu';
import { FeedFilterChips, FeedFilterFormWidget } from './feed_filter_views';
import { IndexedFeedFilterController } from './indexed_feed_filter_controller';
import { RangeIndexedFeedFilterController } from './range_indexed_feed_filter_controller';

const title = (_: unknown, value: unknown) => String(value);
const tags = (item: { data?: Hold }) => item.data?.tags ?? [];

function inTexts(children: ReactNode) {
  return render(
    <HierarchycalLocalizationsProvider locale="en">{children}</HierarchycalLocalizationsProvider>,
  );
}

/** A colour filter indexed and counted over three holds, as the filterable feed leaves it. */
function colours(hasMore: boolean) {
  const filter = new IndexedFeedFilterController<Hold, string>(() => 'Colour', 'colour', tags, title, {
    options: ['green'],
  });
  // Red is on a and b, blue on b and c, so both count 2. Green comes from the given options alone
  // and counts 0, which supplies the disabled entry.
  const items = [hold('a', ['red']), hold('b', ['red', 'blue']), hold('c', ['blue'])];
  // Indexing comes first: it finds the options red and blue in the items and records whether more
  // can be loaded. Counting then fills in their numbers.
  filter.controller.items(items, hasMore);
  filter.controller.count(items);
  return filter;
}

describe('option counts', () => {
  // The two leading spaces belong to the exact count and are absent from the lower bound. A count
  // of 0 gives an empty text before `hasMore` is looked at.
  it.each([
    [{ count: 3, hasMore: true }, '(≥3)'],
    [{ count: 3, hasMore: false }, '  (3)'],
    [{ count: 0, hasMore: false }, ''],
  ])('of %j read %j', (option, text) => {
    expect(optionCountText(option)).toBe(text);
  });
});

describe('the options menu of a filter', () => {
  it('lists the unselected options with their counts, greys out the empty one, and selects a chosen one', async () => {
    const user = userEvent.setup();
    const filter = colours(false);
    const onShow = vi.fn();
    inTexts(<FeedFilterFormWidget filter={filter} onShow={onShow} />);
    await user.click(screen.getByRole('button', { name: 'Filter by Colour' }));
    expect(onShow).toHaveBeenCalledTimes(1);
    const menu = screen.getByRole('menu');
    const entries = within(menu).getAllByRole('menuitem');
    // An entry's text content joins title and count without a separator, so "red" and "  (2)" read
    // as "red  (2)". Green shows its title alone, as its count is 0.
    expect(entries.map((entry) => entry.textContent)).toEqual(['green', 'red  (2)', 'blue  (2)']);
    expect(entries[0]).toHaveAttribute('aria-disabled', 'true');
    await user.click(entries[1]!);
    expect(filter.controller.selected).toEqual(['red']);
    // Opening again rebuilds the entries from the current selection, which leaves out red now that
    // it is chosen.
    await user.click(screen.getByRole('button', { name: 'Filter by Colour' }));
    expect(within(screen.getByRole('menu')).queryByText('red')).toBeNull();
  });

  it('follows new counts while it is open, and opens again with the counts of the list then', async () => {
    const user = userEvent.setup();
    const filter = colours(false);
    inTexts(<FeedFilterFormWidget filter={filter} />);
    // Indexes and counts a new list as a feed would when its items change.
    const recount = (items: ReturnType<typeof hold>[]) =>
      act(() => {
        filter.controller.items(items, false);
        filter.controller.count(items);
      });
    const entries = () =>
      within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((entry) => entry.textContent);
    await user.click(screen.getByRole('button', { name: 'Filter by Colour' }));
    recount([hold('a', ['red']), hold('d', ['green'])]);
    // Blue is on neither new item, yet it stays in the menu without a number: an option once found
    // outlives the items that had it.
    expect(entries()).toEqual(['green  (1)', 'red  (1)', 'blue']);
    await user.keyboard('{Escape}');
    // The menu is closed by now and no longer follows the filter, so these counts appear through
    // the rebuild at the next opening: none for green, 1 for red, 2 for blue.
    recount([hold('b', ['red', 'blue']), hold('c', ['blue'])]);
    await user.click(screen.getByRole('button', { name: 'Filter by Colour' }));
    expect(entries()).toEqual(['green', 'red  (1)', 'blue  (2)']);
  });

  // Both ways of closing end in the same `onClose`, which moves the focus itself because the
  // menu's own focus restoring is turned off.
  it.each([
    ['a chosen option', '{Enter}'],
    ['Escape', '{Escape}'],
  ])('gives focus back to its button when it closes with %s', async (_name, key) => {
    const user = userEvent.setup();
    inTexts(<FeedFilterFormWidget filter={colours(false)} />);
    const button = screen.getByRole('button', { name: 'Filter by Colour' });
    button.focus();
    await user.keyboard('{Enter}');
    // Green is disabled, so the focus lands on the second entry, red. The key must wait for that,
    // or Enter would not reach an option.
    await waitFor(() => expect(within(screen.getByRole('menu')).getAllByRole('menuitem')[1]).toHaveFocus());
    await user.keyboard(key);
    // The focus returns after the next paint, not in the commit that closes the menu, hence the
    // wait.
    await waitFor(() => expect(button).toHaveFocus());
  });

  it('marks counts as lower bounds while the list has more to load', async () => {
    const user = userEvent.setup();
    inTexts(<FeedFilterFormWidget filter={colours(true)} />);
    await user.click(screen.getByRole('button', { name: 'Filter by Colour' }));
    // Green stays without a number here too: a count of 0 is not shown as a lower bound.
    expect(
      within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((entry) => entry.textContent),
    ).toEqual(['green', 'red(≥2)', 'blue(≥2)']);
  });
});

describe('the yes / no toggle', () => {
  it('cycles nothing, yes, no, nothing, calling onShow before each change', async () => {
    const user = userEvent.setup();
    const filter = new BooleanFeedFilterController<Hold>(
      () => 'Sent',
      'sent',
      () => [true],
    );
    const beforeChange: unknown[] = [];
    // Reads the stored form at the moment `onShow` runs. If the toggle changed the filter first,
    // the list would start with `[true]` instead of null.
    const onShow = vi.fn(() => beforeChange.push(filter.json));
    inTexts(<FeedFilterFormWidget filter={filter} onShow={onShow} />);
    const button = screen.getByRole('button', { name: 'Filter by Sent' });
    const seen: string[] = [];
    for (let press = 0; press < 3; press++) {
      await user.click(button);
      seen.push(`${JSON.stringify(filter.json)} ${button.getAttribute('aria-pressed')}`);
    }
    // No is announced as `mixed`, which tells it apart from nothing chosen, announced as `false`.
    expect(seen).toEqual(['[true] true', '[false] mixed', 'null false']);
    expect(beforeChange).toEqual([null, [true], [false]]);
  });
});

// The name contains ß, which JavaScript's upper-casing turns into SS. Capitals made in code would
// give "GRÖSSE", which no longer matches the "Größe" in the accessible name.
describe('a filter’s button', () => {
  it.each([
    ['a menu’s', () => new IndexedFeedFilterController<Hold, string>(() => 'Größe', 'size', tags, title)],
    [
      'a yes / no toggle’s',
      () =>
        new BooleanFeedFilterController<Hold>(
          () => 'Größe',
          'size',
          () => [true],
        ),
    ],
  ])('%s shows the name its accessible name holds, capitals aside', (_case, filter) => {
    inTexts(<FeedFilterFormWidget filter={filter()} />);
    const button = screen.getByRole('button', { name: 'Filter by Größe' });
    expect(button.textContent).toBe('Größe');
  });
});

describe('filter chips', () => {
  // The title builder of a yes / no filter returns null, so the label has neither a colon nor a
  // value after the name.
  it('show a yes/no filter by its name alone', () => {
    const filter = new BooleanFeedFilterController<Hold>(
      () => 'Sent',
      'sent',
      () => [true],
    );
    act(() => {
      filter.controller.selected = [true];
    });
    inTexts(<FeedFilterChips filter={filter} />);
    expect(screen.getByText('Sent').textContent).toBe('Sent');
  });

  it('show a range as one chip that shrinks to its start by its cross, then goes by the Delete key', async () => {
    const user = userEvent.setup();
    const filter = new RangeIndexedFeedFilterController<Hold, string>({
      nameBuilder: () => 'Grade',
      id: 'grade',
      indexer: tags,
      options: ['b', 'c', 'd'],
      titleBuilder: title,
    });
    act(() => {
      filter.choose('b');
      filter.choose('d');
    });
    inTexts(<FeedFilterChips filter={filter} />);
    // Looked up afresh at each use and matched by its start alone, since the rest of the label
    // changes as the range shrinks.
    const chip = () => screen.getByRole('button', { name: /^Grade:/ });
    expect(chip()).toHaveTextContent('Grade: b-d');
    await user.click(chip().querySelector('svg')!);
    expect(chip()).toHaveTextContent('Grade: b');
    // The cross and the Delete key lead to the same `shrinkToStart`. With b alone left, it empties
    // the selection and the chip disappears.
    chip().focus();
    await user.keyboard('{Delete}');
    expect(screen.queryByText(/Grade/)).toBeNull();
  });
});
