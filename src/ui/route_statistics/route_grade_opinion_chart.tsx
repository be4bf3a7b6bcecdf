import { Box } from '@mui/material';
import { percentFormat } from '../../common/shared_number_format';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { chartAxisText, chartRuleColor } from './chart_colors';
import { ChartEmptyState } from './chart_empty_state';
import { barGradientBackground, shareTicks } from './chart_geometry';
import { routeGradeBandGradient } from './route_grade_band_gradient';
import { routeGradeOpinionData } from './route_grade_opinion_data';

const shareMarks = shareTicks(1, 5);

// One class for the whole chart: rows, bars and labels take only their sizes inline, and nothing is
// measured, so the chart draws in one short pass.
const chartSx = {
  position: 'relative',
  height: '100%',
  minHeight: 120,
  display: 'grid',
  gridTemplateColumns: '56px minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr) 24px',
  boxSizing: 'border-box',
  pt: '8px',
  pr: '16px',
  '& [data-grade-labels], & [data-bars]': { display: 'flex', flexDirection: 'column' },
  '& [data-grade-labels] > span': {
    ...chartAxisText,
    flex: '1 1 0',
    minHeight: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    pr: '6px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  },
  '& [data-plot]': { position: 'relative' },
  '& [data-rule]': { position: 'absolute', top: 0, bottom: 0, borderLeft: `1px solid ${chartRuleColor}` },
  '& [data-bars]': { position: 'absolute', inset: 0 },
  '& [data-bars] > div': { flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center' },
  // The bar takes the middle 55 % of its row, the gap the rest.
  '& [data-bar]': { height: '55%' },
  '& [data-share-labels]': { gridColumn: 2, position: 'relative' },
  '& [data-share-labels] > span': {
    ...chartAxisText,
    position: 'absolute',
    top: '4px',
    transform: 'translateX(-50%)',
    whiteSpace: 'nowrap',
  },
} as const;

/**
 * How the route's climbers judged its grade: one bar per grade around the route's grade, with that
 * grade's share of the opinions. Reads the route and its gym from above.
 */
export function RouteGradeOpinionChart() {
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  const route = useRouteModel()?.data;
  const location = useLocationModel()?.data;
  const data = routeGradeOpinionData(route, location, display);
  const percent = percentFormat(texts.routing.languageCode);
  // The easiest grade at the bottom.
  const rows = [...data.bars].reverse();
  return (
    <Box sx={chartSx} role="img" aria-label={texts.route.charts.gradeOpinions.title()}>
      <div data-grade-labels aria-hidden>
        {rows.map((bar) => (
          <span key={bar.label}>{bar.label}</span>
        ))}
      </div>
      <div data-plot>
        {/* The rule at 0 % is the grade axis; the bars start over it. */}
        {shareMarks.map((mark) => (
          <div key={mark} data-rule style={{ left: `${mark * 100}%` }} />
        ))}
        <div data-bars>
          {rows.map((bar) => (
            <div key={bar.label}>
              {bar.share !== undefined && bar.share > 0 && (
                <div
                  data-bar
                  data-series="opinions"
                  data-label={bar.label}
                  style={{
                    width: `${bar.share * 100}%`,
                    background: barGradientBackground(
                      routeGradeBandGradient(bar.grade, data.grades, route, location),
                    ),
                  }}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <div data-share-labels aria-hidden>
        {shareMarks.map((mark) => (
          <span key={mark} style={{ left: `${mark * 100}%` }}>
            {percent.format(mark)}
          </span>
        ))}
      </div>
      {data.total === 0 && <ChartEmptyState text={texts.route.charts.empty} />}
    </Box>
  );
}
