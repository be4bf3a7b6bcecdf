import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ReplyIcon from '@mui/icons-material/Reply';
import SendIcon from '@mui/icons-material/Send';
import ShareIcon from '@mui/icons-material/Share';
import { Box, FormControl, IconButton, Input, InputAdornment, InputLabel, Typography } from '@mui/material';
import { useId } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { AnimatedSizeAndFade } from '../../common/animation/animated_size_and_fade';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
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
import { type PostModelStateMixin, usePostModelState } from './post_model_state_mixin';
import { usePostPlay } from './post_tile_play';

const iconSize = 24;
const markIcon = { fontSize: 16, verticalAlign: 'middle' } as const;
/** Placeholder lines stand in for body text. */
const bodyLine = { fontSize: 14, lineHeight: 22 } as const;

function ActionsRow({ state }: { readonly state?: PostModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const post = state?.post;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5 }}>
      <LikeIconButton
        liked={state?.liked ?? false}
        processing={state?.liking ?? false}
        onPressed={state?.canLike ? () => void state.toggleLike() : undefined}
        size={iconSize}
      />
      {state === undefined ? (
        <IconButton aria-label={texts.climb.comment.button} disabled>
          <ChatBubbleOutlineIcon sx={{ fontSize: iconSize }} />
        </IconButton>
      ) : (
        <StateCommentButton state={state} />
      )}
      <Box sx={{ flex: 1 }} />
      <IconButton
        aria-label={texts.post.menu.share}
        disabled={post === undefined}
        onClick={post === undefined ? undefined : () => void shareLink(post.url, scaffoldMessenger, texts)}
      >
        <ShareIcon />
      </IconButton>
      {state === undefined ? (
        <IconButton aria-label={texts.controls.views.actions} disabled>
          <MoreVertIcon />
        </IconButton>
      ) : (
        <PostBodyMenu state={state} />
      )}
    </Box>
  );
}

/**
 * The comment field of a body not yet shown, read-only: the parts a standard text field is made of,
 * without the text field itself, which brings the select field and its menu along.
 */
function PlaceholderCommentField({ busy }: { readonly busy: boolean }) {
  const texts = useHierarchycalLocalizations();
  const id = useId();
  return (
    <FormControl fullWidth variant="standard">
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {texts.post.comment.label}
      </InputLabel>
      <Input
        id={id}
        fullWidth
        readOnly
        endAdornment={
          <InputAdornment position="end">
            <ProcessingAnimation processing={busy}>
              <SendIcon color="primary" aria-hidden />
            </ProcessingAnimation>
          </InputAdornment>
        }
      />
    </FormControl>
  );
}

/** The body of a post that is not (yet) shown: the same shape, without any action. */
function PostBodyPlaceholder({ shimmer, busy }: { readonly shimmer: boolean; readonly busy: boolean }) {
  return (
    <ProcessingAnimation processing={shimmer}>
      <Box data-post-body-placeholder>
        <ActionsRow />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5 }}>
          <Box sx={{ flex: 'none' }}>
            <PlaceholderLine characters={5} {...bodyLine} />
          </Box>
          <Typography sx={{ fontWeight: 700, color: 'text.disabled', whiteSpace: 'pre' }}>{' • '}</Typography>
          <Box sx={{ flex: 'none' }}>
            <PlaceholderLine characters={10} {...bodyLine} />
          </Box>
        </Box>
        <Box sx={{ px: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            <Box sx={{ flex: 'none' }}>
              <PlaceholderLine characters={10} {...bodyLine} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <PlaceholderLine characters={1000} {...bodyLine} />
            </Box>
          </Box>
          <PlaceholderLine characters={1000} {...bodyLine} />
          <PlaceholderLine characters={3} {...bodyLine} />
          <PlaceholderCommentField busy={busy} />
        </Box>
      </Box>
    </ProcessingAnimation>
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
  readonly post: PostModel;
}) {
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  const route = useRouteModel()?.data;
  const player = usePostPlay();
  const message = postMessageText({
    post,
    route,
    showTeaser: state.showTeaser,
    describe: (shown) => shown.buildDescription(localizedRouteTexts(texts), display, state.uid),
  });
  // Once the teaser no longer stands for the message, it never comes back.
  if (!message.showTeaser) state.showTeaser = false;
  const options = {
    registeredOnly: true,
    onTime: (millis: number) => player?.play(millis),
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
