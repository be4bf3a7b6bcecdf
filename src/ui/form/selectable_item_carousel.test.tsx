import { Button } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SelectableCarouselItem, SelectableItemCarousel } from './selectable_item_carousel';

/** A grade with its own equality, as the carousel's items compare. */
class Grade {
  constructor(readonly label: string) {}
  equals(other: unknown): boolean {
    return other instanceof Grade && other.label === this.label;
  }
}

const grades = () => ['5a', '5b', '5c', '6a'].map((label) => new Grade(label));

const drawGrade: SelectableCarouselItem<Grade> = (grade, chosen, isPage, choose) =>
  isPage ? (
    <Button aria-pressed={chosen} onClick={choose}>
      {grade.label}
    </Button>
  ) : (
    <span>{grade.label}</span>
  );

function view(items: readonly Grade[]) {
  return <SelectableItemCarousel items={items} initialIndex={2} itemBuilder={drawGrade} label="Grades" />;
}

// Without layout every element measures 0; a fixed width lets the carousel lay out its pages.
const ownWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 100 });
});
afterAll(() => {
  if (ownWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', ownWidth);
});

describe('selectable item carousel', () => {
  it('shows no item chosen at first and marks the item chosen by keyboard, only that one', async () => {
    render(view(grades()));
    const pressed = () =>
      screen
        .getAllByRole('button')
        .filter((button) => button.getAttribute('aria-pressed') === 'true')
        .map((button) => button.textContent);
    expect(pressed()).toEqual([]);
    const user = userEvent.setup();
    screen.getByRole('button', { name: '5b' }).focus();
    await user.keyboard('{Enter}');
    expect(pressed()).toEqual(['5b']);
    screen.getByRole('button', { name: '6a' }).focus();
    await user.keyboard(' ');
    expect(pressed()).toEqual(['6a']);
  });

  it('keeps its position and choice when drawn again with equal items, and starts again on new ones', async () => {
    const { rerender } = render(view(grades()));
    const region = screen.getByRole('region', { name: 'Grades' });
    expect(region.scrollLeft).toBeGreaterThan(0);
    await userEvent.setup().click(screen.getByRole('button', { name: '5a' }));
    region.scrollLeft = 0;
    rerender(view(grades()));
    expect(region.scrollLeft).toBe(0);
    expect(screen.getByRole('button', { name: '5a' })).toHaveAttribute('aria-pressed', 'true');
    rerender(view([...grades(), new Grade('6b')]));
    expect(region.scrollLeft).toBeGreaterThan(0);
  });
});
