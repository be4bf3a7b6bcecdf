/*
 * Lists the current gym's staff, taken from the surrounding location provider. Entries are first
 * reduced to distinct user ids, and each id then feeds a user provider around its row, from which
 * the picture and names, given no id themselves, can take their user.
 */
import PlaceSharpIcon from '@mui/icons-material/PlaceSharp';
import { Box, List, ListItem } from '@mui/material';
import { Fragment } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { UserDisplayName } from '../user/user_display_name';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import { AboutSectionHeader } from './about_section_header';

/** The gym's staff that is not hidden, each with picture, name and display name; never the role. */
export function LocationAboutStaff() {
  // Hooks come before the early return to keep their order the same on each render.
  const texts = useHierarchycalLocalizations();
  // A person listed twice (with two roles) is shown once.
  const uids = (useLocationModel()?.data?.staff ?? []).flatMap((entry) =>
    entry.hidden !== true && entry.uid !== undefined ? [entry.uid] : [],
  );
  // A Set keeps the order of first appearance, so a, b, a becomes a, b; the ids must be distinct
  // because they serve as React keys.
  const people = [...new Set(uids)];
  // This also covers staff lists whose entries are all hidden or lack a uid.
  if (people.length === 0) return null;
  return (
    <section>
      <AboutSectionHeader icon={<PlaceSharpIcon />} title={texts.page.location.about.staff.title()} />
      <List disablePadding>
        {people.map((uid, index) => (
          <Fragment key={uid}>
            <UserModelProvider id={uid}>
              <ListItem divider={index < people.length - 1} sx={{ gap: 2 }}>
                <UserPicture size={40} linked />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <UserName textStyle={{ variant: 'body1' }} />
                  <UserDisplayName textStyle={{ variant: 'body2', sx: { color: 'text.secondary' } }} />
                </Box>
              </ListItem>
            </UserModelProvider>
          </Fragment>
        ))}
      </List>
    </section>
  );
}
