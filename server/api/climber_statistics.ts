import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { GradeModel, GradeSportType } from '../../src/models/firestore/grade_model';

/**
 * What one send adds to its climber's statistics, recorded on the stored climb so that replacing or
 * removing the send takes back exactly what it added, whatever happened to the route since.
 */
export interface SendShare {
  readonly grade: string;
  readonly scores: number;
  readonly flashed: boolean;
  readonly sendingType?: string;
  readonly routeStyles?: readonly string[];
  readonly holdTypes?: readonly string[];
  readonly locationId?: string;
  readonly routesetterId?: string;
  /** When the send was logged: it counts into that month. */
  readonly time?: number;
}

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** What a send of a route, logged at `time`, adds to its climber's statistics. */
export function shareOfSend(route: JsonMap, sendingType: ClimbSendingType, time: number): SendShare {
  const grade = GradeModel.fromValue(mapOf(route.grades).value);
  return {
    grade: grade.value,
    scores: Math.round(grade.scores * sendingType.scoreFactor),
    flashed: sendingType === ClimbSendingType.flash,
    sendingType: sendingType.value,
    routeStyles: texts(route.routeStyles) ?? [],
    holdTypes: texts(route.holdTypes) ?? [],
    locationId: text(route.locationId),
    routesetterId: text(route.routesetterId),
    time,
  };
}

/** The share a stored climb recorded; none for a climb without one (or with a damaged one). */
export function readShare(value: unknown): SendShare | undefined {
  if (!isJsonMap(value) || typeof value.grade !== 'string') return undefined;
  return {
    grade: value.grade,
    scores: typeof value.scores === 'number' && Number.isFinite(value.scores) ? value.scores : 0,
    flashed: value.flashed === true,
    sendingType: text(value.sendingType),
    routeStyles: texts(value.routeStyles),
    holdTypes: texts(value.holdTypes),
    locationId: text(value.locationId),
    routesetterId: text(value.routesetterId),
    time: typeof value.time === 'number' && Number.isFinite(value.time) ? value.time : undefined,
  };
}

/** The all-time statistics document of a climber. */
export function alltimeStatsId(uid: string): string {
  return `${uid}-alltime`;
}

/** The first instant of the UTC calendar month of a time. */
export function monthStart(time: number): number {
  const date = new Date(time);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
}

/** The monthly statistics document of a climber for the month of a time (months counted from 00). */
export function monthlyStatsId(uid: string, time: number): string {
  const date = new Date(time);
  return `${uid}-monthly-${date.getUTCFullYear()}-${String(date.getUTCMonth()).padStart(2, '0')}`;
}

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Count, flashes and scores of a figure with the share added (or taken back); none once nothing is left. */
function addFigures(figures: unknown, share: SendShare, sign: 1 | -1): JsonMap | undefined {
  const old = mapOf(figures);
  const count = numberOf(old.count) + sign;
  if (count <= 0) return undefined;
  return {
    ...old,
    count,
    flashed: Math.max(0, numberOf(old.flashed) + (share.flashed ? sign : 0)),
    scores: Math.max(0, numberOf(old.scores) + share.scores * sign),
  };
}

/** The figures of a map entry and of its grade below it, with the share added. */
function addToEntry(entries: JsonMap, key: string, share: SendShare, sign: 1 | -1): JsonMap {
  const old = mapOf(entries[key]);
  const figures = addFigures(old, share, sign);
  const next = { ...entries };
  if (figures === undefined) {
    delete next[key];
    return next;
  }
  const grades = { ...mapOf(old.grades) };
  const grade = addFigures(grades[share.grade], share, sign);
  if (grade === undefined) delete grades[share.grade];
  else grades[share.grade] = grade;
  next[key] = { ...figures, grades };
  return next;
}

/** The dimensions a share counts into, each with the keys it adds to. */
function dimensionsOf(share: SendShare): [string, readonly string[]][] {
  return [
    ['sendingTypes', share.sendingType === undefined ? [] : [share.sendingType]],
    ['routeStyles', share.routeStyles ?? []],
    ['holdTypes', share.holdTypes ?? []],
    ['locations', share.locationId === undefined ? [] : [share.locationId]],
    ['routesetters', share.routesetterId === undefined ? [] : [share.routesetterId]],
  ];
}

/**
 * A statistics document with a send's share added (`sign` 1) or taken back (−1): the period's figures,
 * its grades, and the send's sending type, styles, hold types, gym and route setter, each with their
 * grades. Entries that no send holds any more are dropped.
 */
