/*
 * Checks the tooltip's geometry with a made-up text measure, so the expected numbers can be worked
 * out by hand. The helper fixes a 300 × 200 chart and the callbacks, leaving the anchor and the
 * tuples to the cases. They cover the order and place of the lines, the card's size and its shift
 * at the chart's edges.
 */
import { describe, expect, it } from 'vitest';
import { type SelectedTuple, stackIntervalTooltipLayout } from './stack_interval_tooltip_layout';

// Texts are 6 wide per character and 12 high.
const measure = (text: string) => ({ width: text.length * 6, height: 12 });
/**
 * Bottom segment first: the layout walks the list backwards, and the zero count gets no label, so
 * it takes up no line.
 */
const segments: SelectedTuple[] = [
  { type: 'flash', count: 3, color: 'gold' },
  { type: 'onsight', count: 0, color: 'green' },
  { type: 'redpoint', count: 5, color: 'red' },
];

function layout(anchor: { x: number; y: number }, tuples = segments) {
  return stackIntervalTooltipLayout({
    chart: { width: 300, height: 200 },
    anchor,
    tuples,
    titleOf: () => '6a · 8',
    labelOf: (tuple) => (tuple.count === 0 ? undefined : `${tuple.type}: ${tuple.count}`),
    colorOf: (tuple) => String(tuple.color),
    measure,
  });
}

describe('the tooltip of a stacked bar', () => {
  it('lists the labelled segments from the top down, each with its colour square', () => {
    const { card, title, lines } = layout({ x: 100, y: 50 });
    expect(lines.map((line) => [line.span, line.color])).toEqual([
      ['redpoint: 5', 'red'],
      ['flash: 3', 'gold'],
    ]);
    expect(title).toEqual({ span: '6a · 8', x: 104, y: 54 });
    // x is 100 + 4 margin + 10 cell; y is 50 + 4 + the title's 12.
    expect(lines[0]).toMatchObject({ x: 114, y: 66, square: { x: 105, y: 67, size: 8 } });
    expect(lines[1]).toMatchObject({ y: 78 });
    // The widest line (66) plus its square cell and the margins.
    expect(card).toEqual({ x: 100, y: 50, width: 84, height: 44 });
  });

  it('holds only the title when no segment has a label, 8 higher than it', () => {
    const { card, lines } = layout({ x: 100, y: 50 }, [{ count: 0 }]);
    expect(lines).toEqual([]);
    expect(card).toMatchObject({ width: 44, height: 20 });
  });

  // The card is 84 × 44. At the right edge 280 + 84 = 364 overshoots by 64, and 4 more keep a
  // margin: 212. Vertically it ends flush, at 200 - 44 = 156.
  it.each([
    ['left of the chart', { x: -20, y: 50 }, { x: 4, y: 50 }],
    ['at the right edge', { x: 280, y: 50 }, { x: 212, y: 50 }],
    ['above the chart', { x: 100, y: -10 }, { x: 100, y: 0 }],
    ['near the bottom', { x: 100, y: 190 }, { x: 100, y: 156 }],
  ])('stays inside the chart for an anchor %s', (_name, anchor, expected) => {
    const { card } = layout(anchor);
    expect({ x: card.x, y: card.y }).toEqual(expected);
  });
});
