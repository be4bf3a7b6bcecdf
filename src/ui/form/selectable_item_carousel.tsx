import { type ReactNode, useRef, useState } from 'react';
import { type CarouselItemMode, ItemCarousel } from '../../common/item_carousel/item_carousel';
import { sameItem } from './item_equality';

/** Draws one item: whether it is the chosen one, whether it is drawn as a page, and how to choose it. */
export type SelectableCarouselItem<T> = (
  item: T,
  chosen: boolean,
  isPage: boolean,
  choose: () => void,
) => ReactNode;

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => sameItem(item, b[index]));
}

/**
 * The items in a carousel, one of which can be chosen; nothing is chosen at first. The choice is the
 * view's own: the item views tell a form what choosing means. The carousel's item builders stay the
 * same while the items stay equal, so that it keeps its measurements and its position.
 */
export function SelectableItemCarousel<T>({
  items,
  initialIndex = 0,
  pageSnapping = true,
  itemBuilder,
  label,
}: {
  readonly items: readonly T[];
  readonly initialIndex?: number;
  readonly pageSnapping?: boolean;
  readonly itemBuilder: SelectableCarouselItem<T>;
  /** The accessible name of the scrolling area. */
  readonly label: string;
}) {
  const [chosen, setChosen] = useState<{ readonly item: T } | undefined>(undefined);
  // The builders read the latest drawing state, so that stable builders still draw the current choice.
  const latest = useRef({ chosen, itemBuilder });
  latest.current = { chosen, itemBuilder };
  const builders = useRef<{
    readonly items: readonly T[];
    readonly builders: ((mode: CarouselItemMode) => ReactNode)[];
  }>(undefined);
  if (builders.current === undefined || !sameItems(builders.current.items, items)) {
    builders.current = {
      items,
      builders: items.map((item) => (mode: CarouselItemMode) => {
        const { chosen: current, itemBuilder: build } = latest.current;
        const isChosen = current !== undefined && sameItem(current.item, item);
        return build(item, isChosen, mode === 'page', () => setChosen({ item }));
      }),
    };
  }
  return (
    <ItemCarousel
      itemBuilders={builders.current.builders}
      initialPage={initialIndex}
      pageSnapping={pageSnapping}
      label={label}
    />
  );
}
