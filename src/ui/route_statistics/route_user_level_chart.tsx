/*
 * Compares the levels of a route's climbers with the gym's usual levels for that grade, as paired
 * bars with a curve for each series. The component reads route, gym and statistics from context
 * and passes them to routeUserLevelData, whose points feed the bars, the curves and the grade
 * labels alike. Bars are HTML sized in percent, while the curves lie over them in a stretched SVG
 * of 100 by 100 units. Both use the same height scale and column count, which keeps them aligned.
 */
import { Box, ButtonBase, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { percentFormat } from '../../common/shared_number_format';
import { readableTextOf } from '../../common/themes/app_theme_data';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationStatsModel } from '../../providers/location_stats_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { chartAxisText, chartRuleColor, gymSeriesColor, stackedGradeLabel } from './chart_colors';
import { ChartEmptyState } from './chart_empty_state';
import { naturalCurvePath, shareTicks } from './chart_geometry';
import { routeUserLevelData } from './route_user_level_data';

/**
 * Milliseconds the explanation stays open after a touch ends, long enough to read it.
 */
const explanationDuration = 15_000;

/** The route's figures and the gym's, each as bars of shares and as a curve over them. */
const levelSeries: readonly {
  /**
   * The field of a point that holds the bar's value, also written to data-series. The order of the
   * series matters: the first takes the left slot of a grade's column, and the second is moved to
   * the right slot by the sibling rule in plotSx.
   */
  readonly share: 'routeShare' | 'gymShare';
  /**
   * The field for the curve's value at each grade; a point can have a share and still no curve
   * value, as with a single climber.
   */
  readonly curve: 'routeCurve' | 'gymCurve';
  /**
   * A function, since the theme's primary colour is only known while rendering.
   */
  readonly barColor: (primary: string) => string;
  readonly curveColor: (primary: string) => string;
}[] = [
  {
    share: 'routeShare',
    curve: 'routeCurve',
    barColor: (primary) => alpha(primary, 0.85),
    // A little paler than the bars, so that the two can be told apart where the line crosses them.
    curveColor: (primary) => alpha(primary, 0.7),
  },
  {
    share: 'gymShare',
    curve: 'gymCurve',
    // Ignores the primary colour, so the gym's series looks the same whatever the theme's primary
    // is.
    barColor: () => alpha(gymSeriesColor, 0.5),
    curveColor: () => alpha(gymSeriesColor, 0.5),
  },
];

