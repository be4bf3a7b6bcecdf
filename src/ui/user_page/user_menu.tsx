import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, IconButton } from '@mui/material';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { codeChunk, useChunkMenu, waitingChunkComponent } from '../../common/code_chunk';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { UserModel } from '../../models/firestore/user_model';
import { useUserModel } from '../../providers/user_model_provider';
import { UserFollowButton } from '../user/user_follow_button';

/** The actions on a user, in menu order. */
export type UserMenuEntry =
  | 'share'
  | 'block'
  | 'spam'
  | 'delete'
  | 'unblock'
  | 'unfollow'
  | 'recommend'
  | 'appoint'
  | 'loginAs';

/**
 * The entries `viewer` gets on `user`'s page: none before the user is loaded; sharing for
 * everybody; blocking, unblocking and unfollowing another user for a registered viewer; route-setter
 * recommendation and appointment by role while the user is none; deletion and signing in as the
 * user for administrators only.
 */
export function userMenuEntries(viewer: AuthUser, user: UserModel | undefined): UserMenuEntry[] {
  if (user === undefined) return [];
  const registered = viewer instanceof RegisteredUser ? viewer : undefined;
  const other = registered !== undefined && user.id !== undefined && !viewer.isSelf(user.id);
  const blocked = user.id !== undefined && Object.hasOwn(registered?.settingsModel.blocking ?? {}, user.id);
  const granted = user.routesetting?.granted !== undefined;
  const entries: UserMenuEntry[] = ['share'];
  if (other && !blocked) entries.push('block', 'spam');
  if (registered?.hasRole('admin') === true) entries.push('delete');
  if (other && blocked) entries.push('unblock');
  if (registered?.isFollowing(user) === true) entries.push('unfollow');
  if (!granted && viewer.hasRole('routesetter')) entries.push('recommend');
  if (!granted && viewer.hasRole('routesetter_grant')) entries.push('appoint');
  if (viewer.hasRole('admin')) entries.push('loginAs');
  return entries;
}

/** The menu itself and its actions: not drawn before the first tap, so not fetched with the page. */
const popupChunk = codeChunk(() => import('./user_menu_popup'));
const UserMenuPopup = waitingChunkComponent(popupChunk, (module) => module.UserMenuPopup);

function MenuButton() {
  const texts = useHierarchycalLocalizations();
  const viewer = useAuthUser();
  const user = useUserModel()?.data;
  const menu = useChunkMenu(popupChunk);
  const entries = userMenuEntries(viewer, user);
  return (
    <>
      <IconButton
        aria-label={texts.page.location.menu.label}
        aria-haspopup="menu"
        aria-expanded={menu.anchor !== null}
        {...menu.buttonProps}
      >
        <MoreVertIcon />
      </IconButton>
      {menu.opened && (
        <UserMenuPopup user={user} entries={entries} anchor={menu.anchor} onClose={menu.close} />
      )}
    </>
  );
}

/** The actions at the end of the user page's bar: the follow button, which shows a follow, and the menu. */
export function UserActions() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <UserFollowButton animate />
      <MenuButton />
    </Box>
  );
}
