import { useEffect } from 'react';
import { codeChunk, waitingChunkComponent } from '../common/code_chunk';
import { useListenable } from '../common/use_listenable';
import type { ScaffoldMessenger } from './scaffold_messenger';

/** The bar itself: fetched once the page is idle after its first screen, not with the app's code. */
const snackBarChunk = codeChunk(() => import('./snack_bar'));
const SnackBar = waitingChunkComponent(snackBarChunk, (module) => module.SnackBar);

/** Shows the messenger's current snack bar at the bottom of the screen, for its duration. */
export function SnackBarHost({ messenger }: { readonly messenger: ScaffoldMessenger }) {
  useListenable(messenger);
  useEffect(snackBarChunk.prefetchWhenIdle, []);
  const current = messenger.current;
  if (!current) return null;
  return <SnackBar key={messenger.revision} current={current} />;
}
