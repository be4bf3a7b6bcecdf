import { useUserModel } from '../../providers/user_model_provider';
import { UserNameText, type UserTextStyle } from './user_name_text';

export interface UserNameProps {
  readonly textStyle?: UserTextStyle;
  /** The name opens the user's page. */
  readonly linked?: boolean;
  /** A placeholder line while no user is known; else nothing. */
  readonly placeholder?: boolean;
  readonly animate?: boolean;
  readonly ripple?: boolean;
}

/** The user name of the user provided above, on one line; redrawn only when the name changes. */
export function UserName({
  textStyle,
  linked = false,
  placeholder = false,
  animate = false,
  ripple = false,
}: UserNameProps) {
  const user = useUserModel()?.data;
  return (
    <UserNameText
      text={user?.userName ?? ''}
      known={user !== undefined}
      textStyle={textStyle}
      linked={linked}
      placeholder={placeholder}
      animate={animate}
      ripple={ripple}
      oneLine
    />
  );
}
