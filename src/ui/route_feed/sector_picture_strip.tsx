import { memo, startTransition, useEffect, useRef, useState } from 'react';
import type { ItemList } from '../../feed/item_snapshot';
import type { MappedFeedController } from '../../feed/mapped_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { SectorPictureModelProvider } from '../../providers/sector_picture_model_provider';
import { usePaintedOnce } from '../../routing/use_painted_once';
import type { ValueStream } from '../../services/replaying_subject';
import { SectorPicture } from '../sector/sector_picture';
import styles from './sector_picture_strip.module.css';

/** The height of the strip and of each picture in it. */
export const sectorPictureHeight = 100;

const noPictures: ItemList<SectorPictureModel> = [];

/**
 * The latest list of a feed, redrawn on each new one; a `deferred` one that replaces a list on
 * screen is redrawn in interruptible work after what the change draws at once (a first list comes
 * at once, so that what stands below it is not pushed down after it was drawn). A list the feed
 * holds already is there in the first render: taken from the subscription's replay instead, it
 * came in a second render, after the page around it was laid out without it.
 */
export function useFeedList<T>(
  feed: { readonly feed: Pick<ValueStream<ItemList<T>>, 'listen' | 'hasValue' | 'value'> } | undefined,
  deferred = false,
): ItemList<T> {
  const [list, setList] = useState<ItemList<T>>(
    () => (feed?.feed.hasValue ? feed.feed.value : undefined) ?? [],
  );
  const shown = useRef(list);
  shown.current = list;
  useEffect(() => {
    if (feed === undefined) return;
    return feed.feed.listen((items) => {
      if (deferred && shown.current.length > 0) startTransition(() => setList(items));
      else setList(items);
    });
  }, [feed, deferred]);
  return list;
}

/**
 * The sector pictures of the filtered routes, highest sequence first, in a row dragged sideways;
 * scrolled to its end it asks for more (the feed decides whether there is more). It follows its
 * feed itself, so the list around it draws it again only for new properties.
 */
export const SectorPictureStrip = memo(function SectorPictureStrip({
  controller,
  awaiting,
  expected,
}: {
  readonly controller: MappedFeedController<SectorPictureModel, RouteModel>;
  readonly awaiting: boolean;
  /** The routes drawn hold sector pictures: the strip keeps its place before its own feed has them. */
  readonly expected: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  // A facet choice changes the pictures too: the routes it leaves are drawn first.
  const pictures = useFeedList(controller, true);
  // The first pictures come with the list's first routes: the strip takes its place in that
  // render, so that nothing below it moves, and its pictures (a dozen components each) follow
  // once that frame is painted, so that they do not hold back the first routes.
  const drawn = usePaintedOnce(pictures.length > 0) ? pictures : noPictures;
  const row = useRef<HTMLElement>(null);
  const placeholder = awaiting && controller.connectionState.value !== 'none';
  const onScroll = () => {
    const element = row.current;
    if (element === null || !controller.hasMore) return;
    if (element.scrollLeft + element.clientWidth >= element.scrollWidth - 3 * sectorPictureHeight) {
      void controller.loadNext();
    }
  };
  // Its feed follows the routes' list a turn later: with routes drawn that hold pictures, the strip
  // stands in its place meanwhile, unseen, so that the list below does not move when they come.
  if (!expected && (placeholder || pictures.length === 0)) return null;
  return (
    <section
      ref={row}
      onScroll={onScroll}
      // Keyboard users scroll the row with the arrow keys once it has the focus.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls takes the focus, so that the keyboard can scroll it
      tabIndex={0}
      aria-label={texts.popup.sectorpicture.title()}
      className={drawn.length > 0 ? styles.strip : `${styles.strip} ${styles.waiting}`}
    >
      {drawn.map((entry) =>
        entry.data === undefined ? null : (
          <SectorPictureModelProvider key={entry.data.id ?? ''} snapshot={entry}>
            <SectorPicture height={sectorPictureHeight} openViewer />
          </SectorPictureModelProvider>
        ),
      )}
      {/* While more pictures may come, a placeholder that does not react. */}
      {drawn.length > 0 && controller.hasMore && <SectorPicture height={sectorPictureHeight} />}
    </section>
  );
});
