/*
 * Draws one post from the surrounding provider as a card and opens the group player when its
 * poster is tapped. The same play function goes to the parts below through PostPlayContext, and
 * one hero tag is shared by the tile and the player it opens. Pointer or keyboard contact with the
 * poster starts the player's prefetch before the click.
 */
import { Box, ButtonBase } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { usePostModel } from '../../providers/post_model_provider';
import { useViewContext } from '../dialog/view_context';
import { HeroContext, randomHeroTag } from '../hero_context/hero_context';
import { PostBody } from './post_body';
import { PostCard, PosterPlayIcon, PostLoadingTile } from './post_loading_tile';
import { PostInfo } from './post_tile_info';
import { openPostGroupPlayer, type PostPlay, PostPlayContext, postGroupPlayer } from './post_tile_play';
import { PostPoster } from './post_tile_poster';

/**
 * The tile of the post provided above: its header, its square poster (a tap opens the player on this
 * post) and its body. While the post is loading, or there is none, a shimmering placeholder.
 */
export function Post() {
  const texts = useHierarchycalLocalizations();
  const post = usePostModel()?.data;
  const context = useViewContext();
  // The function itself is passed, so a tag is drawn once and stays the same over later renders.
  const [heroPrefix] = useState(randomHeroTag);
  const [hover, setHover] = useState(false);
  // Holds the newest post for the play function, which can then stay the same object when the post
  // document changes and does not force the context's consumers to render again.
  const current = useRef(post);
  current.current = post;
  const player = useMemo<PostPlay>(
    () => ({
      // Without a time, as in a tap on the poster, startTime is undefined.
      play: (time) => {
        const shown = current.current;
        if (shown === undefined) return;
        void openPostGroupPlayer(context, { posts: [shown], index: 0, startTime: time, heroPrefix });
      },
    }),
    [context, heroPrefix],
  );
  // This return has to follow the hooks above, since React needs the same hooks on every render.
  if (post === undefined) return <PostLoadingTile />;
  return (
    <PostPlayContext value={player}>
      <HeroContext tag={heroPrefix}>
        <PostCard>
          <PostInfo shimmer />
          <ButtonBase
            aria-label={texts.post.tile.play}
            onClick={() => player.play()}
            onPointerEnter={() => {
              // Only entering and leaving change the hover flag; touch and focus just prefetch.
              setHover(true);
              postGroupPlayer.prefetch();
            }}
            onPointerDown={postGroupPlayer.prefetch}
            onFocus={postGroupPlayer.prefetch}
            onPointerLeave={() => setHover(false)}
            sx={{
              display: 'block',
              position: 'relative',
              width: '100%',
              aspectRatio: '1',
              cursor: 'pointer',
            }}
          >
            <PostPoster post={post} />
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <PosterPlayIcon hover={hover} />
            </Box>
          </ButtonBase>
          <PostBody shimmer />
        </PostCard>
      </HeroContext>
    </PostPlayContext>
  );
}
