/*
 * Draws the post's menu and carries out its actions. Each action closes the menu first; opening
 * the post and deleting it then wait for the next frame, while copying, downloading and reporting
 * start within the tap. What the viewer may do is read from `state`, which decides whether the
 * download and the deletion are drawn and whether the download is enabled. Reporting falls back
 * from a mail to a dialog, and deleting goes through a confirmation before `state` does the work.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import ReportIcon from '@mui/icons-material/Report';
import SaveIcon from '@mui/icons-material/Save';
import { DialogContentText, ListItemIcon, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { useContext } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { l10nSettings } from '../../gen_l10n/l10n_settings';
import type { PostModel } from '../../models/firestore/post_model';
import { LocationNavigationHandlerContext } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { openExternalUrl } from '../dialog/open_external_url';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import type { PostModelStateMixin } from './post_model_state_mixin';

const itemHeight = 48;
const snackBarMillis = 2_000;

/** The mail that reports `post` to the support address. */
export function reportPostAddress(post: PostModel, subject: string, address: string): string {
  // Address and subject are encoded separately, so a `&`, `?` or `#` inside them cannot be read as
  // part of the mail link's own syntax. Nothing is put between `subject` and the URL, so the
  // translated text has to end with its own space: "Issue with post " becomes
  // `Issue%20with%20post%20` before the encoded URL.
  return `mailto:${encodeURIComponent(address)}?subject=${encodeURIComponent(`${subject}${post.url}`)}`;
}

/** Opens the report mail; where no mail can be written, says whom to share the post with instead. */
async function reportPost(context: ViewContext, post: PostModel, texts: HierarchycalLocalizations) {
  const address = l10nSettings.supportAddress;
  // Stays `false` both when no mail could be opened and when the attempt throws, so both cases
  // reach the dialog below.
  let opened = false;
  try {
    // Runs before the first `await` and so still within the tap, which browsers may demand for
    // opening something outside the page.
    opened = openExternalUrl(reportPostAddress(post, texts.post.dialog.report.subject, address));
  } catch (error) {
    logger.debug(error);
  }
  if (opened) return;
  logger.debug('could not launch');
  // Loaded only when the mail fails, so the usual report does not fetch the dialog.
  const { confirmDialog } = await import('../dialog/confirm_dialog');
  // The text can be selected, so that the reader can copy the address it names.
  await confirmDialog(context, {
    content: (
      <DialogContentText sx={{ userSelect: 'text' }}>{texts.post.dialog.report.failed}</DialogContentText>
    ),
  });
}

/** The next frame, once the menu has gone. */
const afterMenu = (action: () => void) => requestAnimationFrame(action);

/**
 * The menu of a post's body: its link (copied), opening the post's page, the video download for
 * those who may not have the original, the report mail and, for those who may, the deletion after
 * a confirmation. Drawn from its first opening on, and kept for its closing animation.
 */
export function PostBodyMenuPopup({
  state,
  post,
  menuId,
  anchor,
  onClose: close,
}: {
  readonly state: PostModelStateMixin;
  readonly post: PostModel;
  /**
   * Has to be the id that the menu's button names in `aria-controls`, or assistive technology
   * cannot connect the two.
   */
  readonly menuId: string;
  /**
   * The element the menu hangs from; `null` means closed, although the component stays mounted.
   */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const { scaffoldMessenger } = useQuorzApp();
  const handler = useContext(LocationNavigationHandlerContext);
  const copyLink = () => {
    close();
    // Browsers leave `clipboard` undefined on pages without a secure context; the `?.` then skips
    // the whole chain, message and log included. Otherwise the message waits until the link is
    // really written, and a refusal is only logged.
    navigator.clipboard
      ?.writeText(post.url)
      .then(() =>
        scaffoldMessenger.showSnackBar({
          content: texts.common.snackbar.linkCopied,
          duration: snackBarMillis,
        }),
      )
      .catch((error: unknown) => logger.debug(error));
  };
  const openPost = () => {
    close();
    // Only the path is kept, without host or query, so the app's own router takes it. Without a
    // handler above, the tap just closes the menu.
    afterMenu(() => void handler?.navigate(RouteUri.parse(post.uri.pathname)));
  };
  const download = () => {
    close();
    const uri = state.downloadVideoUri;
    // Without a video address the tap only closes the menu.
    if (uri !== undefined) openExternalUrl(uri);
  };
  const report = () => {
    close();
    void reportPost(context, post, texts);
  };
  const remove = () => {
    close();
    // The confirmation opens a frame after the menu was told to close, so the two do not change in
    // the same step.
    afterMenu(async () => {
      const { confirmDialog } = await import('../dialog/confirm_dialog');
      const confirmed = await confirmDialog(context, {
        content: <DialogContentText>{texts.post.dialog.delete.question}</DialogContentText>,
      });
      // Anything but a confirmed answer leaves the post as it is.
      if (confirmed) await state.deletePost();
    });
  };
  // `open` is derived from the anchor, so clearing the anchor is what closes the menu.
  return (
    <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={close}>
      <MenuItem onClick={copyLink} sx={{ minHeight: itemHeight, maxWidth: 360 }}>
        <ListItemIcon>
          <ContentCopyIcon fontSize="small" />
        </ListItemIcon>
        <Typography noWrap>{post.url}</Typography>
      </MenuItem>
      <MenuItem onClick={openPost} sx={{ minHeight: itemHeight }}>
        <ListItemIcon>
          <OpenInNewIcon fontSize="small" />
        </ListItemIcon>
        <ListItemText>{texts.post.menu.open}</ListItemText>
      </MenuItem>
      {!state.canDownloadOriginalVideo && (
        <MenuItem onClick={download} disabled={!state.isRegistered} sx={{ minHeight: itemHeight }}>
          <ListItemIcon>
            <SaveIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{texts.post.menu.downloadVideo}</ListItemText>
        </MenuItem>
      )}
      <MenuItem onClick={report} sx={{ minHeight: itemHeight }}>
        <ListItemIcon>
          <ReportIcon fontSize="small" />
        </ListItemIcon>
        <ListItemText>{texts.post.menu.report}</ListItemText>
      </MenuItem>
      {state.canDelete && (
        <MenuItem onClick={remove} sx={{ minHeight: itemHeight }}>
          <ListItemIcon>
            <DeleteIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{texts.post.menu.delete}</ListItemText>
        </MenuItem>
      )}
    </Menu>
  );
}
