import type { JsonMap } from '../../src/common/json_map';
import { competitionClassRanking } from '../../src/models/firestore/competition_class_ranking';
import type { CompetitionModel } from '../../src/models/firestore/competition_model';
import { RankingModel } from '../../src/models/firestore/ranking_model';
import type { RouteModel } from '../../src/models/firestore/route_model';

export interface RankingEntry {
  readonly id: string;
  readonly document: JsonMap;
}

/**
 * The ranking documents of a competition, one per ranked competitor of each class, with the figures
 * the app computes from the class's routes: points of the best climbs up to the competition's limit
 * (as `total` and as `top10`, which the ranking lists order by), and the counted tops, flashes and
 * climbs that reached the zone only.
 */
export function competitionRanking(
  competitionId: string,
  competition: CompetitionModel,
  routes: readonly RouteModel[],
  users: ReadonlyMap<string, JsonMap>,
): RankingEntry[] {
  // A competition ranks for all time: the period starts at the instant 0, as the class page reads it.
  const period = new Date(0);
  return (competition.classes ?? []).flatMap((competitionClass) => {
    const classId = competitionClass.id;
    if (classId === undefined) return [];
    const classRoutes = routes.filter((route) => route.classesIds?.includes(classId) === true);
    const rankingId = `${competitionId}~${classId}`;
    return competitionClassRanking(competition, competitionClass, classRoutes).map((entry) => ({
      id: RankingModel.entryId(rankingId, entry.userId, 'alltime', period),
      document: {
        data: {
          rankingId,
          competitionId,
          classId,
          type: 'alltime',
          time: period.getTime(),
          user: users.get(entry.userId) ?? { uid: entry.userId },
          tops: entry.tops,
          flashes: entry.flashes,
          zones: entry.sends - entry.tops,
          total: entry.scores,
          top10: entry.scores,
        },
      },
    }));
  });
}
