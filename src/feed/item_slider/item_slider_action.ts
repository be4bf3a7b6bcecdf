import type { ReactNode } from 'react';

/** One action button of an item slider. Two actions are the same only when both carry the same key. */
export interface ItemSliderAction {
  readonly icon: ReactNode;
  readonly key?: string;
  /** The button's tooltip and accessible name, and the title of its menu entry. */
  readonly hint?: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly color?: string;
  /** Whether a context action is also shown as a button on the end opposite the aligned one. */
  readonly show?: boolean;
}

export function sameItemSliderAction(a: ItemSliderAction, b: ItemSliderAction): boolean {
  return a.key !== undefined && a.key === b.key;
}

/**
 * What one end bar lists. The aligned end (both ends without context actions) holds the more button,
 * the actions, the visible context actions when there are no items, and the hint, innermost; the other
 * end holds the visible context actions that are not also actions. The right end is mirrored.
 */
export type EndBarEntry =
  | { readonly kind: 'more' }
  | { readonly kind: 'action'; readonly action: ItemSliderAction }
  | { readonly kind: 'space' }
  | { readonly kind: 'hint' };

export function endBarEntries({
  rightEnd,
  rightAligned,
  actions,
  contextActions,
  hasItems,
  hasHint,
}: {
  readonly rightEnd: boolean;
  readonly rightAligned: boolean;
  readonly actions: readonly ItemSliderAction[];
  readonly contextActions?: readonly ItemSliderAction[];
  readonly hasItems: boolean;
  readonly hasHint: boolean;
}): readonly EndBarEntry[] {
  const visibleContext = (contextActions ?? []).filter(
    (action) => action.show !== false && !actions.some((other) => sameItemSliderAction(action, other)),
  );
  const fullEnd = contextActions === undefined || rightEnd === rightAligned;
  if (!fullEnd) return visibleContext.map((action) => ({ kind: 'action', action }));
  const entries: EndBarEntry[] = [];
  if (contextActions !== undefined) entries.push({ kind: 'more' });
  for (const action of actions) entries.push({ kind: 'action', action });
  if (!hasItems) {
    for (const action of visibleContext) entries.push({ kind: 'action', action });
    entries.push({ kind: 'space' });
  }
  if (hasHint) entries.push({ kind: 'hint' });
  return rightEnd ? entries.reverse() : entries;
}
