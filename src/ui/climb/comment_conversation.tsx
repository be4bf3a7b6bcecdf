import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { Box, ButtonBase, Collapse, Fade, IconButton, Typography } from '@mui/material';
import { type ReactNode, useMemo } from 'react';
import { AnimatedSizeAndFade } from '../../common/animation/animated_size_and_fade';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { UserModel } from '../../models/firestore/user_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { UserModelContext } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { UserMessage } from '../user/user_message';
import { typedTextMarkup } from '../user/user_message_markup';
import { CommentInputLineView } from './comment_input_line';
import {
  type CommentedDocument,
  type CommentModel,
  type CommentModelStateMixin,
  typedText,
} from './comment_model_state_mixin';

const animationMillis = 500;
const commentIconSize = 24;

// biome-ignore lint/suspicious/noExplicitAny: the views serve the climb and the beta request alike
type AnyCommentState = CommentModelStateMixin<CommentedDocument<any>, any>;

/** An entry that grows and fades in when it joins the conversation. */
function Entry({ children }: { readonly children: ReactNode }) {
  return (
    <Collapse in appear timeout={animationMillis} easing="ease-in-out">
      <Fade in appear timeout={animationMillis}>
        <Box sx={{ py: 0.25 }}>{children}</Box>
      </Fade>
    </Collapse>
  );
}

/** Provides the author embedded in a comment as it is, without listening to their document. */
function PassiveUser({
  user,
  children,
}: {
  readonly user: UserModel | undefined;
  readonly children: ReactNode;
}) {
  const provided = useMemo(
    () =>
      providedSnapshot(
        user === undefined
          ? ViewSnapshot.nothing<UserModel>()
          : ViewSnapshot.withData(ConnectionState.done, user),
      ),
    [user],
  );
  return <UserModelContext value={provided}>{children}</UserModelContext>;
}

/** How a conversation differs where it stands below a post. */
export interface ConversationOptions {
  /** Only a registered user edits and replies; elsewhere the mark is offered to everybody. */
  readonly registeredOnly?: boolean;
  /** Makes the times in messages and comments links that play the post from there. */
  readonly onTime?: (millis: number) => void;
  /** The mark of each action: editing an own text or replying to somebody else's. */
  readonly actionIcon?: (own: boolean) => ReactNode;
}

/** One comment, headed by its author's name: its author edits it, everybody else replies to them. */
function CommentMessage({
  comment,
  state,
  options,
}: {
  readonly comment: CommentModel;
  readonly state: AnyCommentState;
  readonly options?: ConversationOptions;
}) {
  const own = state.isOwn(comment.uid);
  const acts = !(options?.registeredOnly ?? false) || state.isRegistered;
  return (
    <PassiveUser user={comment.user}>
      <UserMessage
        key={comment.message ?? ''}
        message={typedTextMarkup(typedText(comment) ?? '')}
        onEdit={
          acts ? () => void (own ? state.editCommentFlow(comment) : state.replyFlow(comment.user)) : undefined
        }
        onTime={options?.onTime}
        editIcon={options?.actionIcon?.(own)}
      />
    </PassiveUser>
  );
}

/**
 * The conversation of a climb or a beta request, for the author provided above: the document's
 * own message, the listed comments, the "show all" line while some are left out, and the user's
 * newest comment when the collapsed list leaves it out.
 */
export function CommentConversation({
  state,
  author,
  message = typedTextMarkup(typedText(state.document) ?? ''),
  onMore,
  options,
}: {
  readonly state: AnyCommentState;
  /** The climber or the requester, whom a reply to the message mentions. */
  readonly author: UserModel | undefined;
  /**
   * The markup shown as the document's message; by default the app's markup of what its author
   * typed (the stored markup is for readers that show it as it is).
   */
  readonly message?: string;
  /** Shows a "more" mark at the end of a shortened message. */
  readonly onMore?: () => void;
  readonly options?: ConversationOptions;
}) {
  const texts = useHierarchycalLocalizations();
  const document = state.document;
  const own = state.isOwn(document?.uid);
  const ownLast = state.ownLastComment;
  const acts = !(options?.registeredOnly ?? false) || state.isRegistered;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {message !== undefined && message !== '' && (
        <Entry>
          <UserMessage
            key={message}
            message={message}
            onMore={onMore}
            onEdit={acts ? () => void (own ? state.editMessageFlow() : state.replyFlow(author)) : undefined}
            onTime={options?.onTime}
            editIcon={options?.actionIcon?.(own)}
          />
        </Entry>
      )}
      {state.shownComments.map((comment: CommentModel) => (
        <Entry key={comment.id}>
          <CommentMessage comment={comment} state={state} options={options} />
        </Entry>
      ))}
      <AnimatedSizeAndFade show={!state.showAll}>
        <ButtonBase
          onClick={() => state.showAllComments()}
          sx={{ py: 0.5, justifyContent: 'flex-start', textAlign: 'left' }}
        >
          <Typography variant="body2" sx={{ fontWeight: 700, color: 'text.secondary' }}>
            {`… ${texts.post.showAllComments(document?.commentsCount ?? 0)} …`}
          </Typography>
        </ButtonBase>
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={ownLast !== undefined}>
        {ownLast !== undefined && <CommentMessage comment={ownLast} state={state} options={options} />}
      </AnimatedSizeAndFade>
    </Box>
  );
}

/** The comment icon button: starts a new comment; greyed without action. */
export function CommentButton({ onClick }: { readonly onClick?: () => void }) {
  const texts = useHierarchycalLocalizations();
  return (
    <IconButton aria-label={texts.climb.comment.button} disabled={onClick === undefined} onClick={onClick}>
      <ChatBubbleOutlineIcon sx={{ fontSize: commentIconSize }} />
    </IconButton>
  );
}

/** The comment button of a card: adds a comment for a registered user while no post runs. */
export function StateCommentButton({ state }: { readonly state: AnyCommentState }) {
  return <CommentButton onClick={state.canAddComment ? () => void state.addCommentFlow() : undefined} />;
}

/**
 * The line below the conversation that starts a comment: its label, the send mark (shimmering while
 * a post runs) and whatever the card adds at its end (the climb card's like control).
 */
export function CommentInputLine({
  state,
  trailing,
}: {
  readonly state: AnyCommentState;
  readonly trailing?: ReactNode;
}) {
  return (
    <CommentInputLineView
      onClick={state.canTapInputLine ? () => void state.addCommentFlow() : undefined}
      busy={state.posting}
      trailing={trailing}
    />
  );
}
