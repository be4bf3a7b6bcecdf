/*
 * Renders the four route charts in the DOM and checks what a user would see: the empty text, bar
 * sizes, row and axis labels, curves and cell colours. The helper withRoute puts a route, or a
 * snapshot still waiting for one, into the context the charts read, and renderChrome draws the
 * result. Bars are found by their data attributes and sized from inline percentages, so those
 * checks need no real layout.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteModel } from '../../models/firestore/route_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { RouteModelContext } from '../../providers/route_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome } from '../testing/render_chrome';
import { RouteGradeOpinionChart } from './route_grade_opinion_chart';
import { RouteUserHeightLevelChart, RouteUserHeightOpinionChart } from './route_user_height_chart';
import { RouteUserLevelChart } from './route_user_level_chart';

/**
 * Supplies the route through its context just as the charts read it. An undefined route becomes a
 * waiting snapshot, which is the state before data has arrived, and the box gives the chart a
 * fixed space.
 */
function withRoute(route: RouteModel | undefined, child: ReactNode) {
  const snapshot =
    route === undefined
      ? ViewSnapshot.waiting<RouteModel>()
      : ViewSnapshot.withData(ConnectionState.active, route);
  return (
    <RouteModelContext value={providedSnapshot(snapshot)}>
      <div style={{ width: 400, height: 300 }}>{child}</div>
    </RouteModelContext>
  );
}

/**
 * Gives uneven counts in each chart: opinions 6A twice and 6A+ once, levels 6A once and 6B twice,
 * and two of the three climbers in the same pair of 6B and 181 cm.
 */
const climbed = RouteModel.fromJson({
  grades: { value: 'fb6A' },
  climbs: {
    a: { level: 'fb6A', opinion: 'fb6A', height: 172 },
    b: { level: 'fb6B', opinion: 'fb6Ap', height: 181 },
    c: { level: 'fb6B', opinion: 'fb6A', height: 181 },
  },
});

/**
 * The first entry fills the %s of the test titles, the second is the element under test.
 */
const charts = [
  ['grade opinions', <RouteGradeOpinionChart key="o" />],
  ['levels', <RouteUserLevelChart key="l" />],
  ['heights and levels', <RouteUserHeightLevelChart key="hl" />],
  ['heights and opinions', <RouteUserHeightOpinionChart key="ho" />],
] as const;

// Charts draw after measuring their space, which takes a while on a busy machine: each case waits for
// what it looks at instead of a fixed pause.
const drawing = { timeout: 15_000 };

