import BlockIcon from '@mui/icons-material/Block';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonOutlineIcon from '@mui/icons-material/PermIdentityOutlined';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import ShareIcon from '@mui/icons-material/Share';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { Box, IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactElement, useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import type { QuorzApp } from '../../app/quorz_app';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Auth } from '../../auth/auth';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthUserDeleteRequestModel } from '../../models/api/auth_user_delete_request_model';
import { AuthUserUserRequestModel } from '../../models/api/auth_user_user_request_model';
import type { UserModel } from '../../models/firestore/user_model';
import { useUserModel } from '../../providers/user_model_provider';
import { RouteUri } from '../../routing/route_uri';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { ProcessingWidget } from '../progress/processing_widget';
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

/** Hands the user's public address to the device's share sheet, or copies it where there is none. */
async function shareUser(app: QuorzApp, user: UserModel, texts: HierarchycalLocalizations) {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ url: user.url });
      return;
    }
    await navigator.clipboard.writeText(user.url);
    app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.linkCopied, duration: 2_000 });
  } catch (error) {
    logger.debug(`share: ${String(error)}`);
  }
}

/** Runs the entry's request; a failure reaches the processing entry, which says so. */
async function runEntry(entry: UserMenuEntry, uid: string, context: ViewContext): Promise<void> {
  const api = AuthApi.instance;
  const request = new AuthUserUserRequestModel({ uid });
  switch (entry) {
    case 'share':
      return;
    case 'block':
    case 'spam':
      await api.block(request);
      return;
    case 'unblock':
      await api.unblock(request);
      return;
    case 'unfollow':
      await api.followerRemove(request);
      return;
    case 'recommend':
      await api.routesetterRecommend(request);
      return;
    case 'appoint':
      await api.routesetterGrant(request);
      return;
    case 'delete': {
      const { confirmDialog } = await import('../dialog/confirm_dialog');
      if (await confirmDialog(context)) {
        await api.userDelete(new AuthUserDeleteRequestModel({ uid, mode: 'activate' }));
      }
      return;
    }
    case 'loginAs':
      await Auth.instance.loginAsUser(uid);
      await context.navigationHandler?.navigate(new RouteUri('/'), { popUntil: true });
      context.navigationHandler?.reload();
      return;
  }
}

function entryRows(texts: HierarchycalLocalizations): Record<UserMenuEntry, [ReactElement, string]> {
  const t = texts.page.user.menu;
  return {
    share: [<ShareIcon key="i" />, t.share],
    block: [<BlockIcon key="i" />, t.block],
    spam: [<BlockIcon key="i" />, t.markAsSpam],
    delete: [<DeleteForeverIcon key="i" />, t.delete],
    unblock: [<BlockIcon key="i" sx={{ transform: 'scaleX(-1)' }} />, t.unblock],
    unfollow: [<PersonOffIcon key="i" />, texts.controls.common.unfollow],
    recommend: [<ShareIcon key="i" />, t.routesetter.recommend],
    appoint: [<SupervisorAccountIcon key="i" />, t.routesetter.appoint],
    loginAs: [<PersonOutlineIcon key="i" />, t.loginAsUser],
  };
}

function MenuButton() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const viewer = useAuthUser();
  const user = useUserModel()?.data;
  const context = useViewContext();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries = userMenuEntries(viewer, user);
  const rows = entryRows(texts);
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton
        aria-label={texts.page.location.menu.label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null && entries.length > 0} onClose={close}>
        {user !== undefined &&
          entries.map((entry) => {
            const [icon, label] = rows[entry];
            if (entry === 'share') {
              return (
                <MenuItem
                  key={entry}
                  sx={{ minHeight: 48, px: 1 }}
                  onClick={() => {
                    close();
                    void shareUser(app, user, texts);
                  }}
                >
                  <ListItemIcon>{icon}</ListItemIcon>
                  <ListItemText>{label}</ListItemText>
                </MenuItem>
              );
            }
            return (
              <ProcessingWidget
                key={entry}
                onTap={() => runEntry(entry, user.id ?? '', context)}
                builder={(processing, tap) => (
                  <MenuItem sx={{ minHeight: 48, px: 1 }} disabled={processing} onClick={tap}>
                    <ListItemIcon>{icon}</ListItemIcon>
                    <ListItemText>{label}</ListItemText>
                  </MenuItem>
                )}
              />
            );
          })}
      </Menu>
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
