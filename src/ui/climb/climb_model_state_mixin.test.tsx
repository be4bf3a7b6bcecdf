/*
 * Checks the actions and flags that useClimbModelState gives a climb card, without drawing the
 * card. A small component runs the hook under providers holding a climb, a user and a route, and
 * leaves the state in a shared variable for the tests to read. Backend calls, the message dialog,
 * analytics and the clipboard are replaced, so a test chooses what the user types and how the
 * backend answers. State changes come either from a method of the state or from a new climb put
 * into the live document; both run inside act, so React has applied them before the expectations.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { ClimbApi } from '../../api/climb_api';
import type { AuthUser } from '../../auth/auth_user';
import { FormControl } from '../../common/form/form_control';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { ClimbModel } from '../../models/firestore/climb_model';
import { ClimbCommentModel } from '../../models/firestore/parent_comment_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { ClimbModelContext } from '../../providers/climb_model_provider';
import { type MessageDialogOptions, messageDialog } from '../dialog/message_dialog';
import { nobody, registeredUser } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { type ClimbModelStateMixin, useClimbModelState } from './climb_model_state_mixin';
import { withDocument } from './testing/climb_fixtures';

// Vitest moves vi.mock above the imports, so the flows under test open this mock instead of a real
// dialog. What it resolves to is the text the user confirmed; undefined means a dismissed dialog.
vi.mock('../dialog/message_dialog', () => ({ messageDialog: vi.fn() }));
const dialog = vi.mocked(messageDialog);

const logEvent = vi.fn();
const writeText = vi.fn(async (_text: string) => undefined);

beforeEach(() => {
  logEvent.mockReset();
  // Clearing forgets the calls but keeps the async implementation. The state's failed method
  // chains catch on the result of writeText, so it must go on returning a promise.
  writeText.mockClear();
  dialog.mockReset();
  installPlatformServices({ ...localPlatformServices(), analytics: () => ({ logEvent }) as never });
  // configurable lets the next test define the property again; without it the second beforeEach
  // would throw, because it brings a new object.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
// Gives the methods spied on ClimbApi.instance back, so one test's answer does not leak into the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * The same ids come back in climb() below and in the logged events, which read them from the route
 * embedded in the climb and not from this model. It has the route setter's id but no user for it.
 */
const route = new RouteModel({ id: 'r1', locationId: 'g1', routesetterId: 'setter' });

/** A comment as the climb document embeds it. */
function commentJson(uid: string, minute: number | undefined, message = `by ${uid}`) {
  // A comment without a minute has no time key at all, rather than one set to undefined. Otherwise
  // minute 1 means 10:01 UTC, so a higher minute is a later comment.
  return {
    climbId: 'r1~bob',
    uid,
    message,
    user: { uid, userName: uid },
    ...(minute === undefined ? {} : { time: Date.UTC(2026, 0, 1, 10, minute) }),
  };
}

const comment = (uid: string, minute: number | undefined, message?: string) =>
  ClimbCommentModel.fromJson(commentJson(uid, minute, message));

function climb(json: Record<string, unknown> = {}) {
  // The given fields are spread last and win over the defaults. By default there are no likes,
  // likesCount or comments, and for likes absent is not the same as empty: the like tests depend
  // on the difference.
  return ClimbModel.fromJson({
    climbId: 'r1~bob',
    uid: 'bob',
    routeId: 'r1',
    user: { uid: 'bob', userName: 'bob' },
    route: { routeId: 'r1', locationId: 'g1', routesetterId: 'setter' },
    ...json,
  });
}

const commented = (...comments: ReturnType<typeof commentJson>[]) => climb({ comments });

let probed: ClimbModelStateMixin | undefined;

function Probe() {
  // Each render stores the state again. Between tests the variable still holds the previous test's
  // state, so a test must render before it reads.
  probed = useClimbModelState();
  return null;
}

async function renderState(user: AuthUser, initial: ClimbModel | undefined) {
  // Assigning to the document's value later replaces the climb that the provider gives, as a
  // change in the backend's document would.
  const provided = withDocument(user, ClimbModelContext, initial, { route, children: <Probe /> });
  const view = renderChrome(provided.view);
  await settle();
  return { ...view, live: provided.document, state: () => probed! };
}

/**
 * Keeps order and repeats, so a wrongly sorted comment and one listed twice both fail the
 * comparison.
 */
