import { type AuthUser, RegisteredUser, somebody } from '../../auth/auth_user';
import type { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { RankingModel } from '../../models/firestore/ranking_model';

export type Score = (ranking: RankingModel | undefined) => number;

export const totalScores: Score = (ranking) => ranking?.total ?? 0;
export const top10Scores: Score = (ranking) => ranking?.top10 ?? 0;

/**
 * Entries without a document first, then the higher score, then the greater document id (by code
 * units), so that equal scores keep one order everywhere.
 */
export function rankingComparator(score: Score) {
  return (a: RankingModel | undefined, b: RankingModel | undefined): number => {
    if (a === undefined || b === undefined) return a === undefined ? (b === undefined ? 0 : -1) : 1;
    const difference = score(b) - score(a);
    if (difference !== 0) return difference;
    return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
  };
}

/** The send counts of an entry for the given columns, joined by "/"; a missing count is 0. */
export function formatRankingSends(
  ranking: RankingModel | undefined,
  types: readonly ClimbSendingType[],
): string {
  return types
    .map((type) =>
      type.value === 'zone'
        ? (ranking?.zones ?? 0)
        : type.value === 'flash'
          ? (ranking?.flashes ?? 0)
          : (ranking?.tops ?? 0),
    )
    .join('/');
}

/** The users of the friends list: the signed-in user's friends and the user. */
export function friendIds(user: AuthUser): string[] {
  const own = user.claims?.userId ?? somebody;
  const friends = user instanceof RegisteredUser ? [...user.userModel.friends] : [];
  return [...new Set([...friends, own])];
}
