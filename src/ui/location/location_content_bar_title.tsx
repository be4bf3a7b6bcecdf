import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocationModel } from '../../providers/location_model_provider';
import { HeroContext } from '../hero_context/hero_context';
import { LocationName } from './location_name';
import { LocationPicture } from './location_picture';

/**
 * The gym in the title bar of a page opened over the gym page: its picture, its short name in bold and,
 * below it on one line, `subtitle` in the hint colour; the heroes pair with the gym page's header.
 */
export function LocationBarTitle({ subtitle }: { readonly subtitle: ReactNode }) {
  const gym = useLocationModel()?.data;
  return (
    <HeroContext tag="location-header">
      <LocationPicture size={36} heroTag={gym?.locationName} ownHeroContext={false} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" sx={{ fontWeight: 700 }} noWrap>
          <LocationName />
        </Typography>
        <Typography component="div" variant="body2" noWrap>
          {subtitle}
        </Typography>
      </Box>
    </HeroContext>
  );
}
