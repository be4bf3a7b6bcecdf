import { useEffect, useRef, useState } from 'react';
import type { LocationBackendSearchSources } from './location_backend_search_sources';

/** The local index answers once typing has paused this long. */
export const indexSearchDelayMillis = 200;

/**
 * Looks the field's text up in the local index once typing has paused: each text asked for waits
 * for the pause again, a text asked for twice (the keystroke, then the page drawn with it) once.
 */
export function useIndexSearchAfterPause(onSearched: () => void) {
  const latest = useRef(onSearched);
  latest.current = onSearched;
  const [search] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending: { readonly sources: LocationBackendSearchSources; readonly text: string } | undefined;
    return {
      schedule(sources: LocationBackendSearchSources | undefined, text: string) {
        if (sources === undefined || (pending?.sources === sources && pending.text === text)) return;
        pending = { sources, text };
        clearTimeout(timer);
        timer = setTimeout(() => {
          sources.searchIndex(text);
          latest.current();
        }, indexSearchDelayMillis);
      },
      cancel() {
        clearTimeout(timer);
        pending = undefined;
      },
    };
  });
  useEffect(() => () => search.cancel(), [search]);
  return search;
}
