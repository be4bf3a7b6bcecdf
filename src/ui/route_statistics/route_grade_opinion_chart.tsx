import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { BarPlot } from '@mui/x-charts/BarChart';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { GradientBarElement, type GradientBarSlotProps } from '../../common/graphic/gradient_bar_element';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { chartRuleColor } from './chart_colors';
import { ChartEmptyState } from './chart_empty_state';
import { routeGradeBandGradient } from './route_grade_band_gradient';
import { routeGradeOpinionData } from './route_grade_opinion_data';

/**
 * How the route's climbers judged its grade: one bar per grade around the route's grade, with that
 * grade's share of the opinions. Reads the route and its gym from above.
 */
export function RouteGradeOpinionChart() {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  const route = useRouteModel()?.data;
  const location = useLocationModel()?.data;
  const data = routeGradeOpinionData(route, location, display);
  const percent = new Intl.NumberFormat(texts.routing.languageCode, { style: 'percent' });
  const labels = data.bars.map((bar) => bar.label);
  const border = alpha(theme.palette.text.primary, 0.3);
  const gradientOf = (_series: string | number, index: number) => {
    const bar = data.bars[index];
    return bar === undefined
      ? { stops: [] }
      : routeGradeBandGradient(bar.grade, data.grades, route, location);
  };
  return (
    <Box
      sx={{ position: 'relative', height: '100%', minHeight: 120 }}
      role="img"
      aria-label={texts.route.charts.gradeOpinions.title()}
    >
      <ChartsContainer
        skipAnimation
        disableAxisListener
        margin={{ left: 0, right: 16, top: 8, bottom: 0 }}
        yAxis={[
          {
            id: 'grade',
            scaleType: 'band',
            // The easiest grade at the bottom.
            reverse: true,
            data: labels,
            width: 56,
            disableTicks: true,
            tickLabelStyle: { fontSize: 10 },
            categoryGapRatio: 0.45,
            sx: { '.MuiChartsAxis-line': { stroke: chartRuleColor } },
          },
        ]}
        xAxis={[
          {
            id: 'share',
            min: 0,
            max: 1,
            height: 24,
            valueFormatter: (value: number) => percent.format(value),
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: { fontSize: 10 },
          },
        ]}
        series={[
          {
            type: 'bar',
            id: 'opinions',
            layout: 'horizontal',
            data: data.bars.map((bar) => bar.share ?? null),
          },
        ]}
        sx={{
          '.MuiChartsGrid-line': { stroke: chartRuleColor },
          '.MuiBarElement-root': { stroke: border, strokeWidth: 1 },
        }}
      >
        <ChartsGrid vertical />
        <BarPlot
          slots={{ bar: GradientBarElement as never }}
          slotProps={{ bar: { gradientOf } satisfies GradientBarSlotProps as never }}
        />
        <ChartsXAxis axisId="share" />
        <ChartsYAxis axisId="grade" />
      </ChartsContainer>
      {data.total === 0 && <ChartEmptyState text={texts.route.charts.empty} />}
    </Box>
  );
}
