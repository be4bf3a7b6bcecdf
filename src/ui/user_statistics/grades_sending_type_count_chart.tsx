/*
 * A horizontal stacked bar chart with one bar per grade and one series per sending type.
 * `gradesSendingTypeBars` chooses the grades and counts the sends, and this component adds labels,
 * colours, selection and tooltip. The position of a grade in `bars.bars` ties together its label,
 * its column in the counts and its total.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { GradientBarElement, type GradientBarSlotProps } from '../../common/graphic/gradient_bar_element';
import { StackIntervalTooltip } from '../../common/graphic/stack_interval_tooltip';
import { useBarSelection } from '../../common/graphic/use_bar_selection';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { GradeModel } from '../../models/firestore/grade_model';
import type { StatsDimensionModel } from '../../models/firestore/stats_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useGradeSportType } from './grade_sport_type_context';
import { gradesSendingTypeBars } from './grade_stats_chart_data';
import type { StackIntervalTooltipProps } from './stack_interval_tooltip_props';
import { StatsChartFrame } from './stats_chart_frame';
import { useCompactFormat } from './use_compact_format';

/** How many routes the user sent at each grade, each bar split by sending type. */
export function GradesSendingTypeCountChart({
  data,
  minGrade,
  maxGrade,
}: {
  /**
   * The map is keyed by sending type first and by grade inside it, so a bar gathers its segments
   * from several entries. Undefined shows as loading.
   */
  readonly data: ReadonlyMap<ClimbSendingType, StatsDimensionModel> | undefined;
  /**
   * Both bounds are inclusive. Left out, they fall back to the defaults of
   * `gradesSendingTypeBars`, fb3 and fb6A.
   */
  readonly minGrade?: GradeModel;
  readonly maxGrade?: GradeModel;
}) {
  const texts = useHierarchycalLocalizations();
  const stats = texts.page.user.stats;
  const display = useGradeDisplay();
  const compact = useCompactFormat();
  // Undecided grades get no bar, so their sends are missing from this chart. A grade with 3 normal
  // sends and 2 flashes has 3 and 2 in those two rows and 0 in the others; if that is the tallest
  // bar, the axis still ends at 10.
  const bars = gradesSendingTypeBars(data, useGradeSportType(), minGrade, maxGrade);
  // Built with the user's grade display, and used both as axis texts and as the key by which the
  // tooltip finds a bar.
  const labels = bars.bars.map((grade) => grade.buildLabel(display));
  // Adds one column over the sending types: 3 normal and 2 flashed give 5. An index outside the
  // bars gives 0, because missing cells count as 0.
  const total = (index: number) => bars.counts.reduce((sum, row) => sum + (row[index] ?? 0), 0);
  const { selectedIndex, onAxisClick } = useBarSelection(data);
  return (
    <StatsChartFrame
      aspectRatio={1.1}
      loading={data === undefined}
      empty={bars.counts.every((row) => row.every((count) => count === 0))}
      label={stats.sendingTypes.title()}
    >
      <BarChart
        skipAnimation
        hideLegend
        layout="horizontal"
        margin={{ left: 4, right: 12, top: 8, bottom: 4 }}
        yAxis={[
          {
            scaleType: 'band',
            reverse: true,
            data: labels,
            width: 44,
            tickLabelStyle: { fontSize: 10, fill: '#808080' },
          },
        ]}
        xAxis={[
          { min: 0, max: bars.max, height: 24, valueFormatter: (value: number) => compact.format(value) },
        ]}
        grid={{ vertical: true }}
        series={bars.segments.map((type, row) => ({
          id: type.value,
          label: stats.sendingTypes.label({ context: type.value }),
          data: [...(bars.counts[row] ?? [])],
          stack: 'sends',
          color: type.color.toCss(),
        }))}
        onAxisClick={onAxisClick}
        slots={{ tooltip: StackIntervalTooltip as never, bar: GradientBarElement as never }}
        slotProps={{
          bar: { selectedIndex } satisfies GradientBarSlotProps as never,
          tooltip: {
            titleOf: (segments) => {
              // The tooltip hands over the axis text, not the position, so the position is looked
              // up before the total can be taken.
              const index = labels.indexOf(String(segments[0]?.axisValue));
              return `${segments[0]?.axisValue ?? ''}: (${compact.format(total(index))})`;
            },
            // Sending types with no sends at this grade get no label text, though the series still
            // holds a 0 for them.
            labelOf: (segment) =>
              Number(segment.value) > 0
                ? `${segment.label ?? ''}: ${compact.format(Number(segment.value))}`
                : undefined,
          } satisfies StackIntervalTooltipProps as never,
        }}
      />
    </StatsChartFrame>
  );
}
