import HowToRegIcon from '@mui/icons-material/HowToReg';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthUserUserRequestModel } from '../../models/api/auth_user_user_request_model';
import type { UserModel } from '../../models/firestore/user_model';
import { useUserModel } from '../../providers/user_model_provider';

/** The look of the follow button: an icon alone or a labelled button. */
export type ButtonType = 'iconButton' | 'textButton';

const successMillis = 1000;
const failureMillis = 2000;

/** What the button offers `viewer` for the user `uid`: nothing, a disabled or an enabled button. */
export function followButtonState(
  viewer: AuthUser,
  uid: string | undefined,
  processing: boolean,
): 'hidden' | 'disabled' | 'enabled' {
  if (uid !== undefined && viewer.isSelf(uid)) return 'hidden';
  return viewer instanceof RegisteredUser && !processing && uid !== undefined ? 'enabled' : 'disabled';
}

/** "Follow back" when `user` already follows the viewer. */
export function followsViewer(user: UserModel | undefined, viewer: AuthUser): boolean {
  return Object.hasOwn(user?.following ?? {}, viewer.uid);
}

/**
 * Lets the signed-in user follow the user `uid` (by default the user provided above), never oneself.
 * Once the viewer's own document records the follow, the button shows it ("Following") and takes it
 * back when pressed; a snack bar says what was done.
 */
export function UserFollowButton({
  uid,
  buttonType = 'textButton',
  animate = false,
}: {
  readonly uid?: string;
  readonly buttonType?: ButtonType;
  readonly animate?: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const viewer = useAuthUser();
  const user = useUserModel()?.data;
  const id = uid ?? user?.id;
  const [processing, setProcessing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The viewer's own document arriving with the changed follow shows that the request took effect.
  const following = viewer instanceof RegisteredUser && viewer.isFollowing(id);
  const previous = useRef(following);
  useEffect(() => {
    if (previous.current !== following) setProcessing(false);
    previous.current = following;
  }, [following]);

  const state = followButtonState(viewer, id, processing);
  if (state === 'hidden') return null;

  const toggle = async () => {
    if (!(viewer instanceof RegisteredUser) || id === undefined) return;
    setProcessing(true);
    const progress = app.progressController.create();
    try {
      const request = new AuthUserUserRequestModel({ uid: id });
      const unfollowing = viewer.isFollowing(id);
      if (unfollowing) await AuthApi.instance.followerRemove(request);
      else {
        await AuthApi.instance.followerAdd(request);
        // The suggestions leave the followed user out at once; their code comes with the first follow,
        // not with every page that shows a follow button.
        if (user !== undefined) {
          void import('../suggestions/use_suggestions_feed_controller').then(
            ({ suggestionsFeedControllerOf }) => suggestionsFeedControllerOf(app).onUserModel(user),
          );
        }
      }
      const name = user?.userName;
      const done = unfollowing ? texts.user.unfollowedNow : texts.user.followedNow;
      app.scaffoldMessenger.showSnackBar({
        content: name === undefined ? texts.common.snackbar.success : done(name),
        duration: successMillis,
      });
    } catch (error) {
      logger.debug(`follow: ${String(error)}`);
      app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.error(), duration: failureMillis });
    } finally {
      progress.complete();
      if (mounted.current) setProcessing(false);
    }
  };
  const onPressed = state === 'enabled' ? () => void toggle() : undefined;
  const shimmer = processing || (animate && id === undefined);
  const label = following
    ? texts.user.followed
    : followsViewer(user, viewer)
      ? texts.user.followBack
      : texts.controls.common.follow;
  return (
    <ProcessingAnimation processing={shimmer}>
      {buttonType === 'iconButton' ? (
        <IconButton color="primary" aria-label={label} disabled={onPressed === undefined} onClick={onPressed}>
          {following ? <HowToRegIcon /> : <PersonAddIcon />}
        </IconButton>
      ) : (
        <Box sx={{ '& > button': { minWidth: 120 }, flex: 'none' }}>
          <AnimatedButton
            onPressed={onPressed}
            animate={!following}
            cycles={2}
            variant={following ? 'outlined' : 'contained'}
          >
            {label.toUpperCase()}
          </AnimatedButton>
        </Box>
      )}
    </ProcessingAnimation>
  );
}
