import { Suspense, useEffect } from 'react';
import { chunkComponent, codeChunk } from '../common/code_chunk';
import { useListenable } from '../common/use_listenable';
import { pageScope } from '../routing/page_scope';
import type { ScaffoldMessenger } from './scaffold_messenger';

/** The bar itself: fetched once the page is idle after its first screen, not with the app's code. */
const snackBarChunk = codeChunk(() => import('./snack_bar'));
const SnackBar = chunkComponent(snackBarChunk, (module) => module.SnackBar);

/** Shows the messenger's current snack bar at the bottom of the screen, for its duration. */
export function SnackBarHost({ messenger }: { readonly messenger: ScaffoldMessenger }) {
  useListenable(messenger);
  useEffect(() => {
    snackBarChunk.prefetchWhenIdle();
    // The bar draws the component library's views, in the scope the app's pages are drawn in.
    pageScope()?.prefetchWhenIdle();
  }, []);
  const current = messenger.current;
  if (!current) return null;
  const scope = pageScope();
  const bar = <SnackBar key={messenger.revision} current={current} />;
  if (scope === undefined) return <Suspense fallback={null}>{bar}</Suspense>;
  // Both chunks are fetched at once, not the bar's after the scope's.
  if (snackBarChunk.loaded() === undefined) snackBarChunk.prefetch();
  return (
    <Suspense fallback={null}>
      <scope.Scope>{bar}</scope.Scope>
    </Suspense>
  );
}
