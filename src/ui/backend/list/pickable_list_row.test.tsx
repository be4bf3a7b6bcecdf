/*
 * Renders the marks inside a plain button that plays the part of the row, and checks that they
 * bring an icon but nothing a user could operate or focus.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LeadingPickMark, PickMark } from './pickable_list_row';

/** What may not stand inside a button: another control, or anything focus can land on. */
const interactive = 'button, input, select, textarea, a[href], [tabindex], [role="button"], [role="radio"]';

describe('the pick mark of a catalogue row', () => {
  it.each([
    { name: 'the leading mark, unpicked', mark: <LeadingPickMark checked={false} /> },
    { name: 'the leading mark, picked', mark: <LeadingPickMark checked /> },
    { name: 'the bare mark', mark: <PickMark checked /> },
  ])('$name nests no control in the row, which is the control', ({ mark }) => {
    const { container } = render(
      <button type="button" data-row>
        {mark}
        Day pass
      </button>,
    );
    const row = container.querySelector('[data-row]')!;
    // Comparing the markup with an empty list, instead of counting matches, makes a failure print
    // the offending element.
    expect([...row.querySelectorAll(interactive)].map((element) => element.outerHTML)).toEqual([]);
    // A mark that drew nothing would pass the check above.
    expect(row.querySelector('svg')).not.toBeNull();
  });
});