// One class for the plot: bars, rules and labels take only their places inline, and nothing is
// measured, so the chart draws in one short pass.
const plotSx = {
  position: 'relative',
  flex: 1,
  minHeight: 120,
  display: 'grid',
  gridTemplateColumns: '40px minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr) auto',
  boxSizing: 'border-box',
  pt: '8px',
  pr: '8px',
  '& [data-share-labels]': { position: 'relative' },
  '& [data-share-labels] > span': {
    ...chartAxisText,
    position: 'absolute',
    right: '6px',
    transform: 'translateY(50%)',
    whiteSpace: 'nowrap',
  },
  '& [data-plot]': { position: 'relative' },
  '& [data-rule]': { position: 'absolute', left: 0, right: 0, borderTop: `1px solid ${chartRuleColor}` },
  '& [data-bands]': { position: 'absolute', inset: 0, display: 'flex' },
  // A grade's two bars take the middle 80 % of its column, a tenth of a bar apart.
  '& [data-bands] > div': {
    flex: '1 1 0',
    minWidth: 0,
    display: 'grid',
    gridTemplateColumns: '10fr 38.1fr 3.8fr 38.1fr 10fr',
  },
  '& [data-slot]': { gridColumn: 2, display: 'flex', alignItems: 'flex-end', minWidth: 0 },
  '& [data-slot] + [data-slot]': { gridColumn: 4 },
  '& [data-bar]': { width: '100%' },
  '& svg': { position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'hidden' },
  '& path': { fill: 'none', strokeWidth: 2, vectorEffect: 'non-scaling-stroke' },
  '& [data-grade-labels]': { gridColumn: 2, display: 'flex' },
  '& [data-grade-labels] > span': {
    ...chartAxisText,
    flex: '1 1 0',
    minWidth: 0,
    pt: '4px',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    overflow: 'hidden',
  },
} as const;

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
  // Without the gym's statistics the gym values stay undefined: no gym bars are drawn and the
  // gym's path is empty, while the route's series is unaffected.
  const stats = useLocationStatsModel()?.data;
  // Computed even while the route or the gym is still undefined; the result then has no route
  // shares, and the frame and axis are drawn all the same.
  const data = routeUserLevelData(route, location, stats, display);
  const percent = percentFormat(texts.routing.languageCode);
  const primary = theme.palette.primary.main;
  // The legend names the route's series in its colour, as dark as text must be to read.
  const legendPrimary = readableTextOf(theme.colorScheme.primary, theme.colorScheme.surface);
  // Used for both the labels and the rules, so each label sits at its own line.
  const marks = shareTicks(data.max, 2);
  // The number of equal columns across the plot. The curves divide the width by it to find the
  // middle of a grade's column.
  const bands = Math.max(1, data.points.length);
  // Turns a share or curve value into percent of the plot's height. With an axis up to 0.7, a
  // share of 0.5 gives about 71.4. Values over the axis are held at 100, so a steep curve is
  // flattened at the top instead of leaving the plot. The axis end must be above 0; without any
  // climbs it is 0.5.
  const heightOf = (value: number) => (Math.min(value, data.max) / data.max) * 100;
  // Gym figures alone are worth showing, so the empty text appears only if this is false and no
  // climber of the route counted.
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
      <Box sx={plotSx} role="img" aria-label={charts.level.title()}>
        <div data-share-labels aria-hidden>
          {marks.map((mark) => (
            <span key={mark} style={{ bottom: `${(mark / data.max) * 100}%` }}>
              {percent.format(mark)}
            </span>
          ))}
        </div>
        <div data-plot>
          {/* The rule at 0 % is the grade axis; the bars stand on it. */}
          {marks.map((mark) => (
            <div key={mark} data-rule style={{ bottom: `${(mark / data.max) * 100}%` }} />
          ))}
          <div data-bands>
            {data.points.map((point) => (
              <div key={point.label}>
                {levelSeries.map(({ share, barColor }) => {
                  // Undefined and 0 both draw no bar, but the slot around it is still rendered;
                  // without the slot the gym's bar would move into the route's place.
                  const value = point[share];
                  return (
                    <div key={share} data-slot>
                      {value !== undefined && value > 0 && (
                        <div
                          data-bar
                          data-series={share}
                          data-label={point.label}
                          style={{ height: `${heightOf(value)}%`, backgroundColor: barColor(primary) }}
                        />
                      )}
                    </div>
                  );
                })}
              </div>
            ))}
          </div>
          <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
            {levelSeries.map(({ curve, curveColor }) => (
              <path
                key={curve}
                data-curve={curve}
                d={naturalCurvePath(
                  data.points.map((point, index) => {
                    // A missing value stays in the list as undefined, so the other points keep
                    // their index and with it their column. With 11 columns, index 0 lies at x 4.5
                    // and index 5 at x 50. SVG counts y downwards, hence the subtraction: a value
                    // of 0 ends up at y 100, on the grade axis.
                    const value = point[curve];
                    return value === undefined
                      ? undefined
                      : { x: ((index + 0.5) / bands) * 100, y: 100 - heightOf(value) };
                  }),
                )}
                stroke={curveColor(primary)}
              />
            ))}
          </svg>
        </div>
        <div data-grade-labels aria-hidden>
          {data.points.map((point) => (
            <span key={point.label}>{stackedGradeLabel(point.label)}</span>
          ))}
        </div>
        {data.total === 0 && !hasGym && <ChartEmptyState text={charts.empty} />}
      </Box>
    </Box>
  );
}
