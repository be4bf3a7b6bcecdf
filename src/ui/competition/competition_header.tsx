import { Box } from '@mui/material';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { FadingPicture } from '../common/fading_picture';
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

/** The open header of the competition page: the competition's picture, fading as it collapses. */
export function CompetitionHeaderBackground() {
  const competition = useCompetitionModel()?.data;
  const address = competition?.picture?.uri({ width: backgroundSize, height: backgroundSize });
  // The header stays open while the competition comes, so that the page below does not jump down
  // when its picture arrives; a competition without a picture has nothing to open up to.
  if (competition !== undefined && address === undefined) return null;
  return (
    <Box sx={backgroundSx} style={backgroundStyle}>
      {address !== undefined && <FadingPicture key={address} address={address} fit="cover" />}
    </Box>
  );
}
