/*
 * Checks which answers a beta request's conversation lists and when it offers the line to write
 * one. `renderConversation` hands the request, route and author to the providers directly, with no
 * delivery step. The signed-in user is neither asker, answerer nor setter in the first test, and
 * is the setter in the second.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BetarequestModel } from '../../models/firestore/betarequest_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { BetarequestModelContext } from '../../providers/betarequest_model_provider';
import { withDocument } from '../climb/testing/climb_fixtures';
import { registeredUser } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { BetarequestComments } from './betarequest_comments';
import { useBetarequestModelState } from './betarequest_model_state_mixin';

/**
 * The state hook reads the providers, so it has to be called in a component rendered beneath them.
 */
function Conversation() {
  return <BetarequestComments state={useBetarequestModelState()} />;
}

/**
 * The index becomes the minute, from 10:00 for `a` to 10:03 for `d`, which makes `d` the newest
 * and the one left out of the first three.
 */
const answers = ['a', 'b', 'c', 'd'].map((uid, minute) => ({
  commentId: `c-${uid}`,
  betarequestId: 'r1~bob',
  uid,
  message: `${uid} answers`,
  user: { uid, userName: uid },
  time: Date.UTC(2026, 0, 1, 10, minute),
}));

async function renderConversation(uid: string, json: Record<string, unknown>) {
  const provided = withDocument(
    registeredUser(uid),
    BetarequestModelContext,
    BetarequestModel.fromJson({ betarequestId: 'r1~bob', uid: 'bob', message: 'How to start?', ...json }),
    {
      route: new RouteModel({ id: 'r1', routesetterId: 'setter' }),
      author: UserModel.fromJson({ uid: 'bob', userName: 'bob' }),
      children: <Conversation />,
    },
  );
  renderChrome(provided.view);
  await settle();
}

const inputLine = () => screen.queryByRole('button', { name: /Add a comment/ });

describe('the conversation of a beta request', () => {
  it('shows the question and the three oldest answers; the answer line waits until the user takes part', async () => {
    await renderConversation('me', { comments: answers, commentsCount: 4 });
    expect(await screen.findByText(/How to start\?/)).toBeInTheDocument();
    expect(screen.getByText(/c answers/)).toBeInTheDocument();
    expect(screen.queryByText(/d answers/)).toBeNull();
    expect(inputLine()).toBeNull();
    // The click brings out `d` and also makes the user count as taking part, so the input line
    // that was null just before appears.
    fireEvent.click(screen.getByText(/show all 4 comments/));
    await settle();
    expect(screen.getByText(/d answers/)).toBeInTheDocument();
    expect(inputLine()).toBeEnabled();
  });

  it('offers the answer line at once to the route setter', async () => {
    // No answers are given: matching the route's `routesetterId` is enough to take part.
    await renderConversation('setter', {});
    expect(inputLine()).toBeEnabled();
  });
});
