/*
 * A generic stacked bar chart, with thin wrappers for route styles and hold types that supply the
 * categories, their texts and the aspect ratio. `categoryGradesBars` turns the statistics into one
 * row of counts per grade, and each row becomes a series on the same stack. Clicking the axis
 * changes the selected index, which is passed to the bar element. The tooltip finds its bar again
 * through the axis label.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { GradientBarElement, type GradientBarSlotProps } from '../../common/graphic/gradient_bar_element';
import { StackIntervalTooltip } from '../../common/graphic/stack_interval_tooltip';
import { useBarSelection } from '../../common/graphic/use_bar_selection';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { HoldType } from '../../models/firestore/hold_type';
import { RouteStyle } from '../../models/firestore/route_style';
import type { StatsDimensionModel } from '../../models/firestore/stats_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useGradeSportType } from './grade_sport_type_context';
import { categoryGradesBars } from './grade_stats_chart_data';
import type { StackIntervalTooltipProps } from './stack_interval_tooltip_props';
import { StatsChartFrame } from './stats_chart_frame';
import { useCompactFormat } from './use_compact_format';

/** Sends per category, each bar split by grade (easiest at the base, in the grades' own colours). */
function CategoryGradesCountChart<K>({
  data,
  categories,
  axisLabel,
  title,
  aspectRatio,
  label,
}: {
  /**
   * Undefined means loading. A category missing from a map that is there counts as 0, and if all
   * counts are 0 the frame is told the chart is empty.
   */
  readonly data: ReadonlyMap<K, StatsDimensionModel> | undefined;
  /**
   * The order here is the order of the bars; labels and counts use the same positions.
   */
  readonly categories: readonly K[];
  /**
   * Needs a distinct text per category, because the tooltip looks the bar up by this text.
   */
  readonly axisLabel: (category: K) => string;
  readonly title: (category: K) => string;
  readonly aspectRatio: number;
  readonly label: string;
}) {
  const display = useGradeDisplay();
  const compact = useCompactFormat();
  // The sport type from the context limits the grades that become segments. The axis top is the
  // tallest bar but at least 10: a tallest bar of 7 gives 10, one of 25 gives 25.
  const bars = categoryGradesBars(data, categories, useGradeSportType());
  const labels = bars.bars.map(axisLabel);
  // Rows are grades and columns are bars, so a bar's total runs down one column: with rows [2, 0]
  // and [3, 1], `total(0)` is 5 and `total(1)` is 1.
  const total = (index: number) => bars.counts.reduce((sum, row) => sum + (row[index] ?? 0), 0);
  // Keeps each grade with its row number, by which the series fetches its counts.
  const drawn = bars.segments.map((grade, row) => ({ grade, row }));
  const { selectedIndex, onAxisClick } = useBarSelection(data);
  return (
    <StatsChartFrame
      aspectRatio={aspectRatio}
      loading={data === undefined}
      empty={bars.counts.every((row) => row.every((count) => count === 0))}
      label={label}
    >
      <BarChart
        skipAnimation
        hideLegend
        margin={{ left: 4, right: 8, top: 8, bottom: 4 }}
        xAxis={[{ scaleType: 'band', data: labels, height: 28, tickLabelStyle: { fontSize: 10 } }]}
        yAxis={[
          { min: 0, max: bars.max, width: 32, valueFormatter: (value: number) => compact.format(value) },
        ]}
        grid={{ horizontal: true }}
        series={drawn.map(({ grade, row }) => ({
          id: grade.value,
          label: grade.buildLabel(display),
          data: [...(bars.counts[row] ?? [])],
          stack: 'sends',
          color: grade.isUndecided ? '#9e9e9e' : grade.color.toCss(),
        }))}
        onAxisClick={onAxisClick}
        slots={{ tooltip: StackIntervalTooltip as never, bar: GradientBarElement as never }}
        slotProps={{
          bar: { selectedIndex } satisfies GradientBarSlotProps as never,
          tooltip: {
            titleOf: (segments) => {
              // With no segment the lookup is for the text "undefined", which normally matches no
              // label; the index is then -1, the category undefined and the title empty.
              const index = labels.indexOf(String(segments[0]?.axisValue));
              const category = bars.bars[index];
              return category === undefined ? '' : `${title(category)}: (${compact.format(total(index))})`;
            },
            // A grade without sends in this bar gets no label text.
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

/** Sends per route style, split by grade. */
export function RouteStyleGradesCountChart({
  data,
}: {
  /**
   * The key type must match `RouteStyle.values`, since counts are looked up by these very keys.
   */
  readonly data: ReadonlyMap<RouteStyle, StatsDimensionModel> | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <CategoryGradesCountChart
      data={data}
      categories={RouteStyle.values}
      axisLabel={(style) => style.emoji}
      title={(style) => `${style.emoji} ${texts.route.style({ context: style.value })}`}
      aspectRatio={1.1}
      label={texts.page.user.stats.routeStyles.title()}
    />
  );
}

/** Sends per hold type, split by grade. */
export function HoldTypesGradesCountChart({
  data,
}: {
  readonly data: ReadonlyMap<HoldType, StatsDimensionModel> | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  // The full name goes into the tooltip title, while the axis takes what stands before the first
  // space: a name like "Big hold" would show as "Big".
  const name = (type: HoldType) => texts.route.holdType({ context: type.value });
  return (
    <CategoryGradesCountChart
      data={data}
      categories={HoldType.values}
      axisLabel={(type) => name(type).split(' ')[0] ?? ''}
      title={name}
      aspectRatio={2.1}
      label={texts.page.user.stats.holdTypes.title()}
    />
  );
}
