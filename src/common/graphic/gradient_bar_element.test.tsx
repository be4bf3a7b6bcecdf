/*
 * Renders one bar inside an SVG and reads the resulting DOM: the gradient's stops, the rectangle's
 * fill and its attributes. The helper fixes the other props, so the cases vary just the bar's
 * index and the selected index.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientBarElement } from './gradient_bar_element';

const bar = (dataIndex: number, selectedIndex: number | undefined) => (
  <GradientBarElement
    seriesId="flash"
    dataIndex={dataIndex}
    color="#A40230"
    ownerState={{} as never}
    xOrigin={0}
    yOrigin={0}
    x={0}
    y={0}
    width={40}
    height={10}
    layout="horizontal"
    skipAnimation
    selectedIndex={selectedIndex}
  />
);

describe('a gradient bar', () => {
  it.each([
    ['nothing is selected', undefined, [0.8, 1]],
    ['its own category is selected', 2, [0.8, 1]],
    ['another category is selected', 1, [0.4, 0.5]],
  ])('when %s, fades in from 80 % at the strength it should', (_, selected, opacities) => {
    const { container } = render(<svg aria-label="bar">{bar(2, selected)}</svg>);
    const stops = [...container.querySelectorAll('stop')];
    // The stops' own opacities, 0.8 and 1, are multiplied by 0.5 when a different index is
    // selected, which gives 0.4 and 0.5. An undefined selection counts as none, not as a mismatch.
    expect(stops.map((stop) => Number(stop.getAttribute('stop-opacity')))).toEqual(opacities);
    expect(stops.every((stop) => stop.getAttribute('stop-color') === '#A40230')).toBe(true);
    const gradient = container.querySelector('linearGradient');
    // The id is built from `useId`, so it is read back from the DOM instead of being spelled out.
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe(`url(#${gradient?.id})`);
  });

  it('keeps the library props off the drawn rectangle', () => {
    const { container } = render(<svg aria-label="bar">{bar(0, undefined)}</svg>);
    const rect = container.querySelector('rect');
    for (const name of ['layout', 'xorigin', 'ownerstate', 'seriesid']) {
      expect(rect?.hasAttribute(name)).toBe(false);
    }
  });
});
