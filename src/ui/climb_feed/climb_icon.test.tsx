/*
 * Renders the climb icon and reads back from the image element which filling picture it uses and
 * where its inline styles place it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClimbIcon } from './climb_icon';

/**
 * `parseFloat` drops the unit, so "5.4px" becomes 5.4. A missing image throws here instead of
 * failing later on null.
 */
function filling(container: HTMLElement) {
  const picture = container.querySelector('img');
  if (picture === null) throw new Error('no filling');
  const style = getComputedStyle(picture);
  return {
    src: picture.getAttribute('src'),
    left: Number.parseFloat(style.left),
    top: Number.parseFloat(style.top),
    width: Number.parseFloat(style.width),
  };
}

describe('the climb icon', () => {
  it.each([
    [true, '/img/filling.png'],
    [false, '/img/filling-gray.png'],
  ])('filled %s shows the filling %s', (filled, src) => {
    const { container } = render(<ClimbIcon height={118} filled={filled} />);
    expect(filling(container).src).toBe(src);
  });

  it('places the filling by the height: a hold of 118 pixels has it 5.47 from the left and 22.585 from the top', () => {
    // At height 118 one glyph unit is one pixel, so left is 5.5811 × 0.98 ≈ 5.469. The width of 50
    // plays no part in the placing.
    const { container } = render(<ClimbIcon height={118} width={50} filled />);
    const box = filling(container);
    expect(box.left).toBeCloseTo(5.469, 2);
    expect(box.top).toBeCloseTo(22.585, 2);
    // The 126 pixels of the picture drawn at 100/118 × 0.9344 × 0.9 each.
    expect(box.width).toBeCloseTo(89.8, 1);
  });

  it('without a height places the filling for the size 24 and keeps the glyph at 24', () => {
    const { container } = render(<ClimbIcon filled={false} />);
    // The offset scales with the height: 24 / 118 × 22.585 ≈ 4.594 pixels.
    expect(filling(container).top).toBeCloseTo((24 / 118) * 22.585, 3);
    const glyph = container.querySelector('svg');
    expect(getComputedStyle(glyph as Element).width).toBe('24px');
  });
});
