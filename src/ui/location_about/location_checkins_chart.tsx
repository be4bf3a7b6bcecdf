/*
 * Draws one day's check-ins as a line chart with a text row beneath it. The gym and the day's
 * document come from the surrounding providers; the document's id gives the start of the day, from
 * which the chart data module builds the points, axis range and status. While no document is
 * there, the same path yields an empty day, shown dimmed under a processing animation. The area
 * fills refer to gradients defined inside the chart, so both sides must use the same generated id.
 */
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { DateTime } from 'luxon';
import { type CSSProperties, useId } from 'react';
import { percentFormat } from '../../common/shared_number_format';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CheckinsModel } from '../../models/firestore/checkins_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { useCheckinsModel } from '../../providers/checkins_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { ExtendedHtml } from '../html/extended_html';
import {
  buildCheckinsChartData,
  type CheckinsChartData,
  checkinsStatusKey,
} from './location_checkins_chart_data';

/** The instant at which the day of a check-in document begins; the epoch's day while there is none. */
function dayStartOf(gym: LocationModel, document: CheckinsModel | undefined): number {
  // The day is read from the document's id in the gym's zone, not from its readings, so a day
  // without readings still gets its proper axis.
  if (document !== undefined) {
    try {
      return CheckinsModel.fromKey(gym, document.id).getTime();
    } catch {
      // A document whose id names no day is drawn as the empty day.
    }
  }
  // Midnight is taken in the gym's zone because the axis labels are formatted in that zone as
  // well; the empty chart therefore still runs from 6 o'clock.
  return DateTime.fromObject({ year: 1970, month: 1, day: 1 }, { zone: gym.timezone }).toMillis();
}

/** The text row under the chart: free places with the comparison, and the current count with the free share. */
function CheckinsTexts({
  data,
  limit,
  language,
}: {
  /**
   * Only these three values of the chart data are needed, which lets the hidden sizing row pass
   * made-up ones; its statusKey takes precedence over a key derived from the status.
   */
  readonly data: Pick<CheckinsChartData, 'available' | 'status' | 'crowded'> & {
    readonly statusKey?: string;
  };
  readonly limit: number;
  readonly language: string;
}) {
  const texts = useHierarchycalLocalizations().page.location.about.checkins;
  const theme = useTheme();
  const percent = percentFormat(language);
  // Without a status, as on a day with no readings, the key stays undefined and the text ends
  // after the free places.
  const key =
    data.statusKey ?? (data.status === undefined ? undefined : checkinsStatusKey(data.status, data.crowded));
  const left = `${texts.available(String(Math.round(data.available)))}${key === undefined ? '' : ` - ${texts.status({ context: key })}`}`;
  // The count is derived from the free places, so both texts agree: a limit of 100 with 65 free
  // reads 35 check-ins and a share of 65 percent. A limit of 0 gives a share of 0 instead of a
  // division by zero.
  const right = texts.checkins(
    String(Math.round(limit - data.available)),
    percent.format(limit > 0 ? data.available / limit : 0),
  );
  const style = theme.typography.body2 as CSSProperties;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, px: 2 }}>
      <ExtendedHtml data={`<span>${left}</span>`} shrinkWrap textStyle={style} />
      <ExtendedHtml data={`<span>${right}</span>`} shrinkWrap textStyle={style} />
    </Box>
  );
}

/**
 * One day's occupancy: the check-ins half hour by half hour from 06:00 to 24:00 gym time against the
 * limit, last week's forecast after the latest reading, and, for today, the free places below.
 */
