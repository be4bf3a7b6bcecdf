import { Box, ButtonBase, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { BarPlot } from '@mui/x-charts/BarChart';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { LinePlot } from '@mui/x-charts/LineChart';
import { readableTextOf } from '../../common/themes/app_theme_data';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationStatsModel } from '../../providers/location_stats_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { chartRuleColor, gymSeriesColor, stackedGradeLabel } from './chart_colors';
import { ChartEmptyState } from './chart_empty_state';
import { routeUserLevelData } from './route_user_level_data';

const explanationDuration = 15_000;

/**
 * The climbers' own levels on the route against the gym's usual levels for the route's grade, each as
 * bars of shares and as a bell curve. Reads the route, its gym and the gym's statistics from above.
 */
export function RouteUserLevelChart() {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  const charts = texts.route.charts;
  const display = useGradeDisplay();
  const route = useRouteModel()?.data;
  const location = useLocationModel()?.data;
  const stats = useLocationStatsModel()?.data;
  const data = routeUserLevelData(route, location, stats, display);
  const percent = new Intl.NumberFormat(texts.routing.languageCode, { style: 'percent' });
  const primary = theme.palette.primary.main;
  // The legend names the route's series in its colour, as dark as text must be to read.
  const legendPrimary = readableTextOf(theme.colorScheme.primary, theme.colorScheme.surface);
  const orNull = (value: number | undefined) => value ?? null;
  const hasGym = data.points.some((point) => point.gymShare !== undefined || point.gymCurve !== undefined);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Tooltip
        title={charts.level.explanation(data.routeGrade.buildLabel(display))}
        describeChild
        enterTouchDelay={0}
        leaveTouchDelay={explanationDuration}
      >
        <ButtonBase sx={{ display: 'flex', flexDirection: 'column', borderRadius: 1 }}>
          <Typography variant="subtitle1" component="span">
            {charts.level.title()}
          </Typography>
          <Typography variant="body2" component="span">
            <Box component="span" sx={{ color: legendPrimary }}>
              {charts.level.legendRoute}
            </Box>
            {' / '}
            <Box component="span" sx={{ color: gymSeriesColor }}>
              {charts.level.legendGym}
            </Box>
          </Typography>
        </ButtonBase>
      </Tooltip>
      <Box
        sx={{ position: 'relative', flex: 1, minHeight: 120 }}
        role="img"
        aria-label={charts.level.title()}
      >
        <ChartsContainer
          skipAnimation
          disableAxisListener
          margin={{ left: 0, right: 8, top: 8, bottom: 0 }}
          xAxis={[
            {
              id: 'grade',
              scaleType: 'band',
              data: data.points.map((point) => point.label),
              valueFormatter: (label: string) => stackedGradeLabel(label),
              disableTicks: true,
              tickLabelStyle: { fontSize: 10 },
              sx: { '.MuiChartsAxis-line': { stroke: chartRuleColor } },
            },
          ]}
          yAxis={[
            {
              id: 'share',
              min: 0,
              max: data.max,
              width: 40,
              valueFormatter: (value: number) => percent.format(value),
              disableLine: true,
              disableTicks: true,
              tickLabelStyle: { fontSize: 10 },
            },
          ]}
          series={[
            {
              type: 'bar',
              id: 'routeShare',
              data: data.points.map((point) => orNull(point.routeShare)),
              color: alpha(primary, 0.85),
            },
            {
              type: 'bar',
              id: 'gymShare',
              data: data.points.map((point) => orNull(point.gymShare)),
              color: alpha(gymSeriesColor, 0.5),
            },
            {
              type: 'line',
              id: 'routeCurve',
              data: data.points.map((point) => orNull(point.routeCurve)),
              color: alpha(primary, 0.7),
              curve: 'natural',
            },
            {
              type: 'line',
              id: 'gymCurve',
              data: data.points.map((point) => orNull(point.gymCurve)),
              color: alpha(gymSeriesColor, 0.5),
              curve: 'natural',
            },
          ]}
          sx={{ '.MuiChartsGrid-line': { stroke: chartRuleColor } }}
        >
          <ChartsGrid horizontal />
          <BarPlot />
          <LinePlot />
          <ChartsXAxis axisId="grade" />
          <ChartsYAxis axisId="share" />
        </ChartsContainer>
        {data.total === 0 && !hasGym && <ChartEmptyState text={charts.empty} />}
      </Box>
    </Box>
  );
}
