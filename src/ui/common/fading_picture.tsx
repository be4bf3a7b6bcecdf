import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';

const fillSx = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
const placeholderSx = { ...fillSx, bgcolor: 'action.disabled' } as const;
const failedSx = {
  ...fillSx,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'text.secondary',
} as const;
const failedOnShadeSx = {
  ...placeholderSx,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const pictureSx = {
  cover: { ...fillSx, objectFit: 'cover', display: 'block' },
  contain: { ...fillSx, objectFit: 'contain' },
} as const;

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * A picture filling its positioned box: shimmering while it loads, an error sign when it fails, then
 * fading in (slowly on the high performance setting). Give it a `key` of its address, so that a new
 * address starts from loading.
 */
export function FadingPicture({
  address,
  fit,
  failedOnShade = false,
}: {
  readonly address: string;
  readonly fit: 'cover' | 'contain';
  /** The error sign stands on the placeholder's shade rather than on what lies below. */
  readonly failedOnShade?: boolean;
}) {
  const app = useQuorzApp();
  const high = useListenable(app.performanceSettingsPreferences).performanceSettings.name === 'high';
  const [state, setState] = useState<PictureState>('loading');
  return (
    <>
      {state === 'loading' && (
        <ProcessingAnimation processing>
          <Box sx={placeholderSx} />
        </ProcessingAnimation>
      )}
      {state === 'failed' ? (
        <Box sx={failedOnShade ? failedOnShadeSx : failedSx}>
          <ErrorIcon />
        </Box>
      ) : (
        <Box
          component="img"
          src={address}
          alt=""
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={pictureSx[fit]}
          style={{
            opacity: state === 'loaded' ? 1 : 0,
            transition: high ? 'opacity 500ms ease-in' : 'opacity 100ms linear',
          }}
        />
      )}
    </>
  );
}
