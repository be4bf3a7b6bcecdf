import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { carouselGeometry, usedCarouselPage } from './carousel_geometry';
import { useMouseDragScroll } from './use_drag_scroll';
import { useElementSize } from './use_element_size';

/** How an item is built: as a page, as an invisible measuring copy, or in the row shown before measuring. */
export type CarouselItemMode = 'page' | 'measure' | 'provisional';

/**
 * A horizontal carousel of pages, several side by side when they fit. It measures its items first and
 * makes every page as wide as the widest one; the first and the last page can stand in the middle.
 */
export function ItemCarousel({
  itemBuilders,
  initialPage = 0,
  pageSnapping = true,
  label,
}: {
  readonly itemBuilders: readonly ((mode: CarouselItemMode) => ReactNode)[];
  readonly initialPage?: number;
  readonly pageSnapping?: boolean;
  /** The accessible name of the scrolling area. */
  readonly label: string;
}) {
  const root = useRef<HTMLDivElement>(null);
  const measuring = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const rootSize = useElementSize(root);
  const itemSize = useElementSize(measuring);
  const count = itemBuilders.length;
  const geometry = rootSize && itemSize ? carouselGeometry(rootSize.width, itemSize.width, count) : undefined;
  useMouseDragScroll(pages);

  const pageWidth = geometry?.pageWidth;
  const startPage = usedCarouselPage(initialPage, count, geometry?.pagesInView);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new item builders start again on the corrected page
  useEffect(() => {
    // Starts on the corrected page each time a new measurement makes new pages.
    if (pageWidth !== undefined && pages.current) pages.current.scrollLeft = startPage * pageWidth;
  }, [pageWidth, startPage, itemBuilders]);

  return (
    <Box ref={root} sx={{ position: 'relative', width: '100%', overflow: 'hidden' }}>
      <Box
        ref={measuring}
        aria-hidden
        sx={{
          display: 'inline-grid',
          visibility: 'hidden',
          position: 'absolute',
          pointerEvents: 'none',
          '& > *': { gridArea: '1 / 1' },
        }}
      >
        {itemBuilders.map((build, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
          <Box key={index} sx={{ width: 'max-content' }}>
            {build('measure')}
          </Box>
        ))}
      </Box>
      {geometry === undefined || rootSize === undefined ? (
        <Box sx={{ display: 'flex', overflow: 'hidden', height: itemSize?.height }}>
          {itemBuilders.map((build, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
            <Box key={index} sx={{ flex: 'none' }}>
              {build('provisional')}
            </Box>
          ))}
        </Box>
      ) : (
        <Box
          ref={pages}
          role="region"
          aria-label={label}
          tabIndex={0}
          data-carousel-pages
          sx={{
            display: 'flex',
            overflowX: 'auto',
            overscrollBehaviorX: 'contain',
            scrollSnapType: pageSnapping ? 'x mandatory' : 'none',
            scrollbarWidth: 'none',
            paddingInline: `${(rootSize.width - geometry.pageWidth) / 2}px`,
            scrollPaddingInline: `${(rootSize.width - geometry.pageWidth) / 2}px`,
            '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
          }}
        >
          {itemBuilders.map((build, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
              key={index}
              data-carousel-page={index}
              sx={{
                flex: 'none',
                width: geometry.pageWidth,
                maxHeight: itemSize?.height,
                display: 'flex',
                justifyContent: 'center',
                overflow: 'hidden',
                scrollSnapAlign: 'start',
              }}
            >
              {build('page')}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
