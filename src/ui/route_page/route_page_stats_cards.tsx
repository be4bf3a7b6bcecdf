import { Box } from '@mui/material';
import { type ReactNode, Suspense } from 'react';
import { chunkComponent, codeChunk } from '../../common/code_chunk';
import { WhenInView } from '../../common/ui/when_in_view';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RoutePageStatsCarousel, StatsCard } from './route_page_stats_carousel';

// The charts come in chunks of their own, fetched as soon as the body is drawn: they stand on its first
// screen. Each is drawn once scrolled into view and the page is idle.
const gradeOpinionChart = codeChunk(() => import('../route_statistics/route_grade_opinion_chart'));
const userLevelChart = codeChunk(() => import('../route_statistics/route_user_level_chart'));
const userHeightChart = codeChunk(() => import('../route_statistics/route_user_height_chart'));
const chartChunks = [gradeOpinionChart, userLevelChart, userHeightChart];
const RouteGradeOpinionChart = chunkComponent(gradeOpinionChart, (module) => module.RouteGradeOpinionChart);
const RouteUserLevelChart = chunkComponent(userLevelChart, (module) => module.RouteUserLevelChart);
const RouteUserHeightLevelChart = chunkComponent(
  userHeightChart,
  (module) => module.RouteUserHeightLevelChart,
);
const RouteUserHeightOpinionChart = chunkComponent(
  userHeightChart,
  (module) => module.RouteUserHeightOpinionChart,
);

/** Fetches the charts' code; settles when every chart's chunk has come or failed. */
export function loadRoutePageCharts(): Promise<unknown> {
  return Promise.allSettled(chartChunks.map((chunk) => chunk.load()));
}

/** A chart filling its card's body, drawn once in view. */
function ChartBody({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 120 }}>
      <WhenInView>
        <Suspense fallback={null}>{children}</Suspense>
      </WhenInView>
    </Box>
  );
}

/** The route's statistics as a carousel of cards; route setters also see opinions by height. */
export function RoutePageStatsCards({ routesetter }: { readonly routesetter: boolean }) {
  const charts = useHierarchycalLocalizations().route.charts;
  const cards: ReactNode[] = [
    <StatsCard key="opinions" title={charts.gradeOpinions.title()}>
      <ChartBody>
        <RouteGradeOpinionChart />
      </ChartBody>
    </StatsCard>,
    // The level chart brings its own title.
    <StatsCard key="level">
      <ChartBody>
        <RouteUserLevelChart />
      </ChartBody>
    </StatsCard>,
    <StatsCard key="levelHeights" title={charts.levelHeights.title()}>
      <ChartBody>
        <RouteUserHeightLevelChart />
      </ChartBody>
    </StatsCard>,
  ];
  if (routesetter) {
    cards.push(
      <StatsCard key="opinionHeights" title={charts.opinionHeights.title()}>
        <ChartBody>
          <RouteUserHeightOpinionChart />
        </ChartBody>
      </StatsCard>,
    );
  }
  return <RoutePageStatsCarousel cards={cards} label={charts.label} />;
}
