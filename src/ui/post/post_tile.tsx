import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, ButtonBase, Card } from '@mui/material';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ScreenSize } from '../../common/screen_size';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { usePostModel } from '../../providers/post_model_provider';
import { useViewContext } from '../dialog/view_context';
import { HeroContext, randomHeroTag } from '../hero_context/hero_context';
import { PostBody } from './post_body';
import { PostInfo } from './post_tile_info';
import { openPostGroupPlayer, type PostPlay, PostPlayContext, postGroupPlayer } from './post_tile_play';
import { PostPoster } from './post_tile_poster';

/** The play icon over a poster, in logical pixels. */
export const playIconSize = 72;

/** A post's card: flat and edge to edge on small screens, raised with a little space otherwise. */
export function PostCard({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  const app = useQuorzApp();
  const small = useListenable(app.screenSize).screenSize.lessOrEqual(ScreenSize.s);
  return (
    <Card
      component="article"
      aria-label={label}
      elevation={small ? 0 : 1}
      sx={{ my: small ? 0 : '4px', borderRadius: small ? 0 : undefined }}
    >
      {children}
    </Card>
  );
}

/** The centred play icon over a poster: white, stronger while the pointer is over it. */
export function PosterPlayIcon({ hover, opacity }: { readonly hover: boolean; readonly opacity?: number }) {
  return (
    <PlayArrowIcon
      aria-hidden
      sx={{
        fontSize: playIconSize,
        color: 'common.white',
        opacity: opacity ?? (hover ? 0.9 : 0.7),
        filter: 'drop-shadow(0 0 4px rgba(0, 0, 0, 0.4))',
      }}
    />
  );
}

function LoadingTile() {
  return (
    <PostCard>
      <ProcessingAnimation processing>
        <Box>
          <PostInfo shimmer={false} />
          <Box
            sx={{ aspectRatio: '1', bgcolor: 'action.disabled', display: 'grid', placeItems: 'center' }}
            data-post-loading
          >
            <PosterPlayIcon hover={false} opacity={0.15} />
          </Box>
          <PostBody shimmer={false} />
        </Box>
      </ProcessingAnimation>
    </PostCard>
  );
}

/**
 * The tile of the post provided above: its header, its square poster (a tap opens the player on this
 * post) and its body. While the post is loading, or there is none, a shimmering placeholder.
 */
export function Post() {
  const texts = useHierarchycalLocalizations();
  const post = usePostModel()?.data;
  const context = useViewContext();
  const [heroPrefix] = useState(randomHeroTag);
  const [hover, setHover] = useState(false);
  const current = useRef(post);
  current.current = post;
  const player = useMemo<PostPlay>(
    () => ({
      play: (time) => {
        const shown = current.current;
        if (shown === undefined) return;
        void openPostGroupPlayer(context, { posts: [shown], index: 0, startTime: time, heroPrefix });
      },
    }),
    [context, heroPrefix],
  );
  if (post === undefined) return <LoadingTile />;
  return (
    <PostPlayContext value={player}>
      <HeroContext tag={heroPrefix}>
        <PostCard>
          <PostInfo shimmer />
          <ButtonBase
            aria-label={texts.post.tile.play}
            onClick={() => player.play()}
            onPointerEnter={() => {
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
