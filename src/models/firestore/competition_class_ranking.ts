import { ClimbSendingType } from './climb_sending_type';
import type { CompetitionClassModel, CompetitionModel } from './competition_model';
import type { RouteModel } from './route_model';

/** One recorded climb of a competitor. */
export interface CompetitionRankingClimbData {
  readonly scores: number;
  readonly top: boolean;
  readonly flash: boolean;
  readonly time: Date;
}

/** A climb without time counts as the earliest possible one: 1 January of year 0, local time. */
function earliestTime(): Date {
  const time = new Date(2000, 0, 1);
  time.setFullYear(0);
  return time;
}

/** One competitor of a class: every recorded climb, and the sums of the climbs that count. */
export class CompetitionRankingData {
  readonly climbs: CompetitionRankingClimbData[] = [];
  scores = 0;
  /** Counted climbs, each of which reached at least the zone. */
  sends = 0;
  tops = 0;
  flashes = 0;
  latestTime: Date | undefined;

  constructor(readonly userId: string) {}

  add(time: Date, scores: number, { top = false, flash = false }: { top?: boolean; flash?: boolean } = {}) {
    this.climbs.push({ scores, top, flash, time });
  }

  /**
   * Sums the best climbs, `limit` of them (all without one). A negative limit is no sensible setting
   * and counts as none, so that a stray value never empties the ranking.
   */
  compute(limit: number | undefined) {
    const best = [...this.climbs].sort((a, b) => b.scores - a.scores);
    const counted = limit === undefined || limit < 0 ? best : best.slice(0, limit);
    for (const climb of counted) {
      this.scores += climb.scores;
      this.sends += 1;
      if (climb.top) this.tops += 1;
      if (climb.flash) this.flashes += 1;
      if (this.latestTime === undefined || climb.time > this.latestTime) this.latestTime = climb.time;
    }
  }
}

/** The classes whose competitors count when a route's zone and top reachers are counted. */
function countedClasses(competition: CompetitionModel, competitionClass: CompetitionClassModel): Set<string> {
  if (competition.countPerClass !== false) return new Set([competitionClass.id ?? '_']);
  const classes = competition.classes ?? [];
  if (competition.countPerCategory !== true) return new Set(classes.map((entry) => entry.id ?? ''));
  const category = competitionClass.rankingCategory;
  if (category === undefined) return new Set();
  return new Set(
    classes.filter((entry) => entry.rankingCategory === category).map((entry) => entry.id ?? ''),
  );
}

/** Points that fall from `max` towards `min` with the number of reachers; none without `min`. */
function fallingPoints(min: number | undefined, max: number | undefined, reachers: number): number {
  if (min === undefined || reachers === 0) return 0;
  return max !== undefined && max > min ? min + (max - min) / reachers : min;
}

/**
 * The ranking of one competition class from the climbs its routes record: each route's zone and
 * top points fall with the number of competitors of the counted classes who reached them, each
 * competitor scores the best climbs up to the competition's limit, and those with points are
 * listed highest first; of equal points, the one who completed them first ranks higher.
 */
export function competitionClassRanking(
  competition: CompetitionModel,
  competitionClass: CompetitionClassModel,
  routes: readonly RouteModel[],
): CompetitionRankingData[] {
  const classId = competitionClass.id;
  if (classId === undefined) return [];
  const competitors = competition.competitors ?? new Map();
  const counted = countedClasses(competition, competitionClass);
  const flashFactor = competition.flashMultiplier ?? 1;
  const entries = new Map<string, CompetitionRankingData>();
  for (const route of routes) {
    const multiplier = route.classes?.find((entry) => entry.classId === classId)?.difficultyMultiplier ?? 1;
    let zones = 0;
    let tops = 0;
    for (const [uid, climb] of Object.entries(route.climbs)) {
      const competitor = competitors.get(uid);
      if (competitor === undefined || !counted.has(competitor.classId ?? '')) continue;
      if (climb.count === ClimbSendingType.zone) zones += 1;
      else if (climb.count === ClimbSendingType.top || climb.count === ClimbSendingType.flash) {
        zones += 1;
        tops += 1;
      }
    }
    const zone = fallingPoints(competition.minBonus, competition.maxBonus, zones) * multiplier;
    const top = fallingPoints(competition.minTop, competition.maxTop, tops) * multiplier;
    const flashExtra = top * flashFactor - top;
    for (const [uid, climb] of Object.entries(route.climbs)) {
      if (competitors.get(uid)?.classId !== classId) continue;
      let entry = entries.get(uid);
      if (entry === undefined) {
        entry = new CompetitionRankingData(uid);
        entries.set(uid, entry);
      }
      const time = climb.time ?? earliestTime();
      if (climb.count === ClimbSendingType.zone) entry.add(time, zone);
      else if (climb.count === ClimbSendingType.top) entry.add(time, zone + top, { top: true });
      else if (climb.count === ClimbSendingType.flash)
        entry.add(time, zone + top + flashExtra, { top: true, flash: true });
    }
  }
  const ranking = [...entries.values()];
  for (const entry of ranking) entry.compute(competition.limit);
  return ranking
    .filter((entry) => entry.scores > 0)
    .sort((a, b) => b.scores - a.scores || (a.latestTime?.getTime() ?? 0) - (b.latestTime?.getTime() ?? 0));
}

/**
 * The send counts a competition's ranking shows, in order: tops; flashes when a flash counts more;
 * with zone points also the climbs that reached the zone, before the flashes when a flash adds less
 * than the top points themselves.
 */
export function rankingSendColumns(
  competition: Pick<CompetitionModel, 'flashMultiplier' | 'minBonus' | 'minTop'>,
): ClimbSendingType[] {
  const flash = competition.flashMultiplier ?? 1;
  if (flash === 1) return [ClimbSendingType.top];
  if ((competition.minBonus ?? 0) === 0) return [ClimbSendingType.top, ClimbSendingType.flash];
  const minTop = competition.minTop ?? 0;
  return minTop * (flash - 1) < minTop
    ? [ClimbSendingType.top, ClimbSendingType.zone, ClimbSendingType.flash]
    : [ClimbSendingType.top, ClimbSendingType.flash, ClimbSendingType.zone];
}
