import { createRoot } from 'react-dom/client';
import { setDefaultFirestore } from '../../src/models/firestore/default_firestore';
import { initializeFirestore, persistentLocalCache } from '../../src/platform/firestore/firestore';
import { selectFirestorePort } from '../../src/platform/firestore/firestore_selection';
import { localDefaultApp } from '../../src/platform/firestore/local/api/local_firestore';
import { LocationModelProvider, useLocationModel } from '../../src/providers/location_model_provider';

/** One rendered state of the page's gym: its connection state ("done" from cache, "active" confirmed). */
export interface RenderedLocation {
  readonly state: string;
  readonly displayName: string | undefined;
}

/** What the browser test reads of the page: every state it rendered, in order. */
export interface LocationProviderTestPage {
  readonly rendered: RenderedLocation[];
}

declare global {
  interface Window {
    locationProviderTestPage?: LocationProviderTestPage;
  }
}

const rendered: RenderedLocation[] = [];
window.locationProviderTestPage = { rendered };

function LocationName() {
  const snapshot = useLocationModel();
  const state = snapshot?.connectionState ?? 'none';
  const displayName = snapshot?.data?.displayName;
  const last = rendered.at(-1);
  if (last?.state !== state || last.displayName !== displayName) rendered.push({ state, displayName });
  return (
    <p data-state={state}>
      {displayName ?? '—'} ({state === 'done' ? 'from cache' : state})
    </p>
  );
}

// The local database on this page's own origin, as the app selects it, with the cache kept in
// IndexedDB so that a reload starts from the device's copy.
await selectFirestorePort('local');
setDefaultFirestore(initializeFirestore(localDefaultApp, { localCache: persistentLocalCache() }));

const gymId = new URLSearchParams(window.location.search).get('gym') ?? 'gymA';
createRoot(document.getElementById('root')!).render(
  <LocationModelProvider id={gymId}>
    <LocationName />
  </LocationModelProvider>,
);
