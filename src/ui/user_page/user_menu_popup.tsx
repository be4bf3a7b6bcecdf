/*
 * Draws the menu of a user's page and carries out the entry that is tapped. The entries come
 * ready-made from the caller; here each one is only paired with its icon and label and bound to
 * its action. Sharing closes the menu and runs on its own, while every other entry goes through
 * `runEntry` inside a `ProcessingWidget` and leaves the menu open. The menu button loads this
 * module on demand, so only the type `UserMenuEntry` is imported back from there.
 */
import BlockIcon from '@mui/icons-material/Block';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import PersonOutlineIcon from '@mui/icons-material/PermIdentityOutlined';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import ShareIcon from '@mui/icons-material/Share';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { ReactElement } from 'react';
import { AuthApi } from '../../api/auth_api';
import type { QuorzApp } from '../../app/quorz_app';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Auth } from '../../auth/auth';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthUserDeleteRequestModel } from '../../models/api/auth_user_delete_request_model';
import { AuthUserUserRequestModel } from '../../models/api/auth_user_user_request_model';
import type { UserModel } from '../../models/firestore/user_model';
import { RouteUri } from '../../routing/route_uri';
import { shareLink } from '../common/share_link';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { ProcessingWidget } from '../progress/processing_widget';
import type { UserMenuEntry } from './user_menu';

/** Hands the user's public address to the device's share sheet, or copies it where there is none. */
async function shareUser(app: QuorzApp, user: UserModel, texts: HierarchycalLocalizations) {
  await shareLink(user.url, app.scaffoldMessenger, texts);
}

/** Runs the entry's request; a failure reaches the processing entry, which says so. */
async function runEntry(entry: UserMenuEntry, uid: string, context: ViewContext): Promise<void> {
  const api = AuthApi.instance;
  const request = new AuthUserUserRequestModel({ uid });
  switch (entry) {
    // The popup gives 'share' a click handler of its own, so this case only completes the switch.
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
    case 'delete':
      // Nothing is sent unless the dialog is confirmed; a refusal simply ends the action without
      // an error.
      if (await confirmDialog(context)) {
        await api.userDelete(new AuthUserDeleteRequestModel({ uid, mode: 'activate' }));
      }
      return;
    case 'loginAs':
      // The order matters: if the sign-in fails, the error leaves the function here, and the
      // viewer stays on the page without a reload. The move to '/' is awaited, so the reload comes
      // after it. Without a navigation handler both steps are skipped, though the sign-in has
      // already happened.
      await Auth.instance.loginAsUser(uid);
      await context.navigationHandler?.navigate(new RouteUri('/'), { popUntil: true });
      context.navigationHandler?.reload();
      return;
  }
}

/**
 * The `Record` type demands a row for each `UserMenuEntry`, so a new entry does not compile until
 * it has an icon and a label. The switch in `runEntry` has no default, so an entry without a case
 * there would do nothing when tapped.
 */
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

/** The menu of a user's page with its entries: drawn from its first opening on, and kept for its closing animation. */
export function UserMenuPopup({
  user,
  entries,
  anchor,
  onClose: close,
}: {
  readonly user: UserModel | undefined;
  /**
   * Drawn in the order given; no roles are checked here, so the caller has to leave out what the
   * viewer may not do.
   */
  readonly entries: readonly UserMenuEntry[];
  /**
   * Null means closed: the component stays mounted with `open` false, which lets the closing
   * animation play.
   */
  readonly anchor: HTMLElement | null;
  /**
   * Called when the menu is dismissed and by 'share'; the other entries do not call it.
   */
  readonly onClose: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const rows = entryRows(texts);
  return (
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
                  // Closes first and does not wait for the sharing, so the menu is not left
                  // standing over it.
                  close();
                  void shareUser(app, user, texts);
                }}
              >
                <ListItemIcon>{icon}</ListItemIcon>
                <ListItemText>{label}</ListItemText>
              </MenuItem>
            );
          }
          // `onTap` returns the promise of `runEntry`, which tells the widget how long the request
          // runs; the row is disabled meanwhile, so a second tap cannot send it again. The key is
          // the entry's name: when 'block' and 'spam' give way to 'unblock', no row takes over the
          // state of another.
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
  );
}
