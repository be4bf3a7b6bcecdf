/*
 * Draws the statistics section of a user: year charts on top, and below them the charts and lists
 * of one document. That document is the live all-time one unless a month is selected. The
 * selection lives in a `UserStatsSharedValues` object that the section creates and hands to the
 * year charts through context, so writing `selectedMonth` there renders this section again, and
 * the clear button sets it back. When the all-time document is missing, one empty text replaces
 * everything, including the year charts.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useMouseDragScroll } from '../../common/item_carousel/use_drag_scroll';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { StatsData } from '../../models/firestore/stats_model';
import { useUserModel } from '../../providers/user_model_provider';
import { CategoryCharts } from './category_charts';
import { useGradeSportType } from './grade_sport_type_context';
import { GradesSendingTypeCountChart } from './grades_sending_type_count_chart';
import { LocationsStatsSliverList, RoutesettersStatsSliverList } from './stats_sliver_lists';
import { TimeStatsChart } from './time_stats_chart';
import { useAlltimeStats } from './use_alltime_stats';
import { sentGradeRange, statsYears, yearRange } from './user_stats_range';
import { UserStatsSharedValues, UserStatsSharedValuesContext } from './user_stats_shared_values';

/**
 * A fixed height is needed because each page takes 100% of it and the chart fills what the year
 * title leaves; without it there would be no definite height to fill.
 */
const pagerHeight = 300;

/**
 * `first` drops the top margin, for the heading directly below the title row.
 */
function Heading({ text, first = false }: { readonly text: string; readonly first?: boolean }) {
  return (
    <Typography
      variant="subtitle1"
      component="h3"
      sx={{ textAlign: 'center', textTransform: 'uppercase', p: 1, mt: first ? 0 : 1 }}
    >
      {text}
    </Typography>
  );
}

/** The year pages side by side, swiped or dragged; it opens on the current year. Every page stays mounted. */
function YearPager({ years }: { readonly years: readonly number[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Touch swipes are the browser's own scrolling with snapping; the hook adds dragging with the
  // mouse.
  useMouseDragScroll(scroller);
  const pages = years.length;
  // Depends on the number of pages and not on `years`, which is a new array on each render of the
  // section: otherwise selecting a month would throw the user back to the last page. `scrollWidth`
  // is more than the largest valid offset, and the browser limits it to the end.
  useEffect(() => {
    const element = scroller.current;
    // Opens on the current year, the last page, also when a page is added.
    if (element !== null && pages > 0) element.scrollLeft = element.scrollWidth;
  }, [pages]);
  return (
    <Box
      ref={scroller}
      sx={{
        display: 'flex',
        height: pagerHeight,
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {years.map((year) => {
        // These are new `Date` objects on each render, so they should be compared by their time
        // and not by identity.
        const { start, end } = yearRange(year);
        return (
          <Box
            key={year}
            sx={{ flex: '0 0 100%', px: '2px', scrollSnapAlign: 'center', boxSizing: 'border-box' }}
          >
            <Paper
              elevation={0}
              sx={{ height: '100%', p: 1, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
            >
              <Typography variant="subtitle1" sx={{ textAlign: 'center' }}>
                {year}
              </Typography>
              <Box sx={{ flex: 1, minHeight: 0 }}>
                <TimeStatsChart statsType="monthly" start={start} end={end} />
              </Box>
            </Paper>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The climbing statistics of the user provided above, for the sport type provided above: a pager of
 * year charts, then the grade, style and hold-type charts and the gym and route-setter lists of the
 * all-time statistics or of the month selected in a year chart.
 */
export function UserStatsSliver() {
  const texts = useHierarchycalLocalizations();
  const stats = texts.page.user.stats;
  const user = useUserModel()?.data;
  const sportType = useGradeSportType();
  // The initializer runs once per mounted section. A new object on each render would lose the
  // selected month and the shared scales.
  const [shared] = useState(() => new UserStatsSharedValues());
  // Subscribes to the notifier; reading `.value` alone would not render the section again when a
  // month is selected.
  const selected = useListenable(shared.selectedMonth).value;
  const alltime = useAlltimeStats(user?.id);
  // The registration time is stored in seconds, while `Date` takes milliseconds. Without it
  // `statsYears` falls back to its default first year.
  const created = user?.created === undefined ? undefined : new Date(user.created.seconds * 1000);
  const years = statsYears(created, new Date());
  // This return has to stay below all the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (alltime.missing) {
    return (
      <Typography variant="body1" sx={{ textAlign: 'center', px: 1, py: 3 }}>
        {stats.empty}
      </Typography>
    );
  }
  // A selected month takes precedence. While there is neither a month nor an all-time document,
  // `figures` stays undefined and the charts keep their loading state.
  const shown = selected ?? alltime.stats;
  // Once a document is shown, a figure it lacks is an empty one: the charts and lists show their empty
  // state instead of waiting for it.
  const figures =
    shown === undefined
      ? undefined
      : new StatsData({
          ...shown.data,
          sendingTypes: shown.data?.sendingTypes ?? new Map(),
          routeStyles: shown.data?.routeStyles ?? new Map(),
          holdTypes: shown.data?.holdTypes ?? new Map(),
          locations: shown.data?.locations ?? new Map(),
          routesetters: shown.data?.routesetters ?? new Map(),
        });
  // Taken from the all-time document even while a month is shown, so the grade chart keeps the
  // same grades when the user switches between months. Without sends it is undefined and sets no
  // bounds.
  const range = sentGradeRange(alltime.stats?.data?.grades, sportType);
  const title =
    selected?.time === undefined
      ? stats.alltime.title()
      : stats.month.title({
          date: DateTime.fromJSDate(selected.time)
            .setLocale(texts.routing.languageCode)
            .toLocaleString({ year: 'numeric', month: 'short' }),
        });
  const section = (child: ReactNode) => <Box sx={{ px: 2 }}>{child}</Box>;
  return (
    <UserStatsSharedValuesContext value={shared}>
      <Box component="section" aria-label={stats.title()} sx={{ maxWidth: 720, mx: 'auto' }}>
        <YearPager years={years} />
        <Box sx={{ display: 'flex', alignItems: 'center', pl: 1 }}>
          <Typography
            variant="subtitle1"
            component="h2"
            sx={{ flex: 1, fontWeight: 500, textTransform: 'uppercase' }}
          >
            {title}
          </Typography>
          <IconButton
            aria-label={texts.controls.formFields.clear}
            disabled={selected === undefined}
            onClick={() => {
              // Clears only the selection. The shared maxima stay, so the year charts keep their
              // scales.
              shared.selectedMonth.value = undefined;
            }}
          >
            <CancelOutlined />
          </IconButton>
        </Box>
        <Heading text={stats.sendingTypes.title()} first />
        {section(
          <GradesSendingTypeCountChart
            data={figures?.sendingTypes}
            minGrade={range?.min}
            maxGrade={range?.max}
          />,
        )}
        <CategoryCharts
          heading={<Heading text={stats.routeStyles.title()} />}
          kind="routeStyles"
          data={figures}
        />
        <CategoryCharts
          heading={<Heading text={stats.holdTypes.title()} />}
          kind="holdTypes"
          data={figures}
        />
        <Heading text={stats.locations.title()} />
        <LocationsStatsSliverList data={figures?.locations} />
        <Heading text={stats.routesetters.title()} />
        <RoutesettersStatsSliverList data={figures?.routesetters} />
      </Box>
    </UserStatsSharedValuesContext>
  );
}
