/*
 * Draws a heat map of a route's climbers, with a row per height bucket and a column per grade,
 * where a stronger colour means more climbers. One inner component does all the drawing, and the
 * two exported charts only choose which grade of a climber is used and which title is announced.
 * Route, gym and grade display come from context, routeUserHeightData turns them into cells, and
 * the CSS grid places those in source order.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { chartRuleColor, stackedGradeLabel } from './chart_colors';
import { ChartEmptyState } from './chart_empty_state';
import { heightBucketCount, heightBucketLabel, routeUserHeightData } from './route_user_height_data';

/**
 * Bucket numbers from 9 down to 0, because the grid fills from the top and the tallest climbers
 * belong there.
 */
const buckets = Array.from({ length: heightBucketCount }, (_, bucket) => heightBucketCount - 1 - bucket);

/** The heat map of the climbers' heights (up) against one of their grades (across). */
function RouteUserHeightChart({
  kind,
  label,
}: {
  /**
   * Picks the climber's own level or their opinion of the route's grade for the columns.
   */
  readonly kind: 'level' | 'opinion';
  /**
   * The accessible name of the whole map, which is exposed as a single image.
   */
  readonly label: string;
}) {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  // Undefined until the route has arrived; the map then still draws its grid, with the empty text
  // added because the total is 0.
  const route = useRouteModel()?.data;
  const location = useLocationModel()?.data;
  const data = routeUserHeightData(route, location, display, kind);
  const primary = theme.palette.primary.main;
  // Can be 0 when the window holds no grade. The column template below then falls back to 1, as
  // repeat(0, ...) is invalid CSS and the browser would ignore the whole declaration.
  const columns = data.grades.length;
  // Cells are stored grade by grade with ten heights each, so column 2 at height 3 is index 2 * 10
  // + 3 = 23. This must match the order in which routeUserHeightData builds them.
  const cellOf = (column: number, height: number) => data.cells[column * heightBucketCount + height];
  const axisText = { fontSize: 10, color: 'text.secondary', lineHeight: 1.1 } as const;
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 120 }} role="img" aria-label={label}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `40px repeat(${Math.max(columns, 1)}, minmax(0, 1fr))`,
          gridTemplateRows: `repeat(${heightBucketCount}, minmax(0, 1fr)) auto`,
          height: '100%',
        }}
      >
        {buckets.map((height) => (
          <Box key={`row-${height}`} sx={{ display: 'contents' }}>
            <Typography
              sx={{ ...axisText, gridColumn: 1, alignSelf: 'center', textAlign: 'right', pr: 0.5 }}
              component="span"
            >
              {heightBucketLabel(height)}
            </Typography>
            {data.grades.map((grade, column) => (
              <Box
                key={grade.label}
                data-heat-cell
                sx={{
                  bgcolor: alpha(primary, cellOf(column, height)?.opacity ?? 0),
                  borderLeft: column === 0 ? `1px solid ${chartRuleColor}` : undefined,
                  borderBottom: height === 0 ? `1px solid ${chartRuleColor}` : undefined,
                }}
              />
            ))}
          </Box>
        ))}
        <Box />
        {data.grades.map((grade) => (
          <Typography
            key={grade.label}
            component="span"
            sx={{ ...axisText, textAlign: 'center', whiteSpace: 'pre-line', pt: 0.5, overflow: 'hidden' }}
          >
            {stackedGradeLabel(grade.label)}
          </Typography>
        ))}
      </Box>
      {data.total === 0 && <ChartEmptyState text={texts.route.charts.empty} />}
    </Box>
  );
}

/** The route's climbers by height and level, the most frequent pair fully coloured. */
export function RouteUserHeightLevelChart() {
  const texts = useHierarchycalLocalizations();
  return <RouteUserHeightChart kind="level" label={texts.route.charts.levelHeights.title()} />;
}

/** The route's climbers by height and grade opinion, the most frequent pair fully coloured. */
export function RouteUserHeightOpinionChart() {
  const texts = useHierarchycalLocalizations();
  return <RouteUserHeightChart kind="opinion" label={texts.route.charts.opinionHeights.title()} />;
}
