import { useUserModel } from '../../providers/user_model_provider';
import { CommentConversation, CommentInputLine } from '../climb/comment_conversation';
import type { BetarequestModelStateMixin } from './betarequest_model_state_mixin';

/**
 * The conversation of a beta request, below the request's card header: the request's question, the
 * listed answers, the "show all" line and the user's own newest answer, then, for those who take
 * part, the line that starts an answer.
 */
export function BetarequestComments({ state }: { readonly state: BetarequestModelStateMixin }) {
  const requester = useUserModel()?.data;
  return (
    <>
      <CommentConversation state={state} author={state.betarequest?.user ?? requester} />
      {state.involved && <CommentInputLine state={state} />}
    </>
  );
}
