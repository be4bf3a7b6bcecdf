/*
 * Draws a year of monthly climbing statistics as stacked score bars per grade, with lines for the
 * hardest send and flash on a second axis. TimeStatsChart subscribes to the user's documents and
 * passes them to TimeStatsChartView, which derives segments and points from them and does the
 * drawing. The view reports its maxima to the shared statistics values and scales its axes by what
 * those hold, falling back to its own maxima without them. A click on a bar is kept twice: as a
 * month index for the highlighting here, and as that month's document in the shared values.
 */
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { BarPlot } from '@mui/x-charts/BarChart';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { LinePlot, MarkPlot } from '@mui/x-charts/LineChart';
import { DateTime } from 'luxon';
import { useEffect, useMemo, useState } from 'react';
import { map, NEVER, type Observable } from 'rxjs';
import { StackIntervalTooltip } from '../../common/graphic/stack_interval_tooltip';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';
import { useObservable } from '../../common/use_observable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel } from '../../models/firestore/grade_model';
import type { StatsModel, StatsType } from '../../models/firestore/stats_model';
import { StatsModelCollectionReference } from '../../models/firestore/stats_model_collection_reference';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useUserModel } from '../../providers/user_model_provider';
import { ChartEmptyState } from '../route_statistics/chart_empty_state';
import { useGradeSportType } from './grade_sport_type_context';
import { sportGrades } from './sport_filter';
import {
  chartMonths,
  gradeAxisTop,
  gradeMonthStacks,
  monthlyQueryLimit,
  monthOf,
  sendingTypeLine,
  timeStatsChartData,
} from './time_stats_chart_data';
import { useCompactFormat } from './use_compact_format';
import { useUserStatsSharedValues } from './user_stats_shared_values';

const labelGrey = '#808080';

/** The live monthly statistics of a user within a range, newest first. */
function monthlyStats(uid: string, start: Date, end: Date) {
  // The range includes start and excludes end, so the first instant of the following year stays
  // out. A full year gives a limit of 12, since 365 / 30 rounds down to 12.
  return new StatsModelCollectionReference()
    .whereUid({ isEqualTo: uid })
    .whereType()
    .whereTime({ isGreaterThanOrEqualTo: start, isLessThan: end })
    .orderByTime()
    .limit(monthlyQueryLimit(start, end))
    .snapshots()
    .pipe(map((result) => result.docs.map((document) => document.data)));
}

/**
 * One calendar year of a climber's monthly statistics: per month a bar of the top-ten score split by
 * grade, and lines of the month's hardest send and flash. Tapping a month selects it for the whole
 * statistics section. Reads the user provided above and follows their monthly documents live.
 */
export function TimeStatsChart({
  statsType,
  start,
  end,
}: {
  readonly statsType: StatsType;
  readonly start: Date;
  readonly end: Date;
}) {
  const uid = useUserModel()?.data?.id;
  // Dates are compared by identity in a dependency list, so a parent passing an equal but new Date
  // would cause a new query on each render. The millisecond numbers compare by value.
  const startTime = start.getTime();
  const endTime = end.getTime();
  // Without a user, or for statistics other than monthly, nothing is queried. The constant
  // emptyStats stands at the end of the module, which works because it is first read during
  // rendering, after the module has been evaluated.
  const documents$ = useMemo(
    () =>
      uid === undefined || statsType !== 'monthly'
        ? emptyStats
        : monthlyStats(uid, new Date(startTime), new Date(endTime)),
    [uid, statsType, startTime, endTime],
  );
  const documents = useObservable(documents$, undefined);
  return <TimeStatsChartView documents={documents} year={start.getFullYear()} />;
}

