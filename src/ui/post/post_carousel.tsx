/*
 * Draws a list of posts as one swipeable card, with a loading tile for an empty list and a square
 * tile for a single post. With two or more posts, the posters lie side by side in a natively
 * scrolling row. Its scroll events set the page index, which the header, the body and the dots
 * follow. One play function, shared through PostPlayContext, opens the group's player at the shown
 * post and moves the row to the post the player answers with. The hero tag drawn at mount is given
 * to both the card and the player.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Fade, IconButton } from '@mui/material';
import { useMemo, useState } from 'react';
import { AnimatedIndexedStack } from '../../common/animation/animated_indexed_stack';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostModel } from '../../models/firestore/post_model';
import { PostModelProvider } from '../../providers/post_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { useViewContext } from '../dialog/view_context';
import { HeroContext, randomHeroTag } from '../hero_context/hero_context';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { PostBody } from './post_body';
import { PostCarouselDots } from './post_carousel_dots';
import { pageOf, usePostCarouselPager } from './post_carousel_pager';
import { carouselHeightRatio } from './post_carousel_rules';
import { PostCard, PosterPlayIcon } from './post_loading_tile';
import { Post } from './post_tile';
import { PostInfo } from './post_tile_info';
import { openPostGroupPlayer, type PostPlay, PostPlayContext, postGroupPlayer } from './post_tile_play';
import { PostPoster } from './post_tile_poster';

export interface PostCarouselProps {
  /** The posts of the group, in the caller's order (newest first). */
  readonly posts: readonly PostModel[];
  /** A post to bring into view once, when the list holds it and it was not yet the visible page. */
  readonly selectedPostId?: string;
}

/** A provider that starts from the given post and then follows its document. */
function ProvidedPost({ post, children }: { readonly post: PostModel; readonly children: React.ReactNode }) {
  // Keyed by the post's id: when another post takes this place, React mounts a new provider
  // instead of handing the old one a new snapshot, so no provider state carries over. The
  // single-post branch sets no key of its own and relies on this one.
  return (
    <PostModelProvider key={post.id} snapshot={ViewSnapshot.withData(ConnectionState.active, post)}>
      {children}
    </PostModelProvider>
  );
}

/**
 * A group of posts as one card: the current post's header, a pager of the posters (a tap opens the
 * player on that post, with the others beside it), the current post's body and page dots. One post
 * is drawn as its square tile, none as the tile's loading form.
 */
export function PostCarousel({ posts, selectedPostId }: PostCarouselProps) {
  // These returns come before any hook. The pager's hooks live in SeveralPosts, so the list may
  // pass between none, one and several posts without changing a component's hook order.
  const only = posts.length === 1 ? posts[0] : undefined;
  if (posts.length === 0) return <Post />;
  if (only !== undefined) {
    return (
      <ProvidedPost post={only}>
        <Post />
      </ProvidedPost>
    );
  }
  // A list growing from one post to two mounts this afresh, with index 0, a new hero tag and a
  // height measured from the list of that moment.
  return <SeveralPosts posts={posts} selectedPostId={selectedPostId} />;
}

/** A step to the post before or after, over the pager's end while a mouse is over it. */
function CarouselArrow({
  direction,
  enabled,
  onPress,
}: {
  readonly direction: 'previous' | 'next';
  readonly enabled: boolean;
  readonly onPress: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  // The overlay around both arrows takes no pointer events, so this box turns them back on;
  // otherwise a click would fall through to the poster and open the player. It stretches over the
  // pager's full height, so a click beside the button, or on a disabled one, stops here too.
  return (
    <Box sx={{ width: 40, flex: 'none', display: 'grid', placeItems: 'center', pointerEvents: 'auto' }}>
      <IconButton
        aria-label={direction === 'previous' ? texts.post.carousel.previous : texts.post.carousel.next}
        disabled={!enabled}
        onClick={onPress}
        sx={{
          color: 'common.white',
          bgcolor: 'rgba(0, 0, 0, 0.35)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.55)' },
          '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.3)', bgcolor: 'rgba(0, 0, 0, 0.15)' },
        }}
      >
        {direction === 'previous' ? <ChevronLeftIcon /> : <ChevronRightIcon />}
      </IconButton>
    </Box>
  );
}

