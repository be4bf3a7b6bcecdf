import { CheckinsActualStatus, type CheckinsModel } from '../../models/firestore/checkins_model';

const halfHour = 1_800_000;
const hour = 3_600_000;
const week = 7 * 24 * hour;
/** The correction of the forecast by today's level fades out over this time. */
const correctionFade = 4 * hour;

/** The start of the half hour of epoch time that holds `time` (UTC-aligned). */
export function halfHourStart(time: number): number {
  return time - (((time % halfHour) + halfHour) % halfHour);
}

/**
 * One point of a day's chart. Readings added to it are averaged; the limit and forecast it carries
 * are drawn as they are. Points are made fresh for every drawing and changed while the list is built.
 */
class LocationCheckinsChartIntervalData {
  time = 0;
  start = 0;
  end = 0;
  last = 0;
  sum = 0;
  count = 0;
  limit: number | null = null;
  forecast: number | null = null;

  static at(time: number, values: Partial<LocationCheckinsChartIntervalData> = {}) {
    return Object.assign(new LocationCheckinsChartIntervalData(), values, { time });
  }

  add(reading: { readonly time: number; readonly checkins: number }): void {
    this.count += 1;
    this.sum += reading.checkins;
    this.last = Math.max(this.last, reading.time);
    this.start = halfHourStart(reading.time);
    this.end = this.start + halfHour;
    this.time = this.end;
  }

  /** The average of the readings added; none without readings. */
  get checkins(): number | null {
    return this.count < 1 ? null : this.sum / this.count;
  }
}

/** One drawn point: its time and the value of each series there (none where the series has no point). */
export interface CheckinsChartPoint {
  readonly time: number;
  readonly checkins: number | null;
  readonly limit: number | null;
  readonly forecast: number | null;
}

