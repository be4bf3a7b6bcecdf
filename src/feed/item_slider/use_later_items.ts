import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * How many items a slider opening at its start draws in its first render, about what a phone's width shows.
 * The others and the right end's bars lie beyond the right edge (or unseen) until the row is
 * dragged: they follow in a background render right after, so that a long row (the route list's
 * filters) does not hold back the screen's first paint.
 */
const firstItems = 3;

/**
 * The items a slider draws now (`builders`) and whether they are all of `itemBuilders`: a row
 * opening at its start draws its first few in its first render and the rest right after, a row
 * opening at its right end (`opensAtEnd`) all at once.
 */
export function useLaterItems(
  itemBuilders: readonly ((measuring: boolean) => ReactNode)[],
  opensAtEnd: boolean,
): { readonly allItems: boolean; readonly builders: readonly ((measuring: boolean) => ReactNode)[] } {
  // A row opening at its right end stands there, which the later items would move: it draws them all at once.
  const [allItems, setAllItems] = useState(() => opensAtEnd || itemBuilders.length <= firstItems);
  useEffect(() => {
    if (!allItems) startTransition(() => setAllItems(true));
  }, [allItems]);
  const builders = allItems ? itemBuilders : itemBuilders.slice(0, firstItems);
  return { allItems, builders };
}