/** The year chart of the given monthly documents (newest first); none while they load. */
export function TimeStatsChartView({
  documents,
  year,
}: {
  /**
   * Undefined means loading, while an empty array means loaded without statistics; only the latter
   * can show the empty text.
   */
  readonly documents: readonly StatsModel[] | undefined;
  readonly year: number;
}) {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const display = useGradeDisplay();
  const compact = useCompactFormat();
  const sportType = useGradeSportType();
  const shared = useUserStatsSharedValues();
  // Within a month the grades are walked from hardest to easiest until ten sends are used up: with
  // 7 sends in the hardest grade and 6 in the next, 7 and 3 count. The memo also keeps the
  // object's identity stable, without which the effect that calls raise would run after every
  // render.
  const data = useMemo(() => timeStatsChartData(documents ?? [], sportType), [documents, sportType]);
  // The results of these calls are dropped because scoreTop and gradeTop read their values from
  // shared directly.
  useListenable(shared?.largestCount);
  useListenable(shared?.largestScore);
  useListenable(shared?.hardestGrade);
  const selectedMonth = useListenable(shared?.selectedMonth)?.value;
  // The highlighted month as an index from 0 to 11, or undefined when no month is highlighted.
  const [selected, setSelected] = useState<number | undefined>(undefined);

  // Reporting happens in an effect because shared values must not be changed while rendering.
  useEffect(() => {
    shared?.raise(data.largestCount, data.largestScore, data.hardestCountedGrade);
  }, [shared, data]);
  // When the shared selection is cleared elsewhere, the highlight here goes too. Without shared
  // values selectedMonth stays undefined, so after mounting this no longer interferes with the
  // local selection.
  useEffect(() => {
    if (selectedMonth === undefined) setSelected(undefined);
  }, [selectedMonth]);

  // Compares the month alone, not the year, and therefore relies on the documents covering a
  // single calendar year. Documents without a time are passed over.
  const documentOf = (month: number) =>
    documents?.find((document) => document.time !== undefined && monthOf(document.time.getTime()) === month);
  // Leaves a tenth of headroom above the tallest bar: a largest score of 200 puts the top at about
  // 220. If it is 0, the axis below ends at 1 so that it keeps a height.
  const scoreTop = 1.1 * (shared?.largestScore.value ?? data.largestScore);
  const grades = sportGrades(sportType);
  const gradeTop = gradeAxisTop(shared?.hardestGrade.value ?? data.hardestCountedGrade, sportType);
  // Luxon counts months from 1, the arrays here from 0. The labels are also the band axis's
  // values, and the tooltip finds its month by searching for them, so they must differ from one
  // another within a language.
  const monthLabels = Array.from({ length: chartMonths }, (_, month) =>
    DateTime.fromObject({ year: year, month: month + 1 })
      .setLocale(language)
      .toFormat('LLL'),
  );
  // Grades without a score in any month have no stack. The map runs from easiest to hardest, which
  // puts the easiest grade at the bottom of each bar.
  const byGrade = gradeMonthStacks(data.segments);
  const stacks = [...byGrade.values()];
  // With month 3 selected, index 3 keeps its full colour and the others drop to half opacity;
  // without a selection all months keep theirs.
  const faded = (color: string) => (index: number) =>
    selected === undefined || selected === index ? color : alpha(color, 0.5);
  // Undefined clears both selections. The bar's click handler passes it when the selected month is
  // clicked again, which makes the click a toggle.
  const select = (month: number | undefined) => {
    setSelected(month);
    if (shared !== undefined)
      shared.selectedMonth.value = month === undefined ? undefined : documentOf(month);
  };
  // Only whole positions name a grade; the undecided grade at 0 stays unlabelled.
  const gradeLabel = (value: number) => {
    // An axis may place ticks between grades or beyond the last one: 2.5 fails the integer test
    // and a position past the list finds nothing, so both stay blank.
    const grade = Number.isInteger(value) && value > 0 ? grades[value] : undefined;
    return grade === undefined ? '' : grade.buildLabel(display);
  };
  // Builds the tooltip's header for a month index. A month without a document still gets one, with
  // GradeModel.tba for both grades and a sum of 0.
  const header = (month: number) => {
    const document = documentOf(month);
    const flash = document?.data?.hardestFlash ?? GradeModel.tba;
    const send = document?.data?.hardestSend ?? GradeModel.tba;
    // Adds up the month's piece of every grade, so scores of 120 and 80 give 200, the full height
    // of the bar.
    const sum = stacks.reduce((total, stack) => total + (stack.scores[month] ?? 0), 0);
    const title = DateTime.fromObject({ year: year, month: month + 1 })
      .setLocale(language)
      .toLocaleString({ year: 'numeric', month: 'short' });
    // One short line: the shared tooltip card does not wrap its header, and a phone is narrow.
    return `${title} · ${ClimbSendingType.flash.emoji} ${flash.buildLabel(display)} · ${ClimbSendingType.anySend.emoji} ${send.buildLabel(display)} · Top 10 (${compact.format(sum)})`;
  };
  // The chart is drawn during loading as well, with its twelve month labels but no bars or points,
  // so the layout is in place before the documents arrive.
  return (
    <ProcessingAnimation processing={documents === undefined}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 0, whiteSpace: 'pre-line' }}>
        <ChartsContainer
          skipAnimation
          margin={{ left: 4, right: 4, top: 14, bottom: 4 }}
          xAxis={[
            {
              id: 'month',
              scaleType: 'band',
              data: monthLabels,
              height: 24,
              tickLabelStyle: { fontSize: 10 },
            },
          ]}
          yAxis={[
            {
              id: 'scores',
              min: 0,
              max: scoreTop > 0 ? scoreTop : 1,
              width: 36,
              valueFormatter: (value: number) => compact.format(value),
              tickLabelStyle: { fontSize: 10 },
            },
            {
              id: 'grade',
              position: 'right',
              min: 0,
              max: Math.max(1, gradeTop),
              width: 44,
              disableTicks: true,
              disableLine: true,
              valueFormatter: gradeLabel,
              tickLabelStyle: { fontSize: 10, fill: labelGrey },
            },
          ]}
          series={[
            ...stacks.map((stack) => ({
              type: 'bar' as const,
              id: stack.grade.value,
              label: stack.grade.buildLabel(display),
              data: stack.scores,
              stack: 'top10',
              yAxisId: 'scores',
              color: stack.grade.color.toCss(),
              // Called per bar, unlike the series colour above, and so able to fade single months
              // of one grade.
              colorGetter: ({ dataIndex }: { dataIndex: number }) =>
                faded(stack.grade.color.toCss())(dataIndex),
              valueFormatter: (value: number | null, { dataIndex }: { dataIndex: number }) =>
                `${compact.format(value ?? 0)} (${compact.format(stack.counts[dataIndex] ?? 0)})`,
            })),
            ...[ClimbSendingType.anySend, ClimbSendingType.flash].map((type) => ({
              type: 'line' as const,
              id: type.value,
              data: sendingTypeLine(data.points, type),
              yAxisId: 'grade',
              color: type.color.toCss(),
              curve: 'natural' as const,
              showMark: true,
            })),
          ]}
          sx={{ '.MuiChartsGrid-line': { stroke: alpha(theme.palette.text.primary, 0.2) } }}
        >
          <ChartsGrid horizontal />
          <LinePlot />
          <BarPlot
            onItemClick={(_, item) => select(item.dataIndex === selected ? undefined : item.dataIndex)}
          />
          <MarkPlot />
          <ChartsXAxis axisId="month" />
          <ChartsYAxis axisId="scores" />
          <ChartsYAxis axisId="grade" />
          <StackIntervalTooltip
            titleOf={(segments) => {
              // Without segments the search text matches no label, the index is -1 and the header
              // stays empty.
              const month = monthLabels.indexOf(String(segments[0]?.axisValue));
              return month < 0 ? '' : header(month);
            }}
            labelOf={(segment) => {
              // The bar series use the grade's value as their id, which is also the key of this
              // map. The two lines carry the value of a sending type instead and get their grades
              // shown in the header.
              const stack = byGrade.get(String(segment.seriesId));
              const month = monthLabels.indexOf(String(segment.axisValue));
              const scores = stack?.scores[month] ?? 0;
              // A grade that scored in some other month still has a stack, with 0 for this one;
              // leaving it out keeps the tooltip to the grades present in the bar.
              if (stack === undefined || scores <= 0) return undefined;
              return `${segment.label ?? ''}: ${compact.format(scores)} (${compact.format(stack.counts[month] ?? 0)})`;
            }}
          />
        </ChartsContainer>
        {documents !== undefined && stacks.length === 0 && data.points.length === 0 && (
          <ChartEmptyState text={texts.page.user.stats.empty} />
        )}
      </Box>
    </ProcessingAnimation>
  );
}

/** What a chart without a user listens to: nothing ever arrives. */
const emptyStats: Observable<StatsModel[] | undefined> = NEVER;
