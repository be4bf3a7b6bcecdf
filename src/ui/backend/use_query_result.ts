import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest result of a live query: none until the first one, or the failure that ended it. */
export interface QueryResult<T> {
  readonly models?: readonly T[];
  readonly failed: boolean;
}

/** Follows a live query's results for as long as the view is shown; `results` must keep its identity. */
export function useQueryResult<T>(results: Observable<readonly T[]>): QueryResult<T> {
  const [state, setState] = useState<{ source: Observable<readonly T[]>; result: QueryResult<T> }>(() => ({
    source: results,
    result: { failed: false },
  }));
  useEffect(() => {
    const subscription = results.subscribe({
      next: (models) => setState({ source: results, result: { models, failed: false } }),
      error: () => setState({ source: results, result: { failed: true } }),
    });
    return () => subscription.unsubscribe();
  }, [results]);
  return state.source === results ? state.result : { failed: false };
}
