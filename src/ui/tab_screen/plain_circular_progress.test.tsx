/*
 * Draws the plain progress circle and the component library's with the same props and compares
 * what `drawn` reads from each. The library's own output is the expected value, so no size or dash
 * length is written down here.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { render } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { describe, expect, it } from 'vitest';
import { PlainCircularProgress } from './plain_circular_progress';

/** What a progress circle is to the page: its role and values, its box, and the circle's geometry. */
function drawn(element: Element) {
  const svg = element.querySelector('svg')!;
  const circle = element.querySelector('circle')!;
  return {
    role: element.getAttribute('role'),
    label: element.getAttribute('aria-label'),
    values: ['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((name) => element.getAttribute(name)),
    width: (element as HTMLElement).style.width,
    height: (element as HTMLElement).style.height,
    viewBox: svg.getAttribute('viewBox'),
    circle: ['cx', 'cy', 'r', 'fill', 'stroke-width'].map((name) => circle.getAttribute(name)),
    dash: [circle.style.strokeDasharray, circle.style.strokeDashoffset],
  };
}

describe('the plain circular progress', () => {
  it.each<[string, ComponentProps<typeof PlainCircularProgress>]>([
    ['spinning at the default size', {}],
    ['spinning at 28 pixels with a name', { size: 28, 'aria-label': 'Loading the map' }],
    ['empty', { value: 0 }],
    ['half full', { value: 50 }],
    ['filled to 70 in the error colour', { value: 70, color: 'error' }],
    ['full', { value: 100 }],
  ])('draws as the component library draws it: %s', (_case, props) => {
    // The variant hangs on `value` being undefined, not falsy, so the 'empty' case with 0 is still
    // compared as determinate.
    const library = render(
      <CircularProgress {...props} variant={props.value === undefined ? 'indeterminate' : 'determinate'} />,
    ).container.firstElementChild!;
    const plain = render(<PlainCircularProgress {...props} />).container.firstElementChild!;
    expect(drawn(plain)).toEqual(drawn(library));
    expect(plain.tagName).toBe(library.tagName);
  });
});
