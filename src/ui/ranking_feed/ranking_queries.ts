/*
 * Supplies a ranking's entries from two live sources. The first is a paged feed whose query
 * filters and orders by the selected score; the second listens to one document per user id and
 * then filters and sorts in memory. Both order entries with the same comparator, so ties fall the
 * same way in either list.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import type { RankingModel, RankingType } from '../../models/firestore/ranking_model';
import { RankingModelCollectionReference } from '../../models/firestore/ranking_model_collection_reference';
import type { DataSnapshot } from '../../services/data_snapshot';
import { RankingModelService } from '../../services/ranking_model_service';
import { rankingComparator, top10Scores, totalScores } from './ranking_order';

/** The filters chosen on a ranking. */
export interface RankingSelection {
  /**
   * Read by neither source here: the component uses it to choose between them.
   */
  readonly friends: boolean;
  readonly female: boolean;
  readonly top10: boolean;
}

/** A ranking's period by the selected score, paged from the best, live. */
export function rankingQueryFeed(
  rankingId: string,
  type: RankingType,
  date: Date,
  selection: RankingSelection,
  progressController: ConstructorParameters<typeof ListeningQueryFeedController>[0],
): ListeningQueryFeedController<RankingModel, number> {
  const score = selection.top10 ? top10Scores : totalScores;
  // Built once per feed from the selection at creation; another selection needs another feed.
  const compare = rankingComparator(score);
  return new ListeningQueryFeedController<RankingModel, number>(
    progressController,
    ({ min, max }) => {
      let query = new RankingModelCollectionReference()
        .whereRankingId({ isEqualTo: rankingId })
        .whereType({ isEqualTo: type })
        .whereTime({ isEqualTo: date });
      if (selection.female) query = query.whereUserGender();
      // Both bounds are exclusive. Without a cursor the range starts above 0, so entries scoring 0
      // are not listed; with max 50 the query asks for scores between 0 and 50.
      const bounds = { isGreaterThan: min ?? 0, isLessThan: max ?? Number.MAX_VALUE };
      return (
        selection.top10 ? query.whereTop10(bounds).orderByTop10() : query.whereTotal(bounds).orderByTotal()
      ).reference;
    },
    (ranking) => score(ranking),
    {
      queryFuture: false,
      limit: 20,
      itemTypeName: 'RankingModel',
      // Sorts by the same score the query orders by, which the cursor function above also returns.
      comparator: (a: ItemSnapshot<RankingModel>, b: ItemSnapshot<RankingModel>) => compare(a.data, b.data),
    },
  );
}

/** The friends' entries of the period, live, in the order of the selected score. */
export function useFriendsRanking(
  ids: readonly string[] | undefined,
  postfix: string,
  rankingId: string,
  selection: RankingSelection,
) {
  const [documents, setDocuments] = useState<ReadonlyMap<string, RankingModel | undefined>>(new Map());
  // The ids may arrive as a new array on each render. Joined to a string, equal lists compare
  // equal and the effect does not subscribe again.
  const key = ids?.join('\n');
  useEffect(() => {
    if (key === undefined) return;
    // Belongs to one run of the effect. Listeners change it in place and publish a copy, because
    // React needs a new reference to notice the change.
    const latest = new Map<string, RankingModel | undefined>();
    const stops = key.split('\n').map((uid) =>
      RankingModelService.instance.get(`${rankingId}~${uid}-${postfix}`).listen(
        (snapshot: DataSnapshot<RankingModel>) => {
          latest.set(uid, snapshot.data);
          setDocuments(new Map(latest));
        },
        () => {
          // A failed listener removes only its own user's entry; the others stay listed.
          latest.delete(uid);
          setDocuments(new Map(latest));
        },
      ),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [key, postfix, rankingId]);
  // Undefined values, from snapshots without data, are dropped before sorting. The sort works on a
  // fresh array and leaves the state untouched.
  return useMemo(() => {
    const score = selection.top10 ? top10Scores : totalScores;
    return [...documents.values()]
      .filter((entry): entry is RankingModel => entry !== undefined)
      .filter((entry) => !selection.female || entry.user?.gender === 'female')
      .sort(rankingComparator(score));
  }, [documents, selection]);
}
