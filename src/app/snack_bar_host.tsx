import { Suspense } from 'react';
import { useListenable } from '../common/use_listenable';
import { pageScope } from '../routing/page_scope';
import type { ScaffoldMessenger } from './scaffold_messenger';
import { SnackBar } from './snack_bar';

/**
 * Shows the messenger's current snack bar at the bottom of the screen, for its duration. The bar is
 * drawn with static rules; content other than a text may hold the component library's views (the
 * page that made it drew them), so it is drawn in the pages' scope.
 */
export function SnackBarHost({ messenger }: { readonly messenger: ScaffoldMessenger }) {
  useListenable(messenger);
  const current = messenger.current;
  if (!current) return null;
  const bar = <SnackBar key={messenger.revision} current={current} />;
  const { content } = current.snackBar;
  const scope = pageScope();
  if (typeof content === 'string' || typeof content === 'number' || scope === undefined) return bar;
  return (
    <Suspense fallback={null}>
      <scope.Scope>{bar}</scope.Scope>
    </Suspense>
  );
}
