/*
 * Renders the climb card around a replaceable climb document and checks what different users see
 * and may do: likes, grade opinion, copying the id, and comments. `renderCard` is the common path:
 * it provides the user, the route, the author and the climb, waits for the card to settle and
 * returns the live document so a test can deliver the climb later. The fixtures hang together by
 * id: climb "r1~bob" belongs to user "bob" on route "r1" at location "g1", and the permission
 * cases rely on those values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClimbApi } from '../../api/climb_api';
import type { AuthUser } from '../../auth/auth_user';
import { escapeHtml } from '../../common/escape_html';
import { ClimbModel } from '../../models/firestore/climb_model';
import { ClimbCommentModel } from '../../models/firestore/parent_comment_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { ClimbModelContext } from '../../providers/climb_model_provider';
import { registeredUser } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { Climb } from './climb';
import { ClimbContext } from './climb_context';
import { withDocument } from './testing/climb_fixtures';

/**
 * Shared by all tests, so its calls are cleared before each one; otherwise the case expecting no
 * copy could see an earlier test's.
 */
const writeText = vi.fn(async (_text: string) => undefined);

beforeEach(() => {
  writeText.mockClear();
  installPlatformServices({
    ...localPlatformServices(),
    analytics: () => ({ logEvent: () => undefined }) as never,
  });
  // Defined as a property because `navigator.clipboard` has no setter to assign through;
  // `configurable` allows it to be defined again before the next test.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
// Takes the spy off the shared `ClimbApi.instance`, which would otherwise keep its canned answer
// for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The route's grade shows as "6A" while the climb's opinion below shows as "6B", so a test can
 * tell which of the two is on screen.
 */
const route = RouteModel.fromJson({ name: 'Slab dance', locationId: 'g1', grades: { value: 'fb6A' } }, 'r1');
const climber = UserModel.fromJson({ uid: 'bob', userName: 'bob' });

/**
 * The overrides are spread last and replace whole top-level entries: passing `data` would drop
 * both the sending type and the opinion.
 */
function climb(json: Record<string, unknown> = {}) {
  return ClimbModel.fromJson({
    climbId: 'r1~bob',
    uid: 'bob',
    routeId: 'r1',
    time: Date.now(),
    user: { uid: 'bob', userName: 'bob' },
    route: { routeId: 'r1', locationId: 'g1' },
    data: { sendingType: 'flash', opinion: 'fb6B' },
    ...json,
  });
}

/**
 * User and minute together make the id, so comments stay distinct as long as that pair differs.
 */
const commentJson = (uid: string, minute: number) => ({
  commentId: `c-${uid}-${minute}`,
  climbId: 'r1~bob',
  uid,
  message: `${uid} says hi`,
  user: { uid, userName: uid },
  time: Date.UTC(2026, 0, 1, 10, minute),
});

/**
 * Leave `shown` undefined to render the card before its climb has come; the returned `live`
 * document can then be given one.
 */
async function renderCard(
  user: AuthUser,
  shown: ClimbModel | undefined,
  { climbContext = ClimbContext.route as ClimbContext, compact = true } = {},
) {
  const provided = withDocument(user, ClimbModelContext, shown, {
    route,
    author: climber,
    children: <Climb climbContext={climbContext} compact={compact} />,
  });
  const view = renderChrome(provided.view);
  await settle();
  return { ...view, live: provided.document };
}

/**
 * Takes the first match, as `getByRole` would throw if the card had several buttons of that name.
 */
const likeButton = () => screen.getAllByRole('button', { name: 'Like' })[0]!;
/**
 * A query returning null instead of throwing, so the same helper can check that the line is
 * missing.
 */
const inputLine = () => screen.queryByRole('button', { name: /Add a comment/ });

describe('the climb card', () => {
  it('stands in with a busy placeholder until its climb has come', async () => {
    const { container, live } = await renderCard(registeredUser('me'), undefined);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(likeButton()).toBeDisabled();
    // The assignment makes the mounted card render again, so it runs inside `act` to have React
    // apply the update before the checks.
    act(() => {
      live.value = climb();
    });
    await settle();
    expect(screen.getByRole('link', { name: 'bob' })).toBeInTheDocument();
    expect(likeButton()).toBeEnabled();
  });

  it('away from the route page it tells the climb’s story with the route', async () => {
    await renderCard(registeredUser('me'), climb(), { climbContext: ClimbContext.location });
    expect(screen.getByText(/climbed\s+“Slab dance” 6A/)).toBeInTheDocument();
  });

  it.each([
    ['one like', 1, 'one like'],
    ['two likes', 2, '2 likes'],
  ])('the likes line reads %s and opens the likers', async (_name, count, text) => {
    // A count of 1 gives likes from "me" alone, a count of 2 from "me" and "ann", which keeps the
    // map in step with `likesCount`.
    const likes = Object.fromEntries(['me', 'ann'].slice(0, count).map((uid) => [uid, 1]));
    await renderCard(registeredUser('me'), climb({ likes, likesCount: count }));
    fireEvent.click(screen.getByRole('button', { name: text }));
    // The dialog's code comes with the tap.
    expect(await screen.findByRole('dialog', { name: 'Liked by' })).toBeInTheDocument();
  });

  it('hides the likes line from everybody while nobody liked, administrators included', async () => {
    await renderCard(registeredUser('me', { admin: 1 }), climb({ likesCount: 0 }));
    // The pattern is case-sensitive on purpose: "one like" or "2 likes" would match, the card's
    // own "Like" button does not.
    expect(screen.queryByRole('button', { name: /like$|likes$/ })).toBeNull();
  });

  // The route lies at "g1", so a claim for "g1" counts and the same role at "g2" does not.
  it.each([
    ['an administrator', registeredUser('me', { admin: 1 }), true],
    ['an analyst of the gym', registeredUser('me', { 'g1:analyst': 1 }), true],
    ['an analyst of another gym', registeredUser('me', { 'g2:analyst': 1 }), false],
    ['a climber', registeredUser('me'), false],
  ])('%s sees the grade opinion', async (_name, user, shown) => {
    await renderCard(user, climb());
    expect(screen.queryByText(/\/ 6B/) !== null).toBe(shown);
  });

  it('the climber’s own climb offers no like', async () => {
    // The user's id equals the climb's `uid`, which is what makes the climb their own.
    await renderCard(registeredUser('bob'), climb());
    expect(likeButton()).toBeDisabled();
  });

  it.each([
    ['an administrator’s long press copies the climb’s id', registeredUser('me', { admin: 1 }), ['r1~bob']],
    ['a climber’s long press copies nothing', registeredUser('me'), []],
  ])('%s', async (_name, user, copied) => {
    const { container } = await renderCard(user, climb());
    // The context menu event stands for the long press.
    fireEvent.contextMenu(container.querySelector('.MuiCard-root')!);
    await settle();
    expect(writeText.mock.calls.map(([text]) => text)).toEqual(copied);
  });
});

describe('the comments of a climb card', () => {
  it('on the route page, the input line waits until the user takes part, as by "show all"', async () => {
    // The index serves as the minute, so the comments run from "a" at 10:00 to "e" at 10:04. The
    // early one shows at first, while "d" and "e" need "show all".
    const comments = ['a', 'b', 'c', 'd', 'e'].map((uid, minute) => commentJson(uid, minute));
    await renderCard(registeredUser('me'), climb({ comments, commentsCount: 5 }));
    expect(await screen.findByText(/a says hi/)).toBeInTheDocument();
    expect(screen.queryByText(/d says hi/)).toBeNull();
    expect(inputLine()).toBeNull();
    fireEvent.click(screen.getByText(/show all 5 comments/));
    await settle();
    expect(await screen.findByText(/e says hi/)).toBeInTheDocument();
    expect(inputLine()).toBeInTheDocument();
  });

  // Holds a tag, an ampersand and quotes, so both unescaped markup and doubly escaped text would
  // show up in the checks.
  const typed = `<h1>Sign in</h1> & 'so'`;
  // Each case turns the typed text into the stored fields: either escaped in `message` with the
  // original in `orgMessage`, or only the original in `message`.
  it.each<[string, (text: string) => Record<string, string>]>([
    [
      'by the backend, its markup beside the typed text',
      (text) => ({ message: escapeHtml(text), orgMessage: text }),
    ],
    ['before the backend kept the typed text', (text) => ({ message: text })],
  ])('the message and a comment stored %s show what was typed, once', async (_case, stored) => {
    const comments = [{ ...commentJson('ann', 1), ...stored(typed) }];
    const { container } = await renderCard(
      registeredUser('me'),
      climb({ ...stored(`Sent ${typed}`), comments }),
    );
    expect(await screen.findByText(`Sent ${typed}`, { exact: false })).toBeInTheDocument();
    // Two matches: the climb's message, which contains the typed text after "Sent ", and the
    // comment. A third would mean that one of them is shown twice.
    expect(screen.getAllByText(typed, { exact: false })).toHaveLength(2);
    // A heading inside the card would mean the typed tag was rendered as markup; visible entities,
    // checked next, would mean the escaped form was shown as text.
    expect(container.querySelector('.MuiCard-root h1')).toBeNull();
    expect(screen.queryByText(/&lt;|&amp;|&#39;/)).toBeNull();
  });

  it('in a feed the input line is always there, with the like at its end', async () => {
    await renderCard(registeredUser('me'), climb(), { climbContext: ClimbContext.location, compact: false });
    // The climb has no comments and nothing was pressed, so the line is there from the start. Its
    // parent is searched to show that the like sits beside it.
    const line = inputLine()!.parentElement!;
    expect(within(line).getByRole('button', { name: 'Like' })).toBeEnabled();
  });

  it('the header’s comment button starts a comment for anybody registered; it is sent and shown', async () => {
    // Stands in for the backend: it answers with the stored comment, so nothing is sent, and
    // records the request for the check below.
    const add = vi
      .spyOn(ClimbApi.instance, 'climbCommentAdd')
      .mockResolvedValue(ClimbCommentModel.fromJson({ ...commentJson('me', 30), message: 'Strong!' }));
    await renderCard(registeredUser('me'), climb());
    fireEvent.click(screen.getByRole('button', { name: 'Comment' }));
    await settle();
    // The dialog's code comes with its first use.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Message' }), {
      target: { value: 'Strong!' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle(50);
    // The request carries just the climb's id and the text; the author is not part of it.
    expect(add.mock.calls[0]?.[0].toJson()).toEqual({ climbId: 'r1~bob', message: 'Strong!' });
    expect(await screen.findByText(/Strong!/)).toBeInTheDocument();
  });
});
