import { isJsonMap, type JsonMap } from '../../src/common/json_map';

/** How many of a competitor's best sends count for "top10". */
const bestCount = 10;

export interface RankingEntry {
  readonly id: string;
  readonly document: JsonMap;
}

const scoresOf = (climb: JsonMap) => {
  const share = isJsonMap(climb.share) ? climb.share : {};
  return typeof share.scores === 'number' ? share.scores : 0;
};

/**
 * The ranking documents of a competition, one per competitor in the class entered: tops, flashes and
 * zones of the competitor's sends that count for it, with their points in total and of the best ten.
 */
export function competitionRanking(
  competitionId: string,
  competition: JsonMap,
  climbs: readonly JsonMap[],
  users: ReadonlyMap<string, JsonMap>,
): RankingEntry[] {
  const competitors = isJsonMap(competition.competitors) ? competition.competitors : {};
  const time = typeof competition.startTime === 'number' ? competition.startTime : 0;
  return Object.entries(competitors).flatMap(([uid, entry]) => {
    const classId = isJsonMap(entry) && typeof entry.classId === 'string' ? entry.classId : undefined;
    if (classId === undefined) return [];
    const own = climbs.filter((climb) => climb.uid === uid);
    const tops = own.filter((climb) => climb.sendingType !== 'zone');
    const points = tops.map(scoresOf).sort((a, b) => b - a);
    const rankingId = `${competitionId}~${classId}`;
    return [
      {
        id: `${rankingId}~${uid}`,
        document: {
          data: {
            rankingId,
            competitionId,
            classId,
            type: 'alltime',
            time,
            user: users.get(uid) ?? { uid },
            tops: tops.length,
            flashes: own.filter((climb) => climb.sendingType === 'flash').length,
            zones: own.length - tops.length,
            total: points.reduce((sum, value) => sum + value, 0),
            top10: points.slice(0, bestCount).reduce((sum, value) => sum + value, 0),
          },
        },
      },
    ];
  });
}
