/*
 * Drives the hue picker by taps and keys and checks the colours it reports. The base is full red,
 * so the position alone decides the result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../color';
import { HueSliderPicker } from './hue_slider_picker';

function setUp() {
  const onChanged = vi.fn<(color: Color) => void>();
  render(
    <HueSliderPicker
      baseColor={new Color(0xffff0000)}
      color={new Color(0xffff0000)}
      onChanged={onChanged}
      label="Colour"
    />,
  );
  const slider = screen.getByRole('slider', { name: 'Colour' });
  // The test DOM does no layout, and a box of width 0 would make every tap report the start. With
  // 200 pixels, x = 200 / 3 is ratio 1/3, hue 120, green; x = 400 is ratio 2, held at 1, hue 360,
  // red again.
  slider.getBoundingClientRect = () => ({
    left: 0,
    width: 200,
    top: 0,
    height: 40,
    right: 200,
    bottom: 40,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return { onChanged, slider };
}

describe('hue slider', () => {
  it.each([
    ['the left edge', 0, 0xffff0000],
    ['the right edge', 200, 0xffff0000],
    ['beyond the right end', 400, 0xffff0000],
    ['a third of the way', 200 / 3, 0xff00ff00],
  ])('a tap at %s gives the matching hue', (_name, x, value) => {
    const { onChanged, slider } = setUp();
    fireEvent.pointerDown(slider, { clientX: x, pointerId: 1 });
    expect(onChanged.mock.lastCall?.[0].value).toBe(value);
  });

  it('is moved by the keyboard', async () => {
    const { onChanged, slider } = setUp();
    slider.focus();
    await userEvent.keyboard('{End}');
    expect(onChanged.mock.lastCall?.[0].value).toBe(0xffff0000);
    // The color prop never changes here, so reaching 0.99 shows that the picker keeps its own
    // position: End set it to 1 and the arrow took off 0.01.
    await userEvent.keyboard('{ArrowLeft}');
    expect(slider).toHaveAttribute('aria-valuenow', '0.99');
  });
});
