import { useEffect, useState } from 'react';
import { logger } from '../../common/logger';
import { readableModels } from '../../models/firestore/query_document_reading';
import { onSnapshot } from '../../platform/firestore/firestore';
import type { Query } from '../../platform/firestore/firestore_types';

/**
 * The latest result of a live query: none while the first one is pending; after a failure, which
 * ends the listener, the last result that had arrived (none before the first) and `failed`.
 */
export interface LiveQueryResult<T> {
  readonly models?: readonly T[];
  readonly failed: boolean;
}

/**
 * Listens to `query` while the view is shown and gives its latest readable documents; `query` must
 * keep its identity between renders (none listens to nothing). A failure is logged and kept.
 */
export function useLiveQuery<T>(query: Query<T> | undefined, name: string): LiveQueryResult<T> {
  const [state, setState] = useState<{ query?: Query<T>; result: LiveQueryResult<T> }>({
    result: { failed: false },
  });
  useEffect(() => {
    if (query === undefined) return;
    return onSnapshot(
      query,
      (snapshot) =>
        setState({
          query,
          result: { models: readableModels(snapshot.docs), failed: false },
        }),
      (error) => {
        logger.debug(`${name}: ${String(error)}`);
        setState((previous) => ({
          query,
          result: { models: previous.query === query ? previous.result.models : undefined, failed: true },
        }));
      },
    );
  }, [query, name]);
  return state.query === query ? state.result : { failed: false };
}