const listed = () => probed!.shownComments.map((entry) => entry.uid);
const snack = (app: {
  scaffoldMessenger: { current?: { snackBar: { content: unknown; duration: number } } };
}) =>
  app.scaffoldMessenger.current && [
    app.scaffoldMessenger.current.snackBar.content,
    app.scaffoldMessenger.current.snackBar.duration,
  ];

/** A call that answers only when the test says so. */
function held<T>() {
  // The Promise constructor runs its callback at once, so both functions are the real ones by the
  // time they are returned. The empty starting values satisfy TypeScript, which does not see that
  // assignment.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

describe('which comments a climb card lists', () => {
  // Each row gives the authors from oldest to newest, the user, the uids listed, showAll and the
  // author of ownLastComment. Of five comments the three oldest are listed; the user's own is set
  // apart only when it is the newest, so with a, b, c, me, e it stays hidden.
  it.each([
    [
      'three comments: all, without the show-all line',
      ['a', 'b', 'c'],
      'me',
      ['a', 'b', 'c'],
      true,
      undefined,
    ],
    [
      'five, the newest the user’s: three oldest and the own one apart',
      ['a', 'b', 'c', 'd', 'me'],
      'me',
      ['a', 'b', 'c'],
      false,
      'me',
    ],
    [
      'five, the newest somebody else’s: the three oldest',
      ['a', 'b', 'c', 'me', 'e'],
      'me',
      ['a', 'b', 'c'],
      false,
      undefined,
    ],
  ])('%s', async (_name, authors, user, shown, showAll, ownLast) => {
    // The index becomes the minute before the list is turned round, so the first author stays the
    // oldest: in a, b, c, d, me the user's comment has minute 4 and is the newest.
    const comments = authors.map((uid, minute) => commentJson(uid, minute));
    // Given newest first: the card orders them by time.
    await renderState(registeredUser(user), commented(...comments.reverse()));
    expect(listed()).toEqual(shown);
    expect(probed!.showAll).toBe(showAll);
    expect(probed!.ownLastComment?.uid).toBe(ownLast);
  });

  it('comments without a time come before every timed one', async () => {
    // The untimed comment is given second and listed first, so the result comes from sorting and
    // not from the order in the document.
    await renderState(
      registeredUser('me'),
      commented(commentJson('timed', 1), commentJson('untimed', undefined)),
    );
    expect(listed()).toEqual(['untimed', 'timed']);
  });

  it('a card of three comments lists a fourth that comes later', async () => {
    // Folding depends on what the card starts with: three comments set showAll, and a fourth
    // arriving later does not fold a list that the user already sees in full.
    const { live } = await renderState(
      registeredUser('me'),
      commented(commentJson('a', 1), commentJson('b', 2), commentJson('c', 3)),
    );
    act(() => {
      live.value = commented(
        commentJson('a', 1),
        commentJson('b', 2),
        commentJson('c', 3),
        commentJson('d', 4),
      );
    });
    await settle();
    expect(listed()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a card built before its climb arrived lists every comment once they come', async () => {
    // Five comments present at the first render would be cut to three. Here the first render has
    // no climb at all, and the same five are then listed in full.
    const { live } = await renderState(registeredUser('me'), undefined);
    act(() => {
      live.value = commented(...['a', 'b', 'c', 'd', 'e'].map((uid, minute) => commentJson(uid, minute)));
    });
    await settle();
    expect(listed()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('"show all" lists every comment and makes the user take part', async () => {
    await renderState(
      registeredUser('me'),
      commented(...['a', 'b', 'c', 'd'].map((uid, minute) => commentJson(uid, minute))),
    );
    expect(probed!.involved).toBe(false);
    // Besides unfolding the list this turns involved to true, which is what brings the input line
    // onto a compact card.
    act(() => probed!.showAllComments());
    expect(listed()).toEqual(['a', 'b', 'c', 'd']);
    expect(probed!.involved).toBe(true);
  });
});

describe('who takes part and whom a comment may mention', () => {
  // The climber counts as taking part only once the climb has a comment, even one by somebody
  // else; the two rows for bob differ in just that.
  it.each([
    ['the route setter', 'setter', climb(), true],
    ['a mentioned user', 'me', climb({ mentioned: ['me'] }), true],
    ['a commenter', 'me', commented(commentJson('me', 1)), true],
    ['the climber of a commented climb', 'bob', commented(commentJson('ann', 1)), true],
    ['the climber of a climb without comments', 'bob', climb(), false],
    ['anybody else', 'me', commented(commentJson('ann', 1)), false],
  ])('%s', async (_name, user, shown, involved) => {
    await renderState(registeredUser(user), shown);
    expect(probed!.involved).toBe(involved);
  });

  it('the suggestions hold each other participant once, the route setter first, never the user', async () => {
    const withSetter = RouteModel.fromJson(
      { locationId: 'g1', routesetterId: 'setter', routesetter: { uid: 'setter', userName: 'Sam' } },
      'r1',
    );
    // renderState always provides the shared route, which has no user for the route setter, so
    // this test builds its own view. Of the commenters, ann is the user and drops out, cy wrote
    // twice and appears once, and bob stands before cy as the climber, although he commented later
    // than cy's first.
    const provided = withDocument(
      registeredUser('ann'),
      ClimbModelContext,
      commented(commentJson('ann', 1), commentJson('cy', 2), commentJson('bob', 3), commentJson('cy', 4)),
      {
        route: withSetter,
        children: <Probe />,
      },
    );
    renderChrome(provided.view);
    await settle();
    expect(probed!.defaultSearchOptions.map((option) => option.id)).toEqual(['setter', 'bob', 'cy']);
  });
});

describe('adding a comment', () => {
  it('posts the trimmed text, lists the stored comment at once and then counts it', async () => {
    dialog.mockResolvedValue('  Nice heel hook  ');
    // The live document stays without comments throughout this test, so the comment listed
    // afterwards can only come from this answer.
    const add = vi
      .spyOn(ClimbApi.instance, 'climbCommentAdd')
      .mockResolvedValue(comment('me', 9, 'Nice heel hook'));
    const { app } = await renderState(registeredUser('me'), climb());
    await act(() => probed!.addCommentFlow());
    expect(add.mock.calls[0]?.[0].toJson()).toEqual({ climbId: 'r1~bob', message: 'Nice heel hook' });
    expect(listed()).toEqual(['me']);
    expect(logEvent).toHaveBeenCalledWith('climb_comment_add', {
      location_id: 'g1',
      routesetter_id: 'setter',
      route_id: 'r1',
    });
    expect([probed!.posting, app.progressController.running.length]).toEqual([false, 0]);
  });

  it('offers one line, the comment rules and the participants in the dialog', async () => {
    // Dismissing the dialog ends the flow early; the test is about the options it was opened with.
    dialog.mockResolvedValue(undefined);
    await renderState(registeredUser('me'), commented(commentJson('ann', 1)));
    await act(() => probed!.addCommentFlow());
    const options = dialog.mock.calls[0]?.[1] as MessageDialogOptions;
    expect(options.message).toBeUndefined();
    // The formatters run one after the other, each on the result of the one before. The line break
    // is removed, not turned into a blank.
    expect(options.inputFormatters?.reduce((text, format) => format(text), 'two\nlines')).toBe('twolines');
    // The climber comes before the commenter. The route setter is missing here because the shared
    // route carries only an id for them.
    expect(options.defaultSearchOptions?.map((option) => option.id)).toEqual(['bob', 'ann']);
    // A rule returns null when it has no objection, so a text is valid when every rule does. Were
    // there no validators, the result would be undefined and the expectation would fail.
    const valid = (text: string) =>
      options.validators?.every((rule) => rule(new FormControl<string>(text)) === null);
    expect([valid('ok'), valid('   '), valid('x'.repeat(401))]).toEqual([true, false, false]);
  });

  it.each([
    ['a dismissed dialog', undefined],
    ['only blanks', '   '],
  ])('%s sends nothing', async (_name, text) => {
    dialog.mockResolvedValue(text);
    // A spy without an answer would call the real method, so these cases rely on the flow stopping
    // before it.
    const add = vi.spyOn(ClimbApi.instance, 'climbCommentAdd');
    await renderState(registeredUser('me'), climb());
    await act(() => probed!.addCommentFlow());
    expect(add).not.toHaveBeenCalled();
  });

  it('a reply starts with the author’s name and is sent even when nothing is added', async () => {
    // Confirms the text the dialog was opened with, like a user who adds nothing. An edit would
    // send nothing in that case, but for a reply the name alone is enough.
    dialog.mockImplementation(async (_context, options) => options?.message);
    const add = vi.spyOn(ClimbApi.instance, 'climbCommentAdd').mockResolvedValue(comment('me', 9));
    await renderState(registeredUser('me'), climb());
    await act(() => probed!.replyFlow(UserModel.fromJson({ uid: 'ann', userName: 'ann' })));
    expect(add.mock.calls[0]?.[0].message).toBe('@ann');
  });

  it('the add flow does nothing while a post runs', async () => {
    const call = held<ClimbCommentModel>();
    dialog.mockResolvedValue('first');
    vi.spyOn(ClimbApi.instance, 'climbCommentAdd').mockReturnValue(call.promise);
    await renderState(registeredUser('me'), climb());
    // Not awaited: the flow ends only after the held call is answered further down, so waiting
    // here would hang the test.
    act(() => void probed!.addCommentFlow());
    await settle();
    expect(probed!.posting).toBe(true);
    // This second flow returns before it opens a dialog, which the count of one call proves.
    await act(() => probed!.addCommentFlow());
    expect(dialog).toHaveBeenCalledTimes(1);
    call.answer(comment('me', 9));
    await settle();
    expect(probed!.posting).toBe(false);
  });

  it('a failed comment waits on the clipboard, and the snackbar says so', async () => {
    dialog.mockResolvedValue('Lost words');
    // The text the user typed must survive the failure. It goes to the clipboard, and the message
    // is the variant that mentions the copy.
    vi.spyOn(ClimbApi.instance, 'climbCommentAdd').mockRejectedValue(new ApiException('general', 'down'));
    const { app } = await renderState(registeredUser('me'), climb());
    await act(() => probed!.addCommentFlow());
    expect(writeText).toHaveBeenCalledWith('Lost words');
    expect(snack(app)).toEqual([
      'Oops, an error occurred. But content was copied into the clipboard.',
      2_000,
    ]);
    // The event belongs to a stored comment, so a failed post leaves no record.
    expect(logEvent).not.toHaveBeenCalled();
    expect([probed!.posting, app.progressController.running.length]).toEqual([false, 0]);
  });

  it('a climb without id sends the empty id', async () => {
    dialog.mockResolvedValue('hi');
    const add = vi.spyOn(ClimbApi.instance, 'climbCommentAdd').mockResolvedValue(comment('me', 9));
    await renderState(registeredUser('me'), ClimbModel.fromJson({ uid: 'bob' }));
    await act(() => probed!.addCommentFlow());
    expect(add.mock.calls[0]?.[0].toJson()).toEqual({ climbId: '', message: 'hi' });
  });

  it('the comment from the answer and its copy in the document are listed once', async () => {
    // The answer and the later document are built from the same JSON, so both copies carry
    // commentId c1. The card must recognise them as one comment when the document catches up.
    const storedJson = { commentId: 'c1', climbId: 'r1~bob', uid: 'me', message: 'hi', time: 1 };
    const stored = ClimbCommentModel.fromJson(storedJson);
    dialog.mockResolvedValue('hi');
    vi.spyOn(ClimbApi.instance, 'climbCommentAdd').mockResolvedValue(stored);
    const { live } = await renderState(registeredUser('me'), climb());
    await act(() => probed!.addCommentFlow());
    act(() => {
      live.value = climb({ comments: [storedJson] });
    });
    await settle();
    expect(listed()).toEqual(['me']);
  });
});

describe('editing', () => {
  const ownJson = { commentId: 'c1', climbId: 'r1~bob', uid: 'me', message: 'Nice', time: 5 };
  const own = ClimbCommentModel.fromJson(ownJson);

  // An edit goes out as typed, unlike a new comment, which is trimmed: two blanks added to Nice
  // already make a change worth sending.
  it.each([
    ['an unchanged text sends nothing', 'Nice', undefined],
    ['trailing blanks are kept', 'Nice  ', 'Nice  '],
  ])('%s', async (_name, typed, sent) => {
    dialog.mockResolvedValue(typed);
    const update = vi.spyOn(ClimbApi.instance, 'climbCommentUpdate').mockResolvedValue(own.copyWith(typed));
    await renderState(registeredUser('me'), climb({ comments: [ownJson] }));
    await act(() => probed!.editCommentFlow(own));
    expect(dialog.mock.calls[0]?.[1]?.message).toBe('Nice');
    // When nothing was sent, the optional chain stops at the missing first call and gives
    // undefined, which is what the unchanged row expects. A sent request names the comment by
    // climbId, uid and time; commentId is not in it.
    expect(update.mock.calls[0]?.[0].toJson()).toEqual(
      sent === undefined ? undefined : { climbId: 'r1~bob', message: sent, uid: 'me', time: 5 },
    );
  });

  it('starts from the comment as its author typed it, not from the markup the backend shows', async () => {
    // message holds the escaped form and orgMessage what was typed. The confirmed text equals
    // orgMessage, so nothing is sent; compared with message it would look like a change.
    const typed = ClimbCommentModel.fromJson({ ...ownJson, message: '&lt;b&gt;Nice', orgMessage: '<b>Nice' });
    dialog.mockResolvedValue('<b>Nice');
    const update = vi.spyOn(ClimbApi.instance, 'climbCommentUpdate');
    await renderState(registeredUser('me'), climb({ comments: [ownJson] }));
    await act(() => probed!.editCommentFlow(typed));
    expect(dialog.mock.calls[0]?.[1]?.message).toBe('<b>Nice');
    expect(update).not.toHaveBeenCalled();
  });

  it('a saved edit replaces the comment and says all is well for 2 s', async () => {
    dialog.mockResolvedValue('Very nice');
    // The document still says Nice, so the new text shows that the answer takes the place of the
    // stored comment instead of joining it as a second entry.
    vi.spyOn(ClimbApi.instance, 'climbCommentUpdate').mockResolvedValue(own.copyWith('Very nice'));
    const { app } = await renderState(registeredUser('me'), climb({ comments: [ownJson] }));
    await act(() => probed!.editCommentFlow(own));
    expect(probed!.shownComments.map((entry) => entry.message)).toEqual(['Very nice']);
    expect(snack(app)).toEqual(['Well, everything is fine.', 2_000]);
  });

  it('a failed edit leaves the new text on the clipboard and the comment as it was', async () => {
    dialog.mockResolvedValue('Very nice');
    // A plain Error, not an ApiException, is handled the same way. The list keeps the old text
    // because an edit shows only after the backend has answered.
    vi.spyOn(ClimbApi.instance, 'climbCommentUpdate').mockRejectedValue(new Error('offline'));
    await renderState(registeredUser('me'), climb({ comments: [ownJson] }));
    await act(() => probed!.editCommentFlow(own));
    expect(writeText).toHaveBeenCalledWith('Very nice');
    expect(probed!.shownComments.map((entry) => entry.message)).toEqual(['Nice']);
  });

  it('the climber’s changed message is saved, starting from the text they wrote', async () => {
    dialog.mockResolvedValue('Crimpy start, big move');
    // An empty answer is enough: the call resolving counts as success.
    const save = vi
      .spyOn(ClimbApi.instance, 'climbMessageUpdate')
      .mockResolvedValue(StatusCodeResponseModel.fromJson({}));
    const { app } = await renderState(
      registeredUser('bob'),
      climb({ message: 'Crimpy start with <a href="/u/ann">@ann</a>', orgMessage: 'Crimpy start with @ann' }),
    );
    await act(() => probed!.editMessageFlow());
    expect(dialog.mock.calls[0]?.[1]?.message).toBe('Crimpy start with @ann');
    expect(save.mock.calls[0]?.[0].toJson()).toEqual({
      climbId: 'r1~bob',
      message: 'Crimpy start, big move',
    });
    expect(snack(app)).toEqual(['Well, everything is fine.', 2_000]);
  });
});

describe('the climb’s permissions', () => {
  const liked = climb({ likes: { me: 1 }, likesCount: 1 });
  // The four flags are liked, isSelf, canLike and canViewLikes. Seeing the likes takes a count of
  // at least 1 as well as being administrator, climber or liker, so the last flag is false for an
  // administrator on climb(), where likesCount is missing and counts as 0.
  it.each<[string, AuthUser, ClimbModel, [boolean, boolean, boolean, boolean]]>([
    ['a liker', registeredUser('me'), liked, [true, false, true, true]],
    ['a user who did not like it', registeredUser('you'), liked, [false, false, true, false]],
    ['an administrator', registeredUser('you', { admin: 1 }), liked, [false, false, true, true]],
    ['the climber', registeredUser('bob'), liked, [false, true, false, true]],
    [
      'the climber of an unliked climb',
      registeredUser('bob'),
      climb({ likesCount: 0 }),
      [false, true, false, false],
    ],
    [
      'an administrator on an unliked climb',
      registeredUser('you', { admin: 1 }),
      climb(),
      [false, false, true, false],
    ],
    ['nobody signed in', nobody, liked, [false, false, false, false]],
  ])('%s: liked, self, may like, may see the likes', async (_name, user, shown, expected) => {
    await renderState(user, shown);
    const state = probed!;
    expect([state.liked, state.isSelf, state.canLike, state.canViewLikes]).toEqual(expected);
  });
});

describe('liking a climb', () => {
  it('ends when the climb shows the like; the later answer only logs the event', async () => {
    // Holding the answer back separates the two ways a like can end, so the test can show that the
    // document alone clears the mark.
    const call = held<StatusCodeResponseModel>();
    const add = vi.spyOn(ClimbApi.instance, 'climbLikesAdd').mockReturnValue(call.promise);
    // With an empty likes object the user counts as not liking. The new document turns that from
    // false to true, and this difference ends the running like.
    const { app, live } = await renderState(registeredUser('me'), climb({ likes: {} }));
    act(() => void probed!.toggleLike());
    await settle();
    expect(add.mock.calls[0]?.[0].toJson()).toEqual({ climbId: 'r1~bob' });
    expect(probed!.savingLike).toBe(true);
    act(() => {
      live.value = climb({ likes: { me: 1 }, likesCount: 1 });
    });
    await settle();
    expect([probed!.savingLike, probed!.liked, app.progressController.running.length]).toEqual([
      false,
      true,
      0,
    ]);
    // The event is logged after the request inside the running action, so it waits for the backend
    // even though the mark is already gone.
    expect(logEvent).not.toHaveBeenCalled();
    call.answer(StatusCodeResponseModel.fromJson({}));
    await settle();
    expect(logEvent).toHaveBeenCalledWith('climb_like_add', {
      location_id: 'g1',
      routesetter_id: 'setter',
      route_id: 'r1',
    });
  });

  it('on a climb without likes, somebody else’s like arriving ends the mark too', async () => {
    // This request stays unanswered for good, which leaves the document as the only thing that can
    // end the mark.
    vi.spyOn(ClimbApi.instance, 'climbLikesAdd').mockReturnValue(new Promise(() => undefined));
    // Without a likes object it is unknown whether the user likes the climb: undefined. With ann's
    // like it becomes false, and undefined to false is a change, so the mark ends. Starting from
    // an empty object it would be false both times and the mark would stay.
    const { live } = await renderState(registeredUser('me'), climb());
    act(() => void probed!.toggleLike());
    await settle();
    act(() => {
      live.value = climb({ likes: { ann: 1 }, likesCount: 1 });
    });
    await settle();
    expect(probed!.savingLike).toBe(false);
  });

  it('a liked climb is unliked', async () => {
    const remove = vi
      .spyOn(ClimbApi.instance, 'climbLikesRemove')
      .mockResolvedValue(StatusCodeResponseModel.fromJson({}));
    await renderState(registeredUser('me'), climb({ likes: { me: 1 }, likesCount: 1 }));
    // Whether to add or remove is read from the document before the request goes out, and the same
    // choice names the event.
    await act(() => probed!.toggleLike());
    expect(remove).toHaveBeenCalledOnce();
    expect(logEvent).toHaveBeenCalledWith('climb_like_remove', expect.anything());
  });

  it('a failed like says so for 2 s, ends the progress and logs nothing', async () => {
    vi.spyOn(ClimbApi.instance, 'climbLikesAdd').mockRejectedValue(new ApiException('general', 'down'));
    const { app } = await renderState(registeredUser('me'), climb());
    await act(() => probed!.toggleLike());
    expect(snack(app)).toEqual(['Oops, an error occurred. ', 2_000]);
    // liked follows the document and is not set ahead of the answer, so a failure has nothing to
    // undo.
    expect([probed!.savingLike, probed!.liked, app.progressController.running.length]).toEqual([
      false,
      false,
      0,
    ]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('the climber cannot like their own climb', async () => {
    const add = vi.spyOn(ClimbApi.instance, 'climbLikesAdd');
    await renderState(registeredUser('bob'), climb());
    // The card gives its button no handler in this case, but toggleLike also stops by itself,
    // before any request.
    await act(() => probed!.toggleLike());
    expect(add).not.toHaveBeenCalled();
  });
});
