/*
 * Draws a radar chart that compares, per category, the hardest flash with the hardest send, once
 * for route styles and once for hold types. The two exported charts hand their categories, texts
 * and start angle to one generic component, which passes the statistics and the current sport type
 * to sendingTypesRadar. The entries that come back fix the order of the axis names, of both lines
 * and of the tooltip's lookups, so an index means the same category in all of them. Grades are
 * plotted as positions in radar.grades and turned back into labels for the tooltip.
 */
import { RadarChart } from '@mui/x-charts/RadarChart';
import { StackIntervalTooltip } from '../../common/graphic/stack_interval_tooltip';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { HoldType } from '../../models/firestore/hold_type';
import { RouteStyle } from '../../models/firestore/route_style';
import type { StatsDimensionModel } from '../../models/firestore/stats_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useGradeSportType } from './grade_sport_type_context';
import { radarGradeAt, sendingTypesRadar } from './grade_stats_chart_data';
import type { StackIntervalTooltipProps } from './stack_interval_tooltip_props';
import { StatsChartFrame } from './stats_chart_frame';

/** Radius positions up to this one are the stand-in of a category without sends and get no tooltip line. */
const fallbackPosition = 2;

/** Per category the hardest grade flashed and the hardest sent, as two closed lines around a circle. */
function SendingTypesGradeRadarChart<K>({
  data,
  categories,
  nameOf,
  titleOf,
  startAngle,
  label,
}: {
  /**
   * Undefined means the statistics are still loading and makes the frame shimmer; a loaded map
   * without drawable grades brings up the empty line instead.
   */
  readonly data: ReadonlyMap<K, StatsDimensionModel> | undefined;
  readonly categories: readonly K[];
  readonly nameOf: (category: K) => string;
  /** The tooltip's header for the category under the pointer. */
  readonly titleOf: (category: K) => string;
  readonly startAngle: number;
  readonly label: string;
}) {
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  const radar = sendingTypesRadar(data, categories, useGradeSportType());
  const names = radar.entries.map((entry) => nameOf(entry.category));
  // A grade missing from the list has index -1, which the clamp turns into 0, a position that
  // counts as no send below.
  const position = (grade: (typeof radar.grades)[number]) => Math.max(0, radar.grades.indexOf(grade));
  // Translates a plotted position back into a grade label, for both series and for the tooltip.
  // Positions 0, 1 and 2 give null, while 3 is looked up with radarGradeAt.
  const gradeText = (value: number | null) => {
    if (value === null || value <= fallbackPosition) return null;
    return radarGradeAt(radar.grades, value)?.buildLabel(display) ?? null;
  };
  const sendsText = texts.page.user.stats.sends.legend;
  // One flash or send at position 3 or above in a single category is enough to make this false.
  // Without entries it is true.
  const empty = radar.entries.every(
    (entry) =>
      position(entry.hardestSend) <= fallbackPosition && position(entry.hardestFlash) <= fallbackPosition,
  );
  return (
    <StatsChartFrame
      aspectRatio={1.1}
      loading={data === undefined}
      empty={empty}
      label={`${label}: ${sendsText({ context: 'flash' })} / ${sendsText({ context: 'anySend' })}`}
    >
      <RadarChart
        skipAnimation
        hideLegend
        margin={{ left: 64, right: 64, top: 24, bottom: 24 }}
        radar={{ metrics: names, max: radar.max, startAngle }}
        series={[
          {
            id: ClimbSendingType.flash.value,
            label: `${ClimbSendingType.flash.emoji} ${sendsText({ context: 'flash' })}`,
            data: radar.entries.map((entry) => position(entry.hardestFlash)),
            color: ClimbSendingType.flash.color.toCss(),
            valueFormatter: gradeText,
          },
          {
            id: ClimbSendingType.anySend.value,
            label: `${ClimbSendingType.anySend.emoji} ${sendsText({ context: 'anySend' })}`,
            data: radar.entries.map((entry) => position(entry.hardestSend)),
            color: ClimbSendingType.anySend.color.toCss(),
            valueFormatter: gradeText,
          },
        ]}
        slots={{ tooltip: StackIntervalTooltip as never }}
        slotProps={{
          tooltip: {
            polar: true,
            titleOf: (segments) => {
              // Without segments the index becomes -1, which matches no entry, so the header is an
              // empty string.
              const entry = radar.entries[segments[0]?.dataIndex ?? -1];
              return entry === undefined ? '' : titleOf(entry.category);
            },
            labelOf: (segment) => {
              // The segment carries a position, not a grade, so it has to pass through gradeText;
              // a value that is not a number is handled like null.
              const grade = gradeText(typeof segment.value === 'number' ? segment.value : null);
              return grade === null ? undefined : `${segment.label ?? ''}: ${grade}`;
            },
          } satisfies StackIntervalTooltipProps as never,
        }}
      />
    </StatsChartFrame>
  );
}

/** The hardest flash and send per route style. */
export function RouteStyleSendingTypesGradeChart({
  data,
}: {
  readonly data: ReadonlyMap<RouteStyle, StatsDimensionModel> | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <SendingTypesGradeRadarChart
      data={data}
      categories={RouteStyle.values}
      nameOf={(style) => style.emoji}
      titleOf={(style) => `${style.emoji} ${texts.route.style({ context: style.value })}`}
      startAngle={0}
      label={texts.page.user.stats.routeStyles.title()}
    />
  );
}

/** The hardest flash and send per hold type. */
export function HoldTypeSendingTypesGradeChart({
  data,
}: {
  readonly data: ReadonlyMap<HoldType, StatsDimensionModel> | undefined;
}) {
  // The axis name and the tooltip header are the same text here, whereas route styles show just
  // the emoji on the axis and add the style's name in the tooltip.
  const texts = useHierarchycalLocalizations();
  return (
    <SendingTypesGradeRadarChart
      data={data}
      categories={HoldType.values}
      nameOf={(type) => texts.route.holdType({ context: type.value })}
      titleOf={(type) => texts.route.holdType({ context: type.value })}
      startAngle={90}
      label={texts.page.user.stats.holdTypes.title()}
    />
  );
}
