/*
 * Checks what the beta request card shows and whom it lets comment, depending on the user and on
 * which documents have arrived. `showCard` mounts the compact card with the route already
 * provided, and the stubbed services then deliver the request and its requester. Without that
 * delivery the card stays a placeholder. `services` is replaced before every test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../auth/auth_user';
import { BetarequestModel } from '../../models/firestore/betarequest_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { BetarequestModelProvider } from '../../providers/betarequest_model_provider';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { BetarequestModelService } from '../../services/betarequest_model_service';
import { UserModelService } from '../../services/user_model_service';
import { nobody, registeredUser, withRoute } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { Betarequest } from './betarequest_card';
import { BetarequestContext } from './betarequest_context';

let services: StubbedServices;

beforeEach(() => {
  // Has to exist before `showCard` runs, whose deliveries go through this instance.
  services = new StubbedServices([BetarequestModelService.instance, UserModelService.instance]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The case "who set the route" signs in with this `routesetterId`.
 */
const route = RouteModel.fromJson({ id: 'r1', locationId: 'g1', routesetterId: 'setter', status: 'active' });

/**
 * `n` gives the id, the text and the day of January, so a higher `n` is a later comment.
 */
function comment(n: number, uid: string) {
  return {
    commentId: `c${n}`,
    uid,
    message: `answer ${n}`,
    time: Date.UTC(2026, 0, n),
    user: { uid, userName: uid },
  };
}

/**
 * `json` is spread last, so a test can replace a default or blank it with an explicit `undefined`.
 */
function request(json: Record<string, unknown> = {}) {
  return BetarequestModel.fromJson({
    __id: 'b1',
    uid: 'asker',
    routeId: 'r1',
    time: Date.UTC(2026, 0, 1),
    message: 'How do I reach the top hold?',
    user: { uid: 'asker', userName: 'asker' },
    ...json,
  });
}

/**
 * The card is mounted before its data: the first settle ends with the placeholder, and only then
 * does a given `model` arrive. Leaving `model` out keeps the card in that state.
 */
async function showCard(user: AuthUser, model?: BetarequestModel) {
  const { view } = withRoute(
    user,
    route,
    <BetarequestModelProvider id="b1">
      <Betarequest betarequestContext={BetarequestContext.route} compact />
    </BetarequestModelProvider>,
  );
  const rendered = renderChrome(view);
  await settle();
  if (model !== undefined) {
    act(() => {
      // Both deliveries are needed, since the card stays a placeholder while either the request or
      // its requester is undefined. The ids match the provider's `b1` and the request's `uid`.
      services.deliver('b1', model);
      services.deliver('asker', UserModel.fromJson({ uid: 'asker', userName: 'asker' }));
    });
    await settle();
  }
  return rendered;
}

const commentButton = () => screen.getByRole('button', { name: 'Comment' });
/**
 * Queried rather than got, because a missing line is an expected result and must give null instead
 * of throwing.
 */
const inputLine = () => screen.queryByRole('button', { name: 'Add a comment...' });

describe('the beta request card', () => {
  it('stands as a shimmering placeholder without any way to comment until the request has come', async () => {
    const { container } = await showCard(registeredUser('me'));
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(commentButton()).toBeDisabled();
    expect(inputLine()).toBeNull();
    expect(screen.queryByText(/made a beta request/)).toBeNull();
  });

  it('names the requester and shows the request, with no likes and no route picture', async () => {
    await showCard(registeredUser('me'), request());
    expect(screen.getByText(/made a beta request/)).toBeInTheDocument();
    expect(screen.getByText(/How do I reach the top hold\?/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /like/i })).toBeNull();
    expect(screen.queryByRole('img', { name: /route/i })).toBeNull();
  });

  // The card is compact, so taking part alone decides about the input line; the comment button is
  // enabled in all three cases.
  it.each([
    ['who commented on it', 'me', [comment(1, 'me')], true],
    ['who set the route', 'setter', [], true],
    ['who takes no part', 'me', [comment(1, 'other')], false],
  ])('offers the comment input line to a climber %s: %s', async (_name, uid, comments, shown) => {
    await showCard(registeredUser(uid), request({ comments, commentsCount: comments.length }));
    expect(commentButton()).toBeEnabled();
    expect(inputLine() !== null).toBe(shown);
  });

  // Four answers are one more than a conversation lists at first when its request is there from
  // the start, so a shortened list would hide `answer 4`.
  it('built before its request has come, lists every answer, without a "show all" line', async () => {
    const comments = [1, 2, 3, 4].map((n) => comment(n, 'other'));
    await showCard(registeredUser('me'), request({ comments, commentsCount: 4 }));
    expect(screen.getByText(/answer 4/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /show all/ })).toBeNull();
  });

  it('without a request text shows the header, the time and the answers', async () => {
    await showCard(
      registeredUser('me'),
      request({ message: undefined, comments: [comment(2, 'other')], commentsCount: 1 }),
    );
    expect(screen.getByText(/made a beta request/)).toBeInTheDocument();
    expect(screen.getByText(/answer 2/)).toBeInTheDocument();
    expect(screen.queryByText(/top hold/)).toBeNull();
    expect(document.querySelector('time')).not.toBeNull();
  });

  it('lets a visitor who is not signed in read the answers but not comment', async () => {
    await showCard(nobody, request({ comments: [comment(1, 'other')], commentsCount: 1 }));
    expect(screen.getByText(/answer 1/)).toBeInTheDocument();
    expect(commentButton()).toBeDisabled();
    expect(inputLine()).toBeNull();
  });
});
