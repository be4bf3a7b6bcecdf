import { useEffect, useMemo, useRef } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { useListenable } from '../../../common/use_listenable';
import { customerSearchControllerInstance } from '../location_backend_search_index/customer_search_index_instances';
import { LocationBackendSearchSources } from './location_backend_search_sources';

/**
 * The search's sources of one gym and mode, made when the gym is known and disposed with the page:
 * they take the local index once the back office has built it (or is building it), search the
 * `opening` text once, and redraw the page whenever they change.
 */
export function useSearchSources({
  gymId,
  livemode,
  idLeftPadPattern,
  opening,
}: {
  readonly gymId: string | undefined;
  readonly livemode: boolean;
  readonly idLeftPadPattern: string | undefined;
  readonly opening: string | undefined;
}): LocationBackendSearchSources | undefined {
  const app = useQuorzApp();
  const openedWith = useRef(opening);
  const sources = useMemo(
    () =>
      gymId === undefined
        ? undefined
        : new LocationBackendSearchSources({
            locationId: gymId,
            livemode,
            idLeftPadPattern,
            progressController: app.progressController,
          }),
    [gymId, livemode, idLeftPadPattern, app.progressController],
  );
  useEffect(() => {
    if (sources === undefined) return;
    // The search only asks for an index already built or being built: the back office builds it.
    void customerSearchControllerInstance({
      locationId: sources.scope.locationId,
      livemode,
      lazy: true,
    })
      .then((controller) => {
        if (controller !== undefined) sources.takeIndex(controller);
      })
      // A failed build leaves the search to the database sources; the next build is the back office's.
      .catch((error: unknown) => logger.debug(`search index: ${String(error)}`));
    // The expression is searched once, when the page opens.
    if (openedWith.current !== undefined) sources.submit(openedWith.current);
    return () => sources.dispose();
  }, [sources, livemode]);
  useListenable(sources);
  return sources;
}
