/*
 * Turns the text of a search field into a state to display. Each change of the text or of another
 * input reruns one effect, which either answers at once from the default options or starts a timer
 * that leads to a Firestore read through readHits. Serial numbers in refs keep late answers from
 * replacing newer ones.
 */
import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { defaultFirestore } from '../../models/firestore/default_firestore';
import { collection, getDocs, limit, query, where } from '../../platform/firestore/firestore';
import {
  type AppSearchResult,
  AppSearchResultCategory,
  readSearchResponse,
  type SearchEntry,
  searchQueryFor,
  searchResponseLimit,
  sortSearchResults,
} from './app_search_result';
import { noQuery } from './mention_input';

/** Typing waits this long before the database is asked. */
export const searchDebounceMillis = 300;

/** Reads the hits of a query text; in the user category only users, an id lookup included. */
async function readHits(text: string, category: AppSearchResultCategory | undefined) {
  const search = collection(defaultFirestore(), 'search');
  const plan = searchQueryFor(text, category);
  // An id lookup needs one document at most; a text search takes the half-open range from
  // plan.from up to but excluding plan.to, narrowed by category if the plan has one.
  const built =
    plan.kind === 'id'
      ? query(search, where('id', '==', plan.id), limit(1))
      : query(
          search,
          where('value', '>=', plan.from),
          where('value', '<', plan.to),
          ...(plan.category ? [where('categories', 'array-contains', plan.category)] : []),
          limit(searchResponseLimit),
        );
  const snapshot = await getDocs(built);
  const entries = snapshot.docs.map((entry) => entry.data() as SearchEntry);
  // The id query has no category clause, so this filter is what keeps other types out of a
  // users-only search.
  const usersOnly = category === AppSearchResultCategory.user;
  const hits = readSearchResponse(entries).filter((hit) => !usersOnly || hit.type === 'users');
  // Counts the raw entries, since the query limit applies to them and not to the filtered hits.
  return { hits, tooMany: entries.length === searchResponseLimit };
}

export type SearchHits =
  | { readonly kind: 'start' }
  | { readonly kind: 'hits'; readonly hits: readonly AppSearchResult[]; readonly tooMany: boolean };

/**
 * One shared array: a fresh [] on each render would change the effect's dependencies and rerun it
 * every time. Callers need to keep their defaultOptions stable for the same reason.
 */
const none: readonly AppSearchResult[] = [];

/**
 * The hits for a query text: the default options for texts shorter than two characters, else the
 * database's answer 300 ms after the last change, of which only the newest request's is applied.
 * A failed read leaves the hits as they were.
 */
export function useSearchHits(
  text: string,
  {
    category,
    defaultOptions = none,
  }: {
    readonly category?: AppSearchResultCategory;
    readonly defaultOptions?: readonly AppSearchResult[];
  } = {},
): SearchHits {
  const { progressController } = useQuorzApp();
  const registered = useRegisteredAuthUser();
  const [state, setState] = useState<SearchHits>({ kind: 'start' });
  const requestCount = useRef(0);
  const applied = useRef(0);
  useEffect(() => {
    const trimmed = text.trim();
    const serial = ++requestCount.current;
    if (trimmed === noQuery) {
      setState({ kind: 'hits', hits: [], tooMany: false });
      return;
    }
    if (trimmed.length < 2) {
      const hits = defaultOptions.filter((option) => option.name.startsWith(trimmed));
      // Empty text without options gives 'start', while a single letter that matches nothing gives
      // an empty hit list.
      setState(
        trimmed === '' && hits.length === 0 ? { kind: 'start' } : { kind: 'hits', hits, tooMany: false },
      );
      return;
    }
    const timer = setTimeout(() => {
      if (requestCount.current > serial) return;
      const progress = progressController.create();
      readHits(trimmed, category).then(
        ({ hits, tooMany }) => {
          progress.complete();
          // Answers can arrive out of order: once request 5 is applied, a late answer to request 4
          // is dropped.
          if (serial <= applied.current) return;
          applied.current = serial;
          setState({ kind: 'hits', hits: sortSearchResults(hits, registered?.userModel), tooMany });
        },
        (error: unknown) => {
          progress.complete();
          logger.debug(`AppSearch ${String(error)}`);
        },
      );
    }, searchDebounceMillis);
    // Cancels a read that is still waiting; one already sent runs on, and its serial decides
    // whether it counts.
    return () => clearTimeout(timer);
  }, [text, category, defaultOptions, progressController, registered]);
  return state;
}
