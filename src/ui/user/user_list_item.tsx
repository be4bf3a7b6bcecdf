import { Box } from '@mui/material';
import { useUserModel } from '../../providers/user_model_provider';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { UserDisplayName } from './user_display_name';
import { UserLinker } from './user_linker';
import { UserName } from './user_name';
import { UserPicture } from './user_picture';

/** The height of one row in CSS pixels. */
export const userListItemHeight = 48;

/**
 * One list row of the user provided above: the picture beside the user name over the display name.
 * The whole row opens the user's page (the picture is no link of its own, so no link nests in
 * another); a long press copies the user's id.
 */
export function UserListItem() {
  const id = useUserModel()?.data?.id;
  return (
    <CopyToClipboard text={id}>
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
    </CopyToClipboard>
  );
}
