/*
 * Draws one line with the views and, depending on the viewer, the likers. `canViewLikes` and
 * `followedLiker` lead to three outcomes: pictures with the count, the names of followed likers,
 * or the views alone; the first wins when both hold. The likes go into `FollowingSampleProvider`
 * around the line, and `FollowedLikerPictures` reads its ids from there, so it has to stay inside.
 * A tap on the count hands the full map of likes to the dialog.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { RegisteredUser } from '../../auth/auth_user';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { openUserListDialog } from '../dialog/open_user_list_dialog';
import { useViewContext } from '../dialog/view_context';
import { FollowingSampleProvider, useFollowingSample } from '../user/following_sample_provider';
import { UserNameSample } from '../user/user_name_sample';
import { UserPicturesSample } from '../user/user_pictures_sample';
import type { PostModelStateMixin } from './post_model_state_mixin';

const bold = { fontWeight: 700 } as const;
/**
 * One shared object, so a post without likes gives the provider the same reference on each render
 * instead of a new `{}`.
 */
const noLikes: Readonly<Record<string, Date>> = {};

/** The pictures of the followed likers (and the viewer's own, when they liked it). */
function FollowedLikerPictures({ size }: { readonly size: number }) {
  // Without a sample the list is empty rather than missing.
  const ids = useFollowingSample() ?? [];
  // The joined ids are the key: going from `ann` to `ann,bob` mounts the pictures anew, so no
  // state of the former sample is carried over.
  return <UserPicturesSample key={ids.join()} userIds={ids} size={size} />;
}

/**
 * The views of the post and, for those who may see them, its likers: the followed ones' pictures and
 * the count, which lists all likers; a viewer who may not see them but follows some of them sees
 * those names.
 */
export function PostBodyLikes({ state }: { readonly state: PostModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const context = useViewContext();
  const post = state.post;
  const likes = post?.likes ?? noLikes;
  const viewer = state.authUser;
  // Only a `RegisteredUser` is asked whom they follow; any other viewer counts as following none
  // of the likers. One followed liker is enough.
  const followedLiker =
    viewer instanceof RegisteredUser && Object.keys(likes).some((id) => viewer.isFollowing(id));
  const viewsCount = post?.viewsCount ?? 0;
  // The number shown comes from `likesCount`, while the dialog lists the entries of `likes`.
  const likesCount = post?.likesCount ?? 0;
  const canViewLikes = state.canViewLikes;
  const fontSize = Number.parseFloat(String(theme.typography.body1.fontSize ?? 16)) || 16;
  // The map is built at the tap, with user ids as keys and the times of their likes as values.
  const openLikes = () =>
    void openUserListDialog(context, new Map(Object.entries(likes)), texts.post.likes.dialog.title());
  return (
    <FollowingSampleProvider userTimes={likes}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, px: 1.5 }}>
        <Typography variant="body1" sx={{ ...bold, flex: 'none' }}>
          {texts.post.views.count({ context: viewsCount < 2 ? '' : 'plural', count: viewsCount })}
        </Typography>
        {(canViewLikes || followedLiker) && (
          <Typography variant="body1" sx={{ ...bold, flex: 'none', whiteSpace: 'pre' }}>
            {' • '}
          </Typography>
        )}
        {canViewLikes && (
          <>
            <FollowedLikerPictures size={fontSize + 2} />
            <ButtonBase onClick={openLikes} sx={{ borderRadius: 1, px: 0.5 }}>
              <Typography variant="body1" sx={bold}>
                {texts.post.likes.count({ context: likesCount < 2 ? '' : 'plural', count: likesCount })}
              </Typography>
            </ButtonBase>
          </>
        )}
        {followedLiker && !canViewLikes && (
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <UserNameSample variant="body1" />
          </Box>
        )}
      </Box>
    </FollowingSampleProvider>
  );
}
