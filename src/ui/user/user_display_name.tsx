import { useUserModel } from '../../providers/user_model_provider';
import { UserNameText, type UserTextStyle } from './user_name_text';

export interface UserDisplayNameProps {
  readonly textStyle?: UserTextStyle;
  /** The name opens the user's page. */
  readonly linked?: boolean;
  /** A placeholder line while no user is known; else nothing. */
  readonly placeholder?: boolean;
  readonly animate?: boolean;
}

/** The display name of the user provided above, cut with an ellipsis; redrawn only when it changes. */
export function UserDisplayName({
  textStyle,
  linked = false,
  placeholder = false,
  animate = false,
}: UserDisplayNameProps) {
  const user = useUserModel()?.data;
  return (
    <UserNameText
      text={user?.displayName ?? ''}
      known={user !== undefined}
      textStyle={textStyle}
      linked={linked}
      placeholder={placeholder}
      animate={animate}
      ripple={false}
      oneLine={false}
    />
  );
}
