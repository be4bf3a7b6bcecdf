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

const climbed = RouteModel.fromJson({
  grades: { value: 'fb6A' },
  climbs: {
    a: { level: 'fb6A', opinion: 'fb6A', height: 172 },
    b: { level: 'fb6B', opinion: 'fb6Ap', height: 181 },
    c: { level: 'fb6B', opinion: 'fb6A', height: 181 },
  },
});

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
    expect(container.innerHTML).not.toMatch(/NaN/);
  });

  it.each(charts)('the %s chart drops its empty state once climbers counted', async (_, chart) => {
    const { container } = renderChrome(withRoute(climbed, chart));
    await waitFor(
      () => expect(container.querySelector('[data-series], [data-heat-cell]')).not.toBeNull(),
      drawing,
    );
    expect(screen.queryByText('No sends yet! ⏳')).toBeNull();
    expect(container.innerHTML).not.toMatch(/NaN/);
  });

  it.each([
    ['level', <RouteUserLevelChart key="l" />, 'routeShare', 2],
    ['opinion', <RouteGradeOpinionChart key="o" />, 'opinions', 2],
  ] as const)(
    'the %s chart draws a visible bar for each grade climbers named',
    async (_, chart, series, bars) => {
      const { container } = renderChrome(withRoute(climbed, chart));
      const drawn = () =>
        [...container.querySelectorAll(`[data-series="${series}"] rect`)].filter(
          (rect) => Number(rect.getAttribute('height')) > 0 && Number(rect.getAttribute('width')) > 0,
        );
      await waitFor(() => expect(drawn()).toHaveLength(bars), drawing);
    },
  );

  it('colours the fullest height cell fully and leaves the others paler', async () => {
    const { container } = renderChrome(withRoute(climbed, <RouteUserHeightLevelChart />));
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
