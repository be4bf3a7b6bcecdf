import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { GradeModel } from '../../src/models/firestore/grade_model';

/** A climber's send as the request gives it. */
export interface SendSummary {
  readonly sendingType: ClimbSendingType;
  readonly competitionId?: string;
  readonly message?: string;
  /** The value of the grade the climber proposes. */
  readonly opinion?: string;
  readonly like?: boolean;
  readonly voucherTransactionId?: string;
}

export interface SendChange {
  readonly route: JsonMap;
  /** The climb document; none when the send is removed. */
  readonly climb: JsonMap | undefined;
  readonly stats: JsonMap;
  /** The send is the route's first. */
  readonly firstAscent: boolean;
}

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
const intOf = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

function countBy(summaries: readonly JsonMap[], key: string): JsonMap {
  const counts: Record<string, number> = {};
  for (const summary of summaries) {
    const value = summary[key];
    if (typeof value === 'string') counts[value] = (counts[value] ?? 0) + 1;
  }
  return counts;
}

/**
 * The grade the climbers' opinions give: the most proposed one. On a tie the current grade stays
 * when it is among the most proposed, else the easiest of them wins.
 */
function opinionGrade(opinions: JsonMap, current: unknown): string | undefined {
  let top = 0;
  let tied: string[] = [];
  for (const [grade, count] of Object.entries(opinions)) {
    const votes = intOf(count);
    if (votes > top) [top, tied] = [votes, [grade]];
    else if (votes === top && votes > 0) tied.push(grade);
  }
  if (tied.length === 0) return undefined;
  if (typeof current === 'string' && tied.includes(current)) return current;
  return tied.sort((a, b) => GradeModel.fromValue(a).scores - GradeModel.fromValue(b).scores)[0];
}

/** The earliest send of the route. */
function firstOf(climbs: JsonMap): JsonMap | null {
  let first: JsonMap | null = null;
  for (const [uid, summary] of Object.entries(climbs)) {
    const time = intOf(mapOf(summary).time);
    if (first === null || time < intOf(first.time)) first = { uid, time };
  }
  return first;
}

/** Adds (`sign` 1) or takes back (-1) one send's share of the climber's statistics. */
function addShare(stats: JsonMap, share: JsonMap, sign: 1 | -1): JsonMap {
  const scores = intOf(share.scores) * sign;
  const flashed = share.flashed === true ? sign : 0;
  const grades = { ...mapOf(stats.grades) };
  if (typeof share.grade === 'string') {
    const grade = mapOf(grades[share.grade]);
    grades[share.grade] = {
      count: intOf(grade.count) + sign,
      flashed: intOf(grade.flashed) + flashed,
      scores: intOf(grade.scores) + scores,
    };
  }
  return {
    ...stats,
    count: intOf(stats.count) + sign,
    flashed: intOf(stats.flashed) + flashed,
    scores: intOf(stats.scores) + scores,
    grades,
  };
}

/**
 * A send added, replaced or removed, with everything kept in step with it: the climber's summary
 * on the route and the route's counts, opinions, likes, grade and first ascent, counted afresh from
 * the summaries, and the climber's statistics, from the share the stored climb recorded.
 */
export function applySend(input: {
  routeId: string;
  route: JsonMap;
  climb: JsonMap | undefined;
  stats: JsonMap | undefined;
  uid: string;
  send: SendSummary | undefined;
}): SendChange {
  const { route, climb, uid, send } = input;
  const now = Date.now();
  const climbs = { ...mapOf(route.climbs) };
  const hadClimbs = Object.keys(climbs).length > 0;
  let stats: JsonMap = { uid, type: 'alltime', ...input.stats };
  if (climb !== undefined) stats = addShare(stats, mapOf(climb.share), -1);
  let climbDocument: JsonMap | undefined;
  if (send === undefined) delete climbs[uid];
  else {
    const grades = mapOf(route.grades);
    const grade = GradeModel.fromValue(grades.value);
    const share = {
      grade: grade.value,
      scores: Math.round(grade.scores * send.sendingType.scoreFactor),
      flashed: send.sendingType === ClimbSendingType.flash,
    };
    const time = climb !== undefined && typeof climb.time === 'number' ? climb.time : now;
    climbs[uid] = {
      sendingType: send.sendingType.value,
      count: send.sendingType.value,
      like: send.like ?? null,
      opinion: send.opinion ?? null,
      time,
      commented: send.message !== undefined,
    };
    stats = addShare(stats, share, 1);
    climbDocument = {
      likesCount: 0,
      commentsCount: 0,
      comments: [],
      likes: {},
      ...climb,
      climbId: `${input.routeId}~${uid}`,
      routeId: input.routeId,
      uid,
      locationId: route.locationId ?? null,
      sendingType: send.sendingType.value,
      count: send.sendingType.value,
      opinion: send.opinion ?? null,
      like: send.like ?? null,
      message: send.message ?? null,
      competitionId: send.competitionId ?? null,
      voucherTransactionId: send.voucherTransactionId ?? null,
      time,
      modified: now,
      share,
    };
  }
  const summaries = Object.values(climbs).map(mapOf);
  const opinions = countBy(summaries, 'opinion');
  const grades = { ...mapOf(route.grades) };
  if (grades.autograding === true) {
    grades.value = opinionGrade(opinions, grades.value) ?? grades.routesetter ?? grades.value ?? null;
  }
  return {
    route: {
      ...route,
      climbs,
      climbsCount: summaries.length,
      sendingTypes: countBy(summaries, 'sendingType'),
      opinions,
      likesCount: summaries.filter((summary) => summary.like === true).length,
      grades,
      firstAscent: firstOf(climbs),
    },
    climb: climbDocument,
    stats,
    firstAscent: send !== undefined && !hadClimbs,
  };
}