export function addShareToStats(
  stats: JsonMap | undefined,
  share: SendShare,
  sign: 1 | -1,
  identity: { readonly uid: string; readonly type: 'alltime' | 'monthly'; readonly time?: number },
): JsonMap {
  const old = mapOf(stats?.data);
  const figures = addFigures(old, share, sign) ?? { count: 0, flashed: 0, scores: 0 };
  let data: JsonMap = { ...old, ...figures };
  const grades = { ...mapOf(old.grades) };
  const grade = addFigures(grades[share.grade], share, sign);
  if (grade === undefined) delete grades[share.grade];
  else grades[share.grade] = grade;
  data.grades = grades;
  for (const [dimension, keys] of dimensionsOf(share)) {
    let entries = mapOf(old[dimension]);
    for (const key of keys) entries = addToEntry(entries, key, share, sign);
    data = { ...data, [dimension]: entries };
  }
  return {
    ...stats,
    uid: identity.uid,
    type: identity.type,
    ...(identity.time === undefined ? {} : { time: identity.time }),
    data,
  };
}

/** One statistics document a send counts into. */
interface StatsTarget {
  readonly id: string;
  readonly type: 'alltime' | 'monthly';
  readonly time?: number;
}

function targetsOf(uid: string, share: SendShare): StatsTarget[] {
  const targets: StatsTarget[] = [{ id: alltimeStatsId(uid), type: 'alltime' }];
  if (share.time !== undefined) {
    targets.push({ id: monthlyStatsId(uid, share.time), type: 'monthly', time: monthStart(share.time) });
  }
  return targets;
}

/** The ids of the statistics documents that replacing `removed` by `added` changes. */
export function touchedStatsIds(
  uid: string,
  change: { readonly removed?: SendShare; readonly added?: SendShare },
): string[] {
  const shares = [change.removed, change.added].filter((share) => share !== undefined);
  return [...new Set(shares.flatMap((share) => targetsOf(uid, share).map((target) => target.id)))];
}

/**
 * The statistics documents after a send's old share is taken back and its new one added: the all-time
 * document and the monthly documents of both sends' months, from the stored documents by id.
 */
export function applyShareChange(
  uid: string,
  change: { readonly removed?: SendShare; readonly added?: SendShare },
  stored: ReadonlyMap<string, JsonMap | undefined>,
): Map<string, JsonMap> {
  const next = new Map<string, JsonMap>();
  const apply = (share: SendShare | undefined, sign: 1 | -1) => {
    if (share === undefined) return;
    for (const target of targetsOf(uid, share)) {
      const current = next.get(target.id) ?? stored.get(target.id);
      next.set(target.id, addShareToStats(current, share, sign, { uid, ...target }));
    }
  };
  apply(change.removed, -1);
  apply(change.added, 1);
  return next;
}

/**
 * The send counts a climber's user document keeps from a map of grade value to number of sends:
 * the map itself (the climber's levels are read from it), the number of sends, and the hardest
 * boulder grade sent, the undecided grade before the first.
 */
export function userSendCounts(climbs: Readonly<Record<string, number>>): JsonMap {
  const hardest = GradeModel.allGradesReversed.find(
    (grade) =>
      !grade.isUndecided && grade.sportType !== GradeSportType.sport && (climbs[grade.value] ?? 0) > 0,
  );
  return {
    climbs: { ...climbs },
    climbsCount: Object.values(climbs).reduce((sum, count) => sum + count, 0),
    maxGrade: (hardest ?? GradeModel.tba).value,
  };
}

/** A climber's user document counts after a send's old share is taken back and its new one added. */
export function userSendCountsAfter(
  user: JsonMap,
  change: { readonly removed?: SendShare; readonly added?: SendShare },
): JsonMap {
  const climbs: Record<string, number> = {};
  for (const [grade, count] of Object.entries(mapOf(user.climbs)))
    if (typeof count === 'number' && Number.isInteger(count) && count > 0) climbs[grade] = count;
  const add = (share: SendShare | undefined, sign: 1 | -1) => {
    if (share === undefined) return;
    const count = (climbs[share.grade] ?? 0) + sign;
    if (count > 0) climbs[share.grade] = count;
    else delete climbs[share.grade];
  };
  add(change.removed, -1);
  add(change.added, 1);
  return userSendCounts(climbs);
}
