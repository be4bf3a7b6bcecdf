/*
 * Shows a user taken from the surrounding provider as a search row, so a caller chooses the user
 * by the provider it wraps around the row.
 */
import { AvatarPicture } from '../../auth/avatar_picture';
import { useUserModel } from '../../providers/user_model_provider';
import type { SearchRowOption } from './search_row';
import { SearchRow, searchRowPictureSize } from './search_row';

/** The dense row of the nearest user: picture, user name and display name. */
export function UserSearchRow({
  onTap,
  option,
}: {
  readonly onTap: () => void;
  readonly option?: SearchRowOption;
}) {
  // Without a document both names fall back to empty strings.
  const user = useUserModel()?.data;
  return (
    <SearchRow
      option={option}
      dense
      picture={<AvatarPicture avatar={user} size={searchRowPictureSize} />}
      name={user?.userName ?? ''}
      displayName={user?.displayName ?? ''}
      onClick={onTap}
    />
  );
}
