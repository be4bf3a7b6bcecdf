import { Box } from '@mui/material';
import { useContext } from 'react';
import { useUserModel } from '../../providers/user_model_provider';
import { LocationRequestContext } from '../../routing/location_router';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { UserDisplayName } from './user_display_name';
import { UserFollowButton } from './user_follow_button';
import { UserLinker } from './user_linker';
import { UserName } from './user_name';
import { UserPicture } from './user_picture';

/** The height of one row in CSS pixels. */
export const userListItemHeight = 48;

/**
 * One list row of the user provided above: the picture beside the user name over the display name,
 * and the follow button at the end. The row but the button opens the user's page (neither the
 * picture nor the button sits inside that link, so no control nests in another); a long press copies
 * the user's id.
 */
export function UserListItem() {
  const id = useUserModel()?.data?.id;
  // Outside a routed page the row has nowhere to link to: it shows nothing, the button neither.
  if (useContext(LocationRequestContext) === null) return null;
  return (
    <CopyToClipboard text={id}>
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserLinker ripple>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: userListItemHeight,
                py: 0.5,
              }}
            >
              <UserPicture size={40} />
              <Box sx={{ flex: 1, minWidth: 0, px: 1 }}>
                <UserName textStyle={{ variant: 'body1' }} placeholder animate />
                <UserDisplayName
                  textStyle={{ variant: 'body2', sx: { color: 'text.secondary' } }}
                  placeholder
                  animate
                />
              </Box>
            </Box>
          </UserLinker>
        </Box>
        <UserFollowButton buttonType="iconButton" animate />
      </Box>
    </CopyToClipboard>
  );
}
