import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton } from '@mui/material';
import { useId } from 'react';
import { codeChunk, useChunkMenu, waitingChunkComponent } from '../../common/code_chunk';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostModelStateMixin } from './post_model_state_mixin';

/** The menu itself and its actions: not drawn before the first tap, so not fetched with the post. */
const popupChunk = codeChunk(() => import('./post_body_menu_popup'));
const PostBodyMenuPopup = waitingChunkComponent(popupChunk, (module) => module.PostBodyMenuPopup);

/** The button of a post's body that opens its menu; the menu's code is fetched as a pointer or the focus comes to it. */
export function PostBodyMenu({ state }: { readonly state: PostModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const menu = useChunkMenu(popupChunk);
  const menuId = useId();
  const post = state.post;
  if (post === undefined) return null;
  return (
    <>
      <IconButton
        aria-label={texts.controls.views.actions}
        aria-controls={menu.anchor === null ? undefined : menuId}
        aria-haspopup="menu"
        {...menu.buttonProps}
      >
        <MoreVertIcon />
      </IconButton>
      {menu.opened && (
        <PostBodyMenuPopup
          state={state}
          post={post}
          menuId={menuId}
          anchor={menu.anchor}
          onClose={menu.close}
        />
      )}
    </>
  );
}