export function LocationCheckinsChart({ today }: { readonly today: boolean }) {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const snapshot = useCheckinsModel();
  // The id keeps the gradients of several charts on one page apart. Colons that useId may produce
  // are removed, leaving a plain name for the url references.
  const gradientId = useId().replaceAll(':', '');
  if (gym === undefined) return null;
  const document = snapshot?.data;
  const limit = gym.checkinLimit ?? 0;
  const data = buildCheckinsChartData(document, dayStartOf(gym, document), limit);
  const zone = gym.timezone;
  const onSurface = theme.palette.text.primary;
  const faint = alpha(onSurface, 0.2);
  // Points that carry only a limit or forecast have null check-ins and count as 0 here.
  const drawnTop = Math.max(0, ...data.points.map((point) => point.checkins ?? 0));
  // The highest average covers completed half hours only, so with a single reading it is 0 and the
  // tallest drawn point takes its place.
  const top = data.highest > 0 ? data.highest : drawnTop;
  // Gradient stops are shares of the filled area's own height, while the colours are meant as
  // shares of the limit; this factor converts between them. With a limit of 100 and a top of 50 it
  // is 2, so the stop for 30 percent of the limit sits at 60 percent of the area.
  const g = top > 0 ? Math.max(1, limit / top) : 1;
  // Shares above 1 are capped at the area's top: with a factor of 2, the stop at 0.55 would be 110
  // percent and becomes 100.
  const offset = (share: number) => `${Math.min(1, share) * 100}%`;
  // Six equal steps over 18 hours put a tick every three hours, from 6 through 24, both ends
  // included.
  const ticks = Array.from({ length: 7 }, (_, index) => data.start + ((data.end - data.start) * index) / 6);
  // The pattern H has no hour 24, so the last tick is normally labelled 0.
  const hourOf = (time: number) =>
    DateTime.fromMillis(time, { zone }).setLocale(texts.routing.languageCode).toFormat('H');
  // A missing document means waiting; a document without readings does not, and is drawn at full
  // opacity.
  const waiting = document === undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          opacity: waiting ? 0.4 : 1,
          transition: 'opacity 800ms ease-in',
        }}
      >
        <ProcessingAnimation processing={waiting}>
          <LineChart
            skipAnimation
            hideLegend
            disableAxisListener
            margin={{ left: 0, right: 8, top: 8, bottom: 0 }}
            dataset={data.points.map((point) => ({ ...point }))}
            xAxis={[
              {
                dataKey: 'time',
                scaleType: 'linear',
                min: data.start,
                max: data.end,
                tickInterval: ticks,
                valueFormatter: (value: number) => hourOf(value),
              },
            ]}
            yAxis={[
              {
                min: 0,
                max: data.valueMax,
                tickMinStep: 1,
                width: 36,
                // Ticks at fractions get an empty label, as check-ins are counted in whole people.
                valueFormatter: (value: number) => (Number.isInteger(value) ? String(value) : ''),
              },
            ]}
            series={[
              {
                id: 'checkins',
                dataKey: 'checkins',
                area: true,
                showMark: false,
                connectNulls: true,
                color: faint,
              },
              {
                id: 'forecast',
                dataKey: 'forecast',
                area: true,
                showMark: false,
                connectNulls: true,
                color: faint,
              },
              { id: 'limit', dataKey: 'limit', showMark: false, connectNulls: true, color: faint },
            ]}
            sx={{
              [`& .${lineClasses.area}[data-series="checkins"]`]: { fill: `url(#${gradientId}-checkins)` },
              [`& .${lineClasses.area}[data-series="forecast"]`]: { fill: `url(#${gradientId}-forecast)` },
              [`& .${lineClasses.line}`]: { strokeWidth: 1.5 },
              [`& .${lineClasses.line}[data-series="limit"]`]: { strokeDasharray: '5 2' },
            }}
          >
            <defs>
              <linearGradient id={`${gradientId}-checkins`} x1="0" y1="1" x2="0" y2="0">
                <stop offset="0%" stopColor="#008DB2" />
                <stop offset={offset(0.3 * g)} stopColor="#00A476" />
                <stop offset={offset(0.5 * g)} stopColor="#E8DA00" />
                <stop offset={offset(0.55 * g)} stopColor="#E8DA00" />
                <stop offset={offset(0.85 * g)} stopColor="#A40230" />
              </linearGradient>
              <linearGradient id={`${gradientId}-forecast`} x1="0" y1="0" x2="1" y2="0.5">
                <stop offset="0%" stopColor={onSurface} stopOpacity={0.1} />
                <stop offset={offset(data.forecastFade)} stopColor={onSurface} stopOpacity={0} />
              </linearGradient>
            </defs>
          </LineChart>
        </ProcessingAnimation>
      </Box>
      <Box sx={{ display: 'grid', py: 0.5 }}>
        {/* The widest texts reserve the row's height; the row shows only for today. */}
        <Box aria-hidden sx={{ gridArea: '1 / 1', visibility: 'hidden' }}>
          <CheckinsTexts
            data={{ available: limit, crowded: false, statusKey: 'placeholder' }}
            limit={limit}
            language={texts.routing.languageCode}
          />
        </Box>
        <Box sx={{ gridArea: '1 / 1', opacity: today ? 1 : 0 }} aria-hidden={!today}>
          <CheckinsTexts data={data} limit={limit} language={texts.routing.languageCode} />
        </Box>
      </Box>
    </Box>
  );
}