describe('route charts', { timeout: 30_000 }, () => {
  it.each(charts)('the %s chart shows its empty state, and no NaN, without a route', async (_, chart) => {
    const { container } = renderChrome(withRoute(undefined, chart));
    expect(await screen.findByText('No sends yet! ⏳', undefined, drawing)).toBeInTheDocument();
    // With no counted climbs a share would be 0 / 0, and a NaN would end up in a style or a path,
    // so the whole markup is searched for it.
    expect(container.innerHTML).not.toMatch(/NaN/);
  });

  it.each(charts)('the %s chart drops its empty state once climbers counted', async (_, chart) => {
    const { container } = renderChrome(withRoute(climbed, chart));
    // Bar charts carry data-series and heat maps data-heat-cell, so one selector serves all four.
    // Heat cells are drawn even with no climbs, so for the heat maps the missing empty text below
    // is the telling check.
    await waitFor(
      () => expect(container.querySelector('[data-series], [data-heat-cell]')).not.toBeNull(),
      drawing,
    );
    expect(screen.queryByText('No sends yet! ⏳')).toBeNull();
    expect(container.innerHTML).not.toMatch(/NaN/);
  });

  // Bars are sized in percent of the plot, so their sizes show without a layout.
  const barsOf = (container: HTMLElement, series: string, size: 'width' | 'height') =>
    [...container.querySelectorAll<HTMLElement>(`[data-series="${series}"]`)].map((bar) => [
      bar.dataset.label,
      Number.parseFloat(bar.style[size]),
    ]);
  // Shares such as 100 / 3 have no exact decimal form, so widths are compared to three decimals.
  const near = (value: number) => expect.closeTo(value, 3);

  // Each case holds a title, the route, the bars expected as label and width, and the row labels
  // from top to bottom. Only shares above 0 get a bar, so a row without opinions shows in the
  // labels alone.
  it.each([
    [
      'three opinions, two at the route grade',
      climbed,
      [
        ['6A+/V4', near(100 / 3)],
        ['6A/V3', near(200 / 3)],
      ],
      // The grade below the route's stays as an empty row under the opinions.
      ['6A+/V4', '6A/V3', '5+/V2'],
    ],
    [
      'one opinion each a grade apart',
      RouteModel.fromJson({
        grades: { value: 'fb6A' },
        climbs: { a: { opinion: 'fb5p' }, b: { opinion: 'fb6B' } },
      }),
      [
        ['6B/V4', near(50)],
        ['5+/V2', near(50)],
      ],
      ['6B/V4', '6A+/V4', '6A/V3', '5+/V2'],
    ],
    [
      'no opinions',
      RouteModel.fromJson({ grades: { value: 'fb6A' }, climbs: {} }),
      [],
      ['6A+/V4', '6A/V3', '5+/V2'],
    ],
  ] as const)('the opinion chart draws %s as bars of their share, hardest on top', (_, route, bars, rows) => {
    const { container } = renderChrome(withRoute(route, <RouteGradeOpinionChart />));
    expect(barsOf(container, 'opinions', 'width')).toEqual(bars);
    const labels = [...container.querySelectorAll('[data-grade-labels] > span')].map((l) => l.textContent);
    expect(labels).toEqual(rows);
    expect(screen.getByRole('img', { name: 'Climbers grade opinions' })).toBeInTheDocument();
  });

  it('draws the route’s level bars in proportion under an axis of percent, with its curve', () => {
    const { container } = renderChrome(withRoute(climbed, <RouteUserLevelChart />));
    const bars = barsOf(container, 'routeShare', 'height');
    expect(bars.map(([label]) => label)).toEqual(['6A/V3', '6B/V4']);
    const [low, high] = bars.map(([, height]) => Number(height));
    // One climber at 6A and two at 6B are shares of 1/3 and 2/3, so the second bar is twice as
    // high whatever the axis ends at.
    expect(high).toBeCloseTo((low ?? 0) * 2, 3);
    expect(high).toBeLessThan(100);
    const marks = [...container.querySelectorAll('[data-share-labels] > span')].map((l) => l.textContent);
    expect(marks[0]).toBe('0%');
    expect(marks.length).toBeGreaterThan(1);
    // A move followed by a cubic segment shows that a real curve was drawn, not just a single
    // point.
    expect(container.querySelector('[data-curve="routeCurve"]')?.getAttribute('d')).toMatch(/^M[\d.,]+C/);
    // Without the gym's statistics there is no gym bar and no gym curve.
    expect(barsOf(container, 'gymShare', 'height')).toEqual([]);
    // The path element stays in place without data; only its d is empty.
    expect(container.querySelector('[data-curve="gymCurve"]')?.getAttribute('d')).toBe('');
  });

  it('colours the fullest height cell fully and leaves the others paler', async () => {
    const { container } = renderChrome(withRoute(climbed, <RouteUserHeightLevelChart />));
    // Cells without climbers are painted with an alpha of 0, which may read back as rgba or as
    // transparent; both forms are dropped so that only visible cells remain.
    const painted = () =>
      [...container.querySelectorAll<HTMLElement>('[data-heat-cell]')]
        .map((cell) => getComputedStyle(cell).backgroundColor)
        .filter((colour) => !/, 0\)$/.test(colour) && colour !== 'transparent');
    await waitFor(
      () => expect(painted()).toEqual([expect.stringMatching(/, 1\)$/), expect.stringMatching(/, 0\.5\)$/)]),
      drawing,
    );
  });
});
