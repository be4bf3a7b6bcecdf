import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { Hero } from '../hero_context/hero';
import { LocationHeaderLayer } from '../location/location_header_layer';
import { useHeaderStage } from '../tab_screen/header_collapse';
import { CompetitionPicture } from './competition_picture';

const barPictureSize = 36;
const backgroundSize = 600;

// The styles are fixed; what follows the header's collapse takes it from the header's properties.
const titleSx = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minWidth: 0,
} as const;
const competitionLayerSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  minWidth: 0,
  overflow: 'hidden',
} as const;
const competitionLayerStyle = {
  opacity: 'var(--header-early)',
  maxWidth: `calc(var(--header-early) * 100% - ${barPictureSize + 16}px)`,
} as const;
const namesSx = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const gymLayerSx = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  pointerEvents: 'none',
} as const;
const gymTapSx = { pointerEvents: 'auto', display: 'flex', width: '100%', minWidth: 0 } as const;
const backgroundSx = { height: 160, overflow: 'hidden', position: 'relative' } as const;
const backgroundStyle = { opacity: 'calc(1 - var(--header-early))' } as const;
const fillSx = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
const placeholderSx = { ...fillSx, bgcolor: 'action.disabled' } as const;
const failedSx = {
  ...fillSx,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'text.secondary',
} as const;
const pictureSx = { ...fillSx, objectFit: 'cover', display: 'block' } as const;

/**
 * The competition page's bar: the competition's picture and names, which show as the header
 * collapses, over the gym (when the competition has one), which moves out of their way.
 */
export function CompetitionHeaderTitle() {
  const stage = useHeaderStage();
  const competition = useCompetitionModel()?.data;
  const gym = useLocationModel()?.data;
  const name = competition?.competitionName ?? '';
  return (
    <Box sx={titleSx}>
      <Box
        sx={competitionLayerSx}
        style={competitionLayerStyle}
        aria-hidden={stage === 'open' || stage === 'started'}
      >
        <CompetitionPicture size={barPictureSize} />
        <Box sx={namesSx}>
          <Hero tag={`competition-name-${name}`} inline>
            <b>{name}</b>
          </Hero>{' '}
          <Hero tag={`competition-displayname-${name}`} inline>
            <Box component="span" sx={{ color: 'text.secondary' }}>
              {competition?.displayName ?? ''}
            </Box>
          </Hero>
        </Box>
      </Box>
      {gym !== undefined && (
        <Box sx={gymLayerSx}>
          <Box sx={gymTapSx}>
            <LocationHeaderLayer />
          </Box>
        </Box>
      )}
    </Box>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

/** The competition's large picture: shimmering while it loads, an error sign when it fails, then fading in. */
function HeaderPicture({ address }: { readonly address: string }) {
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
      {state === 'failed' && (
        <Box sx={failedSx}>
          <ErrorIcon />
        </Box>
      )}
      {state !== 'failed' && (
        <Box
          component="img"
          src={address}
          alt=""
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={pictureSx}
          style={{
            opacity: state === 'loaded' ? 1 : 0,
            transition: high ? 'opacity 500ms ease-in' : 'opacity 100ms linear',
          }}
        />
      )}
    </>
  );
}

/** The open header of the competition page: the competition's picture, fading as it collapses. */
export function CompetitionHeaderBackground() {
  const competition = useCompetitionModel()?.data;
  const address = competition?.picture?.uri({ width: backgroundSize, height: backgroundSize });
  // Without a picture the header has nothing to open up to.
  if (address === undefined) return null;
  return (
    <Box sx={backgroundSx} style={backgroundStyle}>
      <HeaderPicture key={address} address={address} />
    </Box>
  );
}
