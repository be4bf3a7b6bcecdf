import type { RouteModel } from '../../models/firestore/route_model';
import { Gender } from '../../models/firestore/user_model';

/** One climber of the parcours ranking: the points of each counted send and their sum. */
export interface ParcoursRankingEntry {
  readonly userId: string;
  readonly scores: number;
}

export interface ParcoursRankingOptions {
  /** Only the ten best sends count. */
  readonly top10: boolean;
  /** Only the user and those who follow each other with the user. */
  readonly friends: boolean;
  readonly female: boolean;
  /** The signed-in user's id and the users the user follows and is followed by; none signed out. */
  readonly user?: {
    readonly id: string;
    readonly following: ReadonlySet<string>;
    readonly followers: ReadonlySet<string>;
  };
}

const allSends = 10_000_000;

/**
 * Ranks the climbers of `routes` on the device: each send counts its route's grade score times the
 * sending type's factor (a zone counts nothing), each climber sums the best ten sends (or all of
 * them), highest first. Climbers who pass the friends and female conditions are listed even when no
 * send of theirs counts.
 */
export function parcoursRanking(
  routes: readonly RouteModel[],
  options: ParcoursRankingOptions,
): ParcoursRankingEntry[] {
  const table = new Map<string, number[]>();
  const user = options.user;
  for (const route of routes) {
    for (const [uid, climb] of Object.entries(route.climbs)) {
      if (options.friends && user !== undefined && uid !== user.id)
        if (!user.following.has(uid) || !user.followers.has(uid)) continue;
      if (options.female && climb.gender !== Gender.female) continue;
      let scores = table.get(uid);
      if (scores === undefined) {
        scores = [];
        table.set(uid, scores);
      }
      if (climb.sendingType.value === 'zone') continue;
      const score = (route.grades?.value?.scores ?? 0) * climb.sendingType.scoreFactor;
      if (score !== 0) scores.push(score);
    }
  }
  const limit = options.top10 ? 10 : allSends;
  return [...table]
    .map(([userId, scores]) => ({
      userId,
      scores: [...scores]
        .sort((a, b) => b - a)
        .slice(0, limit)
        .reduce((sum, score) => sum + score, 0),
    }))
    .sort((a, b) => b.scores - a.scores);
}