/** One post's page of the pager: its poster, a tap on which opens the player. */
function CarouselPage({
  post,
  current,
  hover,
  onPlay,
}: {
  readonly post: PostModel;
  /**
   * Only the page in view can be reached with Tab; focus landing on another page would make the
   * browser scroll the pager to it.
   */
  readonly current: boolean;
  readonly hover: boolean;
  /**
   * Doesn't say which page was tapped: the carousel plays the post at its own index.
   */
  readonly onPlay: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  // The page's basis is the pager's full width and it neither grows nor shrinks. pageOf depends on
  // that when it divides scrollLeft by clientWidth. The play icon fades in once the video has at
  // least one option, but the button responds without it.
  return (
    <Box sx={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
      <PostPoster post={post} />
      <ButtonBase
        aria-label={texts.post.tile.play}
        tabIndex={current ? 0 : -1}
        onClick={onPlay}
        onPointerDown={postGroupPlayer.prefetch}
        onFocus={postGroupPlayer.prefetch}
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      >
        <Fade in={(post.video?.options?.length ?? 0) > 0} timeout={500}>
          <Box sx={{ display: 'grid' }}>
            <PosterPlayIcon hover={hover} />
          </Box>
        </Fade>
      </ButtonBase>
    </Box>
  );
}

function SeveralPosts({ posts, selectedPostId }: PostCarouselProps) {
  const context = useViewContext();
  // Passed as an initialiser, so it runs at mount only. The tag must stay the same between
  // renders, because the card and the player are matched by it.
  const [heroPrefix] = useState(randomHeroTag);
  // Measured once from the first list, so posts arriving later leave the pager's shape alone. A
  // 1080×1920 video beside a 1920×1080 one gives 1, and it stays 1 even if the wide one later
  // drops out.
  const [heightRatio] = useState(() => carouselHeightRatio(posts));
  const [hover, setHover] = useState(false);
  // The scrolling box below must take both pager as its ref and onScroll. jumpTo sets the index
  // itself, while animateTo only scrolls and leaves the index to the scroll events.
  const { index, pager, latest, onScroll, jumpTo, animateTo } = usePostCarouselPager(posts, selectedPostId);

  // The posts and index are read through the latest ref rather than listed as dependencies, so a
  // page change doesn't produce a new context value and redraw its consumers.
  const player = useMemo<PostPlay>(
    () => ({
      play: (time) => {
        const { posts: group, index: shown } = latest.current;
        logger.debug(`index ${shown}`);
        // The index is the page last drawn, while autoplayIndex is worked out from the scroll
        // position at this moment: 930 pixels into a pager 400 wide is 2.325, so page 2. The two
        // can differ while a scroll has not been drawn yet.
        void openPostGroupPlayer(context, {
          posts: group,
          index: shown,
          autoplayIndex: pageOf(pager.current),
          startTime: time,
          heroPrefix,
        }).then((last) => {
          // The list may have changed while the player was open, so the answer is checked against
          // the list as drawn now: 4 is dropped when three posts are left. No answer leaves the
          // pager where it is.
          if (last !== undefined && last >= 0 && last < latest.current.posts.length) jumpTo(last);
        });
      },
    }),
    [context, heroPrefix, jumpTo, latest, pager],
  );

  const arrow = (direction: 'previous' | 'next') => {
    // On page 0 of 3, previous aims at -1 and is disabled while next aims at 1; on page 2, next
    // aims at 3 and is disabled.
    const target = direction === 'previous' ? index - 1 : index + 1;
    return (
      <CarouselArrow
        direction={direction}
        enabled={target >= 0 && target < posts.length}
        onPress={() => animateTo(target)}
      />
    );
  };

  // Both contexts wrap the whole card, so header, posters and body share one player and one tag.
  // The dots lie over the top 20 pixels of the body area, which the body's own padding keeps free.
  return (
    <PostPlayContext value={player}>
      <HeroContext tag={heroPrefix}>
        <PostCard>
          <AnimatedIndexedStack index={index} maintainSize>
            {posts.map((post) => (
              <ProvidedPost key={post.id} post={post}>
                <PostInfo shimmer />
              </ProvidedPost>
            ))}
          </AnimatedIndexedStack>
          <ThemeVariantScope variant="dark">
            <Box
              onPointerEnter={() => {
                setHover(true);
                postGroupPlayer.prefetch();
              }}
              onPointerLeave={() => setHover(false)}
              sx={{
                position: 'relative',
                width: '100%',
                aspectRatio: `1 / ${heightRatio}`,
                cursor: 'pointer',
              }}
            >
              <Box
                ref={pager}
                onScroll={onScroll}
                data-post-pager
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  overflowX: 'auto',
                  overflowY: 'hidden',
                  scrollSnapType: 'x mandatory',
                  scrollbarWidth: 'none',
                  '&::-webkit-scrollbar': { display: 'none' },
                }}
              >
                {posts.map((post, position) => (
                  <CarouselPage
                    key={post.id ?? `_${position}`}
                    post={post}
                    current={position === index}
                    hover={hover}
                    onPlay={() => player.play()}
                  />
                ))}
              </Box>
              {hover && (
                <Box
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    justifyContent: 'space-between',
                    pointerEvents: 'none',
                  }}
                >
                  {arrow('previous')}
                  {arrow('next')}
                </Box>
              )}
            </Box>
          </ThemeVariantScope>
          <Box sx={{ position: 'relative' }}>
            <AnimatedIndexedStack index={index}>
              {posts.map((post) => (
                <ProvidedPost key={post.id} post={post}>
                  <Box sx={{ pt: '20px' }}>
                    <PostBody shimmer />
                  </Box>
                </ProvidedPost>
              ))}
            </AnimatedIndexedStack>
            <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 20 }}>
              <PostCarouselDots count={posts.length} index={index} />
            </Box>
          </Box>
        </PostCard>
      </HeroContext>
    </PostPlayContext>
  );
}
