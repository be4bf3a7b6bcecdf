/*
 * Lists the branches of the current gym, whose ids come from the surrounding location provider.
 * Each row gets a location provider of its own with the branch's id, so the picture and names
 * inside, which take no id as a prop, have the branch as their nearest provider.
 */
import PlaceSharpIcon from '@mui/icons-material/PlaceSharp';
import { Box, List, ListItem } from '@mui/material';
import { Fragment } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { LocationDisplayName, LocationName } from '../location/location_name';
import { LocationPicture } from '../location/location_picture';
import { AboutSectionHeader } from './about_section_header';

/** The gym's branch gyms, each with its picture, name and display name linked to its page. */
export function LocationAboutBranches() {
  // The hooks run before the early return, since React needs the same hook calls on each render.
  const texts = useHierarchycalLocalizations();
  // A branch listed twice is shown once.
  const branchIds = [...new Set(useLocationModel()?.data?.branchIds ?? [])];
  // A gym without data yet and a gym without branches both end here, so no lone header appears.
  if (branchIds.length === 0) return null;
  return (
    <section>
      <AboutSectionHeader icon={<PlaceSharpIcon />} title={texts.page.location.about.branches.title()} />
      <List disablePadding>
        {branchIds.map((id, index) => (
          <Fragment key={id}>
            <LocationModelProvider id={id}>
              <ListItem divider={index < branchIds.length - 1} sx={{ gap: 2 }}>
                <LocationPicture size={40} linked />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <LocationName linked animate textStyle={{ variant: 'body1' }} />
                  <LocationDisplayName
                    linked
                    animate
                    textStyle={{ variant: 'body2', sx: { color: 'text.secondary' } }}
                  />
                </Box>
              </ListItem>
            </LocationModelProvider>
          </Fragment>
        ))}
      </List>
    </section>
  );
}
