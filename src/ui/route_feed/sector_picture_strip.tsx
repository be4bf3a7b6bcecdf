import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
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

/** The height of the strip and of each picture in it. */
export const sectorPictureHeight = 100;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

// A transition component would force a layout on mount to start its fade, in the middle of the
// render that draws the gym page; an animation of the style sheet starts without one.
const stripSx = {
  display: 'flex',
  gap: 0.5,
  height: sectorPictureHeight,
  overflowX: 'auto',
  overflowY: 'hidden',
  px: 0.5,
  animation: `${fadeIn} 500ms`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
} as const;

const noPictures: ItemList<SectorPictureModel> = [];

/** The strip in its place, unseen, until its pictures are drawn; their fade starts then. */
const waitingStripSx = { ...stripSx, animation: 'none', opacity: 0 } as const;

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
}: {
  readonly controller: MappedFeedController<SectorPictureModel, RouteModel>;
  readonly awaiting: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  // A facet choice changes the pictures too: the routes it leaves are drawn first.
  const pictures = useFeedList(controller, true);
  // The first pictures come with the list's first routes: the strip takes its place in that
  // render, so that nothing below it moves, and its pictures (a dozen components each) follow
  // once that frame is painted, so that they do not hold back the first routes.
  const drawn = usePaintedOnce(pictures.length > 0) ? pictures : noPictures;
  const row = useRef<HTMLDivElement>(null);
  const placeholder = awaiting && controller.connectionState.value !== 'none';
  const onScroll = () => {
    const element = row.current;
    if (element === null || !controller.hasMore) return;
    if (element.scrollLeft + element.clientWidth >= element.scrollWidth - 3 * sectorPictureHeight) {
      void controller.loadNext();
    }
  };
  if (placeholder || pictures.length === 0) return null;
  return (
    <Box
      ref={row}
      onScroll={onScroll}
      // Keyboard users scroll the row with the arrow keys once it has the focus.
      role="region"
      aria-label={texts.popup.sectorpicture.title()}
      tabIndex={0}
      sx={drawn.length > 0 ? stripSx : waitingStripSx}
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
    </Box>
  );
});
