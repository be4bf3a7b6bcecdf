/*
 * Lays out the player's pages in a sideways scroller with snapping and puts dots and arrows over
 * it. The tab controller holds the shared state: dots, arrows and keys only set its index, and the
 * scroll hook connects the scroller with it. The view listens to the controller and redraws on its
 * notifications, which is also how a new colour or zoom lock reaches the screen. Closing goes
 * through the player route, not the controller.
 */
import ArrowCircleLeftIcon from '@mui/icons-material/ArrowCircleLeft';
import ArrowCircleRightIcon from '@mui/icons-material/ArrowCircleRight';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { usePlayerRoute } from './player_route_context';
import type { PlayerTabController } from './player_tab_controller';
import { usePlayerPageScroll } from './use_player_page_scroll';
import { PlayerTabControllerContext } from './use_tab_view_child';

function PageDots({
  tabs,
  highlighted,
}: {
  readonly tabs: PlayerTabController;
  /**
   * Comes from the scroll hook and not from `tabs.index`, so the marked dot is the hook's choice.
   */
  readonly highlighted: number;
}) {
  const texts = useHierarchycalLocalizations().post.player;
  return (
    <Box
      role="tablist"
      aria-label={texts.pages}
      aria-disabled={tabs.zoomLock}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 'env(safe-area-inset-bottom)',
        height: 18,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '6px',
        opacity: tabs.zoomLock ? 0.38 : 1,
        pointerEvents: tabs.zoomLock ? 'none' : 'auto',
      }}
    >
      {Array.from({ length: tabs.length }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the pages' positions
          key={index}
          component="button"
          type="button"
          role="tab"
          aria-selected={index === highlighted}
          aria-label={texts.pageOf(String(index + 1), tabs.length)}
          onClick={() => {
            // Setting the index is enough: the controller notifies its listeners, and choosing the
            // current page again does nothing.
            tabs.index = index;
          }}
          sx={{
            width: 8,
            height: 8,
            p: 0,
            border: 'none',
            borderRadius: '50%',
            cursor: 'pointer',
            bgcolor: index === highlighted ? 'common.white' : 'rgba(255, 255, 255, 0.4)',
          }}
        />
      ))}
    </Box>
  );
}

/** The previous and next arrows for mouse users, at the pages' middle. */
function PlayerPageArrows({ tabs }: { readonly tabs: PlayerTabController }) {
  // The arrows stop at the ends instead of wrapping round: with three pages, previous is disabled
  // at index 0 and next at index 2.
  const texts = useHierarchycalLocalizations().post;
  return (
    <>
      <IconButton
        aria-label={texts.carousel.previous}
        disabled={tabs.index <= 0}
        onClick={() => {
          tabs.index = tabs.index - 1;
        }}
        sx={{ position: 'absolute', left: 8, top: '50%', transform: 'translateY(-50%)' }}
      >
        <ArrowCircleLeftIcon fontSize="large" />
      </IconButton>
      <IconButton
        aria-label={texts.carousel.next}
        disabled={tabs.index >= tabs.length - 1}
        onClick={() => {
          tabs.index = tabs.index + 1;
        }}
        sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)' }}
      >
        <ArrowCircleRightIcon fontSize="large" />
      </IconButton>
    </>
  );
}

/**
 * The pages of the player side by side, swiped sideways with snapping; page dots, previous and next
 * arrows for mouse users, and the background colour the pages choose. Swiping stops while the current
 * page is zoomed. Always on the dark theme.
 */
export function PlayerTabView({
  tabs,
  children,
}: {
  readonly tabs: PlayerTabController;
  /**
   * One child per page. A child's position is its page index, so their number has to agree with
   * `tabs.length`; openPostPlayer takes both from the same posts.
   */
  readonly children: readonly ReactNode[];
}) {
  const texts = useHierarchycalLocalizations().post;
  // Outside a player route this is the standalone route, whose close does nothing, so Escape then
  // has no effect.
  const route = usePlayerRoute();
  // Redraws when the index, scroll position or zoom lock changes. Setting the colour alone
  // notifies nobody; it shows after `redraw()` or with the next other change.
  useListenable(tabs);
  // Whether the pointer is over the player; the arrows are mounted only during that time.
  const [hover, setHover] = useState(false);
  // `scroller` and `onScroll` belong on the same element, the inner box that scrolls, not on the
  // fixed outer one.
  const { scroller, onScroll, highlighted } = usePlayerPageScroll(tabs);
  // A single page gets neither dots nor arrows.
  const several = tabs.length > 1;
  return (
    <ThemeVariantScope variant="dark">
      <PlayerTabControllerContext value={tabs}>
        <Box
          data-testid="player-tab-view"
          role="dialog"
          aria-modal="true"
          aria-label={texts.player.label}
          onPointerEnter={() => setHover(true)}
          onPointerLeave={() => setHover(false)}
          onKeyDown={(event) => {
            // Escape leaves the player as its close button does, at the post shown.
            if (event.key === 'Escape') {
              // Handled before the zoom lock is checked, so Escape closes the player even while a
              // page is zoomed.
              route.close(tabs.index);
              return;
            }
            // While a page is zoomed the keys must not turn it, just as the scroller is kept from
            // swiping by its hidden overflow.
            if (tabs.zoomLock) return;
            // No range check is needed, since the controller limits the index. On the last of
            // three pages, 2 + 1 is cut back to 2, equals the current index and notifies nobody;
            // PageUp on the first page ends the same way at 0.
            if (event.key === 'PageDown') tabs.index = tabs.index + 1;
            if (event.key === 'PageUp') tabs.index = tabs.index - 1;
          }}
          sx={{
            position: 'fixed',
            inset: 0,
            bgcolor: tabs.color,
            color: 'text.primary',
            colorScheme: 'dark',
          }}
        >
          <Box
            ref={scroller}
            onScroll={onScroll}
            sx={{
              display: 'flex',
              width: '100%',
              height: '100%',
              overflowX: tabs.zoomLock ? 'hidden' : 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {children.map((child, index) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: a page keeps its place for the route's life
                key={index}
                role="group"
                aria-roledescription={texts.player.page}
                aria-label={texts.player.pageOf(String(index + 1), tabs.length)}
                // Pages beside the current one take no focus and are not read out.
                inert={index !== tabs.index}
                sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
              >
                {child}
              </Box>
            ))}
          </Box>
          {several && <PageDots tabs={tabs} highlighted={highlighted} />}
          {several && hover && <PlayerPageArrows tabs={tabs} />}
        </Box>
      </PlayerTabControllerContext>
    </ThemeVariantScope>
  );
}
