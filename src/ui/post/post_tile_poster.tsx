import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { decode } from 'blurhash';
import { useMemo, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostModel } from '../../models/firestore/post_model';
import { permittedVideoOptions } from '../../models/firestore/post_video_permission';
import { Hero } from '../hero_context/hero';
import { postPictureHeroTag } from '../post_player/post_picture_hero_tag';

/** The blur-hash preview is decoded at this many pixels square and stretched over the poster. */
const previewPixels = 32;

/**
 * The blur-hash preview as a picture address, or none when the hash does not decode (or the
 * browser cannot draw it), so a broken hash leaves the base colour visible.
 */
export function blurHashPreviewAddress(hash: string | undefined): string | undefined {
  if (!hash) return undefined;
  try {
    const pixels = decode(hash, previewPixels, previewPixels);
    const canvas = document.createElement('canvas');
    canvas.width = previewPixels;
    canvas.height = previewPixels;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    const image = context.createImageData(previewPixels, previewPixels);
    image.data.set(pixels);
    context.putImageData(image, 0, 0);
    return canvas.toDataURL();
  } catch {
    return undefined;
  }
}

/**
 * The poster address of a post, as wide as the device's shortest side in device pixels or the
 * largest rendition the viewer may play, whichever is smaller; none for a post without picture.
 */
export function usePosterAddress(post: PostModel | undefined): string | undefined {
  const app = useQuorzApp();
  const viewer = useAuthUser();
  const performance = useListenable(app.performanceSettingsPreferences).performanceSettings;
  const shortestSide = Math.trunc(
    Math.min(window.innerWidth, window.innerHeight) * (window.devicePixelRatio || 1),
  );
  if (post?.picture === undefined) return undefined;
  const device = {
    videoQuality: performance.videoQuality.height,
    useHvecHDR: performance.useHvecHDR,
    useAV1HDR: performance.useAV1HDR,
    screenShortestSide: shortestSide,
  };
  const options = permittedVideoOptions(post, device, viewer) ?? [];
  const largest = options[options.length - 1]?.size;
  const width = largest === undefined ? shortestSide : Math.min(shortestSide, largest);
  return post.picture.uri({ type: 'poster', width });
}

type Loading = 'loading' | 'loaded' | 'failed';

/**
 * The poster of a post filling its box: the opaque disabled colour, the blur-hash preview over it
 * and the picture fading in over both (at once when the device's preset has no picture fading),
 * as one hero that flies into the player. Without a preview, a loading picture shimmers.
 */
export function PostPoster({ post }: { readonly post: PostModel | undefined }) {
  const theme = useTheme();
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const fading = useListenable(app.performanceSettingsPreferences).performanceSettings.useEffects;
  const address = usePosterAddress(post);
  const hash = post?.posterHash;
  const preview = useMemo(() => blurHashPreviewAddress(hash), [hash]);
  const [loading, setLoading] = useState<{ readonly address?: string; readonly state: Loading }>({
    state: 'loading',
  });
  const state: Loading = loading.address === address ? loading.state : 'loading';
  const base = alpha(theme.palette.action.disabled, 1);
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  return (
    <Box sx={{ position: 'absolute', inset: 0, '& > div': { height: '100%' } }}>
      <Hero tag={postPictureHeroTag(post?.id)}>
        <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: base, overflow: 'hidden' }}>
          {preview !== undefined && (
            <Box
              component="img"
              src={preview}
              alt=""
              sx={{ ...fill, objectFit: 'cover', display: 'block' }}
            />
          )}
          {address !== undefined && state === 'loading' && hash === undefined && (
            <ProcessingAnimation processing>
              <Box sx={{ ...fill, bgcolor: 'action.disabled' }} />
            </ProcessingAnimation>
          )}
          {address !== undefined && state !== 'failed' && (
            <Box
              component="img"
              src={address}
              alt=""
              data-post-poster
              onLoad={() => setLoading({ address, state: 'loaded' })}
              onError={() => setLoading({ address, state: 'failed' })}
              sx={{
                ...fill,
                objectFit: 'cover',
                display: 'block',
                opacity: state === 'loaded' || !fading ? 1 : 0,
                transition: fading
                  ? state === 'loaded'
                    ? 'opacity 500ms ease-in'
                    : 'opacity 1s ease-out'
                  : 'none',
              }}
            />
          )}
          {state === 'failed' && (
            <Box sx={{ ...fill, display: 'grid', placeItems: 'center', color: 'text.secondary' }}>
              <ErrorIcon aria-label={texts.post.tile.pictureUnavailable} />
            </Box>
          )}
        </Box>
      </Hero>
    </Box>
  );
}
