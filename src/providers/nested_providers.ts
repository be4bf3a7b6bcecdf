import type { ReactNode } from 'react';

/** One provider layer around a subtree, or nothing when its condition does not hold. */
export type ProviderLayer = ((child: ReactNode) => ReactNode) | false | undefined;

/** `child` wrapped in the layers that are present, the first one outermost. */
export function nested(child: ReactNode, ...layers: readonly ProviderLayer[]): ReactNode {
  return layers.reduceRight<ReactNode>((tree, layer) => (layer ? layer(tree) : tree), child);
}
