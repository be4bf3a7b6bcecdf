import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocationModel } from '../../providers/location_model_provider';
import { Hero } from '../hero_context/hero';
import { HeroContext, useHeroContext } from '../hero_context/hero_context';
import { LocationDisplayName, LocationName } from './location_name';
import { LocationPicture, useLocationPageLink } from './location_picture';

const barPictureSize = 36;

// The styles are fixed; what follows the header's collapse takes it from the header's properties.
const layerSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  minWidth: 0,
  justifyContent: 'flex-start',
} as const;
const namesSx = { minWidth: 0, overflow: 'hidden', textAlign: 'start' } as const;
const shortNameSx = { display: 'flex', fontWeight: 700, whiteSpace: 'nowrap' } as const;
const boldText = { sx: { fontWeight: 700 } } as const;
const layerStyle = {
  marginLeft: `calc(var(--header-early) * (100% - ${barPictureSize + 8}px))`,
} as const;
const namesStyle = {
  maxWidth: 'calc((1 - var(--header-early)) * 100%)',
  opacity: 'calc(1 - var(--header-early))',
} as const;

/**
 * The gym provided above in the bar of a page about one of its things (a route, a competition): its
 * picture and names, which move from the left edge to the right one as the header collapses while
 * the names shrink away; a tap opens the gym's page. `afterName` follows the short name.
 */
export function LocationHeaderLayer({ afterName }: { readonly afterName?: ReactNode }) {
  const gym = useLocationModel()?.data;
  const prefix = useHeroContext();
  const open = useLocationPageLink(gym, { heroTag: prefix });
  const name = gym?.locationName ?? '';
  return (
    <ButtonBase disabled={open === undefined} onClick={open} sx={layerSx} style={layerStyle}>
      <HeroContext tag="location-header">
        <LocationPicture size={barPictureSize} heroTag={name} ownHeroContext={false} />
      </HeroContext>
      <Box sx={namesSx} style={namesStyle}>
        {gym !== undefined && (
          <>
            <Box sx={shortNameSx}>
              <Hero tag={`location-name-${name}`} inline>
                <LocationName textStyle={boldText} />
              </Hero>
              {afterName}
            </Box>
            <Hero tag={`location-displayname-${name}`} inline>
              <LocationDisplayName />
            </Hero>
          </>
        )}
      </Box>
    </ButtonBase>
  );
}
