/*
 * Draws one page's video area from the page state, as layers: background, poster, video surface
 * and large icon. It reads the state's fields while rendering and adds no listener to it, so the
 * parent has to render again when the state notifies. Taps and pointer events go out through the
 * callbacks, while zoom changes are written straight back to the state.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, CircularProgress, decomposeColor, useTheme } from '@mui/material';
import type { PointerEvent } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostModel } from '../../models/firestore/post_model';
import { Hero } from '../hero_context/hero';
import { postPictureHeroTag } from './post_picture_hero_tag';
import type { PostPlayerState } from './post_player_state';
import { VideoSurface } from './video_surface';
import { ZoomViewer } from './zoom_viewer';

/** The colour, made opaque over black. */
function opaque(css: string): string {
  const { values } = decomposeColor(css);
  // A colour without an alpha part has only three values and counts as fully opaque.
  const alpha = values[3] ?? 1;
  // Black adds nothing to the mix, so scaling by alpha is enough: rgba(200, 100, 0, 0.5) becomes
  // rgb(100, 50, 0).
  return `rgb(${values
    .slice(0, 3)
    .map((value) => Math.round(value * alpha))
    .join(', ')})`;
}

/**
 * The post's video in its box: a spinner while the player switches videos; else the poster until the
 * video has played (and while the player closes), the video (zoomable where it is large enough) taking
 * the page's taps, and the large play or pause icon.
 */
export function PostPlayerVideo({
  state,
  post,
  zoomable,
  maxScale,
  onTap,
  onPointer,
}: {
  readonly state: PostPlayerState;
  readonly post: PostModel | undefined;
  readonly zoomable: boolean;
  readonly maxScale: number;
  readonly onTap: () => void;
  /**
   * Receives pointer down, up and cancel, but no moves.
   */
  readonly onPointer: (event: PointerEvent) => void;
}) {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  // Returns before the tap layer and the video surface, so neither is mounted during a quality
  // change.
  if (state.switching) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={texts.post.player.loading} sx={{ color: 'rgba(255, 255, 255, 0.3)' }} />
      </Box>
    );
  }
  const playback = state.playback;
  const playing = playback?.value.playing ?? false;
  // hasPlayed stays true once set, so pausing does not bring the poster back; closing shows it
  // even in zoom mode.
  const showPoster = state.closing || (!state.zoomMode && !state.hasPlayed);
  // Hidden by opacity instead of removal so that the 500 ms fade can run. The icon's shape follows
  // playIconPlaying, which play() sets before loading, whereas this follows the playback itself.
  // Once loading has begun, the icon stays hidden until initialization succeeds.
  const playIconOpacity =
    !playback || playing || !state.playIconVisible || (state.videoShown && !state.initialized) ? 0 : 1;
  return (
    <>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: opaque(theme.palette.action.disabled) }} />
      {showPoster && (
        <Box sx={{ position: 'absolute', inset: 0, '& > div': { height: '100%' } }}>
          <Hero tag={postPictureHeroTag(post?.id)}>
            {state.posterAddress ? (
              <Box
                component="img"
                src={state.posterAddress}
                alt=""
                sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            ) : null}
          </Hero>
        </Box>
      )}
      <Box
        data-testid="post-player-video"
        onClick={onTap}
        onPointerDown={onPointer}
        onPointerUp={onPointer}
        onPointerCancel={onPointer}
        sx={{ position: 'absolute', inset: 0 }}
      >
        {state.videoShown && !state.closing && (
          <ZoomViewer
            enabled={zoomable && state.zoomMode}
            maxScale={maxScale}
            transform={state.zoomTransform}
            onTransform={(transform) => state.setZoomTransform(transform)}
          >
            <VideoSurface playback={playback} />
          </ZoomViewer>
        )}
      </Box>
      {!state.zoomMode && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
            opacity: playIconOpacity,
            transition: 'opacity 500ms',
          }}
        >
          {state.playIconPlaying ? (
            <PauseIcon sx={{ fontSize: 96 }} />
          ) : (
            <PlayArrowIcon sx={{ fontSize: 96 }} />
          )}
        </Box>
      )}
    </>
  );
}
