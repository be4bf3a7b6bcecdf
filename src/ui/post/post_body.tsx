/*
 * Draws the part of a post below its picture from a single state object. `PostBody` gets that
 * state from its hook and passes it down, so the buttons, likes, comments and input act on the
 * same post and the same flags. It also chooses between the placeholder and the published body,
 * which lets `PublishedPostBody` count on a defined post. There the text is worked out first, from
 * the post, the route and the teaser flag, and then goes to the conversation along with the
 * callbacks for expanding it and for playing from a time.
 */
import EditIcon from '@mui/icons-material/Edit';
import ReplyIcon from '@mui/icons-material/Reply';
import { Box, Typography } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { AnimatedSizeAndFade } from '../../common/animation/animated_size_and_fade';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { type PostModel, PostStatus } from '../../models/firestore/post_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { CommentConversation, CommentInputLine, StateCommentButton } from '../climb/comment_conversation';
import { RelativeTimeText } from '../climb/relative_time_text';
import { LikeIconButton } from '../common/like_icon_button';
import { shareLink } from '../common/share_link';
import { PostBodyLikes } from './post_body_likes';
import { PostBodyMenu } from './post_body_menu';
import { postMessageText } from './post_body_message';
import {
  PostActionsRow,
  PostBodyPlaceholder,
  PostShareButton,
  postActionIconSize,
} from './post_loading_tile';
import { type PostModelStateMixin, usePostModelState } from './post_model_state_mixin';
import { usePostPlay } from './post_tile_play';

const markIcon = { fontSize: 16, verticalAlign: 'middle' } as const;

/**
 * An action that is not available gets `undefined` as its handler instead of a separate flag:
 * liking without `canLike`, sharing without a post.
 */
function ActionsRow({ state }: { readonly state: PostModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const post = state.post;
  return (
    <PostActionsRow
      like={
        <LikeIconButton
          liked={state.liked}
          processing={state.liking}
          onPressed={state.canLike ? () => void state.toggleLike() : undefined}
          size={postActionIconSize}
        />
      }
      comment={<StateCommentButton state={state} />}
      share={
        <PostShareButton
          onClick={post === undefined ? undefined : () => void shareLink(post.url, scaffoldMessenger, texts)}
        />
      }
      menu={<PostBodyMenu state={state} />}
    />
  );
}

/**
 * The text part of the post provided above (with its route), below its picture or video: like,
 * comment, share and menu; its views and likes; its message (the teaser until expanded) and
 * comments; its time and the comment input. A post that is not published gets a placeholder of the
 * same shape, shimmering when `shimmer` is on.
 */
export function PostBody({ shimmer }: { readonly shimmer: boolean }) {
  const state = usePostModelState();
  const post = state.post;
  // A missing post and one with any other status are treated alike. The hooks that only the
  // published body needs live in a component of their own, so this early return does not change
  // the order of hooks between renders.
  if (post === undefined || post.status !== PostStatus.published) {
    return <PostBodyPlaceholder shimmer={shimmer} busy={state.busy} />;
  }
  return <PublishedPostBody state={state} post={post} />;
}

function PublishedPostBody({
  state,
  post,
}: {
  readonly state: PostModelStateMixin;
  /**
   * The same post as `state.post`, passed separately because its type there includes `undefined`.
   */
  readonly post: PostModel;
}) {
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  // May be `undefined`; a post without words then goes without the route's description.
  const route = useRouteModel()?.data;
  const player = usePostPlay();
  const message = postMessageText({
    post,
    route,
    showTeaser: state.showTeaser,
    // Passed as a function because the description is needed only when the post has no words and a
    // route is there.
    describe: (shown) => shown.buildDescription(localizedRouteTexts(texts), display, state.uid),
  });
  // Once the teaser no longer stands for the message, it never comes back.
  if (!message.showTeaser) state.showTeaser = false;
  const options = {
    registeredOnly: true,
    // A time written as 1:23 arrives as 83,000. Without a player above, the tap does nothing.
    onTime: (millis: number) => player?.play(millis),
    // The viewer's own entries are marked with a pencil, those of others with a reply arrow.
    actionIcon: (own: boolean) =>
      own ? <EditIcon aria-hidden sx={markIcon} /> : <ReplyIcon aria-hidden sx={markIcon} />,
  };
  return (
    <Box data-post-body={post.id}>
      <ActionsRow state={state} />
      <PostBodyLikes state={state} />
      <Box sx={{ px: 1.5, pb: 0.5 }}>
        <UserModelProvider data={post.user} id={post.uid} connect={false}>
          <AnimatedSizeAndFade show>
            <CommentConversation
              state={state}
              author={post.user}
              message={message.text}
              onMore={message.showTeaser ? () => state.expandMessage() : undefined}
              options={options}
            />
          </AnimatedSizeAndFade>
        </UserModelProvider>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
          <RelativeTimeText time={post.time} />
        </Typography>
        <CommentInputLine state={state} />
      </Box>
    </Box>
  );
}