export interface CheckinsChartData {
  readonly points: readonly CheckinsChartPoint[];
  /** The value axis: from 0 to the larger of 1.2 × the limit and the highest half-hour average. */
  readonly valueMax: number;
  /** The time axis: 06:00 to 24:00 of the day (durations from the day's start). */
  readonly start: number;
  readonly end: number;
  /** The highest average of a completed half hour. */
  readonly highest: number;
  /** How the current level compares with last week; none without a level or last week's figures. */
  readonly status?: CheckinsActualStatus;
  readonly crowded: boolean;
  /** Free places after the day's last reading, 0 … limit. */
  readonly available: number;
  /** The time of the latest reading (the start of the forecast). */
  readonly latest: number;
  /**
   * Where the forecast area's shade has faded out, as a share of the way to its right edge's middle:
   * later when the forecast reaches less than four hours ahead; 0 without a forecast.
   */
  readonly forecastFade: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The status of a current level `delta` below (positive) or above (negative) last week's. */
export function checkinsStatus(delta: number, limit: number): CheckinsActualStatus {
  if (delta > 0.1 * limit) return CheckinsActualStatus.less;
  if (delta > 0.05 * limit) return CheckinsActualStatus.slightlyLess;
  if (delta < -0.1 * limit) return CheckinsActualStatus.more;
  if (delta < -0.05 * limit) return CheckinsActualStatus.slightlyMore;
  return CheckinsActualStatus.asUsual;
}

/**
 * The series of one day's chart, from the backend's day document: the limit line from 06:00 to
 * 24:00, each completed half hour as a flat step at its average, the half hour in progress stepping
 * to the last reading, and after it last week's same half hours as the forecast, corrected by how
 * today's level differs from last week's (fading out over four hours).
 */
export function buildCheckinsChartData(
  document: CheckinsModel | undefined,
  dayStart: number,
  limit: number,
): CheckinsChartData {
  const start = dayStart + 6 * hour;
  const end = dayStart + 24 * hour;
  const readings = (document?.values ?? []).flatMap((value) =>
    value.time === undefined ? [] : [{ time: value.time.getTime(), checkins: value.checkins ?? 0 }],
  );
  const points: LocationCheckinsChartIntervalData[] = [
    LocationCheckinsChartIntervalData.at(start, { limit }),
    LocationCheckinsChartIntervalData.at(end, { limit }),
  ];
  const first = readings[0];
  if (first !== undefined) {
    const point = new LocationCheckinsChartIntervalData();
    point.add(first);
    points.push(point);
  }
  let bucket = Object.assign(new LocationCheckinsChartIntervalData(), { start, end: start + halfHour });
  let highest = 0;
  readings.forEach((reading, index) => {
    if (reading.time <= start) return;
    if (index === readings.length - 1) {
      points.push(
        LocationCheckinsChartIntervalData.at(bucket.start, { sum: bucket.sum, count: bucket.count }),
      );
      // A half hour without earlier readings steps up where the last reading's half hour begins,
      // not at the start of the epoch.
      const stepAt = bucket.count === 0 ? Math.max(start, halfHourStart(reading.time)) : bucket.last;
      bucket.time = stepAt;
      bucket.end = stepAt;
      points.push(bucket);
      const next = new LocationCheckinsChartIntervalData();
      next.add(reading);
      points.push(LocationCheckinsChartIntervalData.at(stepAt, { sum: next.sum, count: next.count }));
      next.time = reading.time;
      next.start = reading.time;
      next.end = reading.time;
      points.push(next);
      bucket = next;
      return;
    }
    if (bucket.start !== 0 && bucket.start !== halfHourStart(reading.time)) {
      points.push(
        LocationCheckinsChartIntervalData.at(bucket.start, { sum: bucket.sum, count: bucket.count }),
      );
      points.push(bucket);
      if (bucket.count > 0) highest = Math.max(highest, bucket.sum / bucket.count);
      bucket = new LocationCheckinsChartIntervalData();
    }
    bucket.add(reading);
  });
  const latest = points[points.length - 1] as LocationCheckinsChartIntervalData;
  // Read as one reading when it holds none; the point itself keeps drawing no check-ins then.
  const latestCount = latest.count === 0 ? 1 : latest.count;

  let status: CheckinsActualStatus | undefined;
  let crowded = false;
  let delta: number | undefined;
  let firstBucket = true;
  for (const last of document?.lastWeekValues ?? []) {
    if (last.startTime === undefined) continue;
    const lastStart = last.startTime.getTime();
    if (lastStart + week + halfHour <= latest.last) continue;
    const usual = (last.sum ?? 0) / (last.count ?? 1);
    if (!Number.isFinite(usual)) continue;
    if (firstBucket) {
      firstBucket = false;
      if (latest.sum !== 0) {
        const current = latest.sum / latestCount;
        delta = usual - current;
        status = checkinsStatus(delta, limit);
        crowded = current > 0.85 * limit;
        points.push(
          LocationCheckinsChartIntervalData.at(latest.last, { forecast: clamp(current, 0, limit) }),
        );
      }
    }
    // Without today's level there is nothing to correct: last week is drawn as it was.
    const age = lastStart + week + halfHour - latest.last;
    const weight = Math.max(0, correctionFade - age) / correctionFade;
    const forecast = clamp(usual - (delta ?? 0) * weight, 0, limit);
    points.push(LocationCheckinsChartIntervalData.at(lastStart + week, { forecast }));
    points.push(LocationCheckinsChartIntervalData.at(lastStart + week + halfHour, { forecast }));
  }

  const lastListed = points[points.length - 1] as LocationCheckinsChartIntervalData;
  const ahead = lastListed.time - latest.last;
  const forecastFade = ahead > 0 ? 1.25 * Math.min(1, correctionFade / ahead) : 0;
  const lastReading = readings[readings.length - 1];
  const available = lastReading === undefined ? limit : clamp(limit - lastReading.checkins, 0, limit);
  return {
    // Drawn by time (equal times keep their order, so a step stays a step); a point without a value
    // in any series draws nothing.
    points: points
      .map((point) => ({
        time: point.time,
        checkins: point.checkins,
        limit: point.limit,
        forecast: point.forecast,
      }))
      .filter((point) => point.checkins !== null || point.limit !== null || point.forecast !== null)
      .sort((a, b) => a.time - b.time),
    valueMax: Math.max(1.2 * limit, highest),
    start,
    end,
    highest,
    status,
    crowded,
    available,
    latest: latest.last,
    forecastFade,
  };
}

/** The key of the status text: the crowded or the visited variant of the status. */
export function checkinsStatusKey(status: CheckinsActualStatus, crowded: boolean): string {
  const stem: Record<CheckinsActualStatus, string> = {
    asUsual: 'usually',
    less: 'less',
    slightlyLess: 'slightlyLess',
    more: 'more',
    slightlyMore: 'slightlyMore',
  };
  return `${stem[status]}${crowded ? 'Crowded' : 'Visited'}`;
}

/** The day a pager page shows, in whole days back from today: 0 on page 7000, 1 on 6999, 6 on 7001. */
export function checkinsDaysBack(page: number): number {
  return (((7 - page) % 7) + 7) % 7;
}

/** The pager's page for today; swiping towards lower pages goes back in time. */
export const checkinsInitialPage = 7000;
