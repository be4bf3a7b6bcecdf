/*
 * Renders a probe component that keeps the state object of usePostModelState, then checks the
 * rights, requests, snack bars and analytics events that follow from a given post and user.
 * Backend calls are spied on at PostApi.instance, while the message dialog, analytics and
 * clipboard are replaced by mocks and the comments collection by a Subject. A test picks user and
 * post through renderState, calls methods on the captured object and reads its getters afterwards.
 * Those doubles are shared module state, so beforeEach renews them before anything is rendered.
 */
import { act } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { PostApi } from '../../api/post_api';
import type { AuthUser } from '../../auth/auth_user';
import { FormControl } from '../../common/form/form_control';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { PostCommentModel } from '../../models/firestore/post_comment_model';
import { PostModel } from '../../models/firestore/post_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { PostModelContext } from '../../providers/post_model_provider';
import { withDocument } from '../climb/testing/climb_fixtures';
import { type MessageDialogOptions, messageDialog } from '../dialog/message_dialog';
import { nobody, registeredUser } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { type PostModelStateMixin, usePostModelState } from './post_model_state_mixin';

// Vitest hoists this call above the imports, so the dynamic import of the dialog inside
// editMessageFlow gets the mock too. What the mock resolves to stands for what the user typed.
vi.mock('../dialog/message_dialog', () => ({ messageDialog: vi.fn() }));
const dialog = vi.mocked(messageDialog);

/** The comments collection as a stream the test feeds; the query it was asked for is kept. */
const commentsQuery = vi.hoisted(() => ({
  asked: [] as unknown[][],
  stream: undefined as unknown,
}));
// The factory is hoisted as well and could not use an ordinary top-level constant, which is why
// commentsQuery comes from vi.hoisted. Each builder step records its name and argument and returns
// the same object, so asked holds the whole chain in call order.
vi.mock('../../models/firestore/post_comment_model_collection_reference', () => {
  class Query {
    wherePostId(filter: unknown) {
      commentsQuery.asked.push(['postId', filter]);
      return this;
    }
    orderByTime() {
      commentsQuery.asked.push(['orderByTime']);
      return this;
    }
    limit(count: number) {
      commentsQuery.asked.push(['limit', count]);
      return this;
    }
    /**
     * The stream is looked up at call time, so the Subject that beforeEach puts in place is the
     * one subscribed to.
     */
    snapshots() {
      return commentsQuery.stream;
    }
  }
  return { PostCommentModelCollectionReference: Query };
});

const logEvent = vi.fn();
/**
 * It has to return a promise, because the state object chains a catch to the result of writeText.
 */
const writeText = vi.fn(async (_text: string) => undefined);
let comments: Subject<unknown>;

beforeEach(() => {
  logEvent.mockReset();
  // Clearing drops the recorded calls but keeps the async implementation.
  writeText.mockClear();
  dialog.mockReset();
  comments = new Subject();
  commentsQuery.stream = comments;
  commentsQuery.asked = [];
  // Only logEvent is supplied, as that is the one analytics method logPostEvent calls.
  installPlatformServices({ ...localPlatformServices(), analytics: () => ({ logEvent }) as never });
  // The property must be configurable: each run defines it again with a new object, which would
  // throw on a fixed property.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
// PostApi.instance is shared by the tests, so a spy left in place would answer in the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * The minute goes into both the id and the time, so one author can have several distinct comments
 * and a higher minute means a newer one. For example commentJson('cy', 4) has the id cy-4 and the
 * time 10:04 UTC.
 */
function commentJson(uid: string, minute: number, message = `by ${uid}`) {
  return {
    commentId: `${uid}-${minute}`,
    postId: 'p1',
    uid,
    message,
    user: { uid, userName: uid },
    time: Date.UTC(2026, 0, 1, 10, minute),
  };
}

/**
 * The type 'location' matters: canDelete looks at a role in the gym g1 only for a route of that
 * type.
 */
const gymRoute = {
  routeId: 'r1',
  locationId: 'g1',
  routesetterId: 'setter',
  type: 'location',
  routesetter: { uid: 'setter', userName: 'setter' },
};

/**
 * Overrides replace whole top-level keys and are not merged deeper, so a test that passes a route
 * must pass all of it.
 */
function post(json: Record<string, unknown> = {}) {
  return PostModel.fromJson({
    postId: 'p1',
    uid: 'poster',
    status: 'published',
    routeId: 'r1',
    user: { uid: 'poster', userName: 'poster' },
    climber: { uid: 'climber', userName: 'climber' },
    route: gymRoute,
    ...json,
  });
}

/**
 * Set on every render of the probe. The hook makes one state object per view, so its getters give
 * current values even without reading this variable again.
 */
let probed: PostModelStateMixin | undefined;

function Probe() {
  probed = usePostModelState();
  return null;
}

/**
 * Settles before returning, so the probe has rendered and probed is set. Assigning to live.value
 * later plays the part of the provider bringing another post document.
 */
async function renderState(user: AuthUser, initial: PostModel | undefined) {
  const provided = withDocument(user, PostModelContext, initial, { children: <Probe /> });
  const view = renderChrome(provided.view);
  await settle();
  return { ...view, live: provided.document };
}

/**
 * Gives content and duration of the current snack bar, or undefined when none is showing.
 */
const snack = (app: {
  scaffoldMessenger: { current?: { snackBar: { content: unknown; duration: number } } };
}) =>
  app.scaffoldMessenger.current && [
    app.scaffoldMessenger.current.snackBar.content,
    app.scaffoldMessenger.current.snackBar.duration,
  ];
const ok = () => StatusCodeResponseModel.fromJson({});
const listed = () => probed!.shownComments.map((comment) => comment.uid);

describe('what a user may do with a post', () => {
  // Both fields are needed: liked looks for the user's id in likes, while canViewLikes first
  // requires likesCount to be at least 1.
  const liked = post({ likes: { me: 1 }, likesCount: 1 });
  const routesetterRoute = { ...gymRoute, type: 'routesetter' };
  // The rows differ in one right at a time. With likesCount 0 even an administrator sees no
  // likers, and the gym owner loses the right to delete once the route's type is 'routesetter',
  // although the location is still g1.
  it.each<[string, AuthUser, PostModel, boolean[]]>([
    // liked, may like, poster, climber, may see likers, may delete, may download the original
    ['nobody signed in', nobody, liked, [false, false, false, false, false, false, false]],
    ['a liker', registeredUser('me'), liked, [true, true, false, false, true, false, false]],
    ['another user', registeredUser('you'), liked, [false, true, false, false, false, false, false]],
    ['the poster', registeredUser('poster'), liked, [false, true, true, false, true, true, true]],
    ['the climber', registeredUser('climber'), liked, [false, true, false, true, true, false, true]],
    [
      'an administrator',
      registeredUser('you', { admin: 1 }),
      liked,
      [false, true, false, false, true, true, true],
    ],
    [
      'an administrator on a post without likes',
      registeredUser('you', { admin: 1 }),
      post({ likesCount: 0 }),
      [false, true, false, false, false, true, true],
    ],
    ['the route’s setter', registeredUser('setter'), liked, [false, true, false, false, false, true, false]],
    [
      'an owner of the route’s gym',
      registeredUser('you', { 'g1:owner': 1 }),
      liked,
      [false, true, false, false, false, true, false],
    ],
    [
      'an owner of that gym on a route setter’s own route',
      registeredUser('you', { 'g1:owner': 1 }),
      post({ route: routesetterRoute }),
      [false, true, false, false, false, false, false],
    ],
  ])('%s', async (_name, user, shown, expected) => {
    await renderState(user, shown);
    const s = probed!;
    // The getters are read in the column order given above the table; a change to one order needs
    // the same change in the other.
    expect([
      s.liked,
      s.canLike,
      s.isPoster,
      s.isClimber,
      s.canViewLikes,
      s.canDelete,
      s.canDownloadOriginalVideo,
    ]).toEqual(expected);
  });

  // One rendition is enough to pin the file name: size 480 and bitrate 800 give clip--480-800.mp4.
  const video = {
    dirname: '/v',
    name: 'clip',
    bucket: { download: 'https://files.test/' },
    options: [{ version: 1, size: 480, bitrate: 800, format: 'mp4' }],
  };

  // This user is neither poster, climber nor administrator, so downloadVideoUri passes over the
  // original and asks the video for its own address.
  it('someone who may not have the original downloads the first transcoded video', async () => {
    await renderState(registeredUser('you'), post({ video }));
    expect(probed!.downloadVideoUri).toMatch(/files\.test\/\/v\/clip--480-800\.mp4$/);
  });

  it('the poster downloads the uploaded original of the post', async () => {
    await renderState(registeredUser('poster'), post({ video }));
    const uri = new URL(probed!.downloadVideoUri!);
    expect([uri.pathname.endsWith('/video/download'), uri.searchParams.get('postId')]).toEqual([true, 'p1']);
  });

  // Without options there is no rendition to name, and the getter has to answer undefined instead
  // of letting an error reach the view.
  it('a video still without renditions offers no download', async () => {
    await renderState(registeredUser('you'), post({ video: { dirname: '/v' } }));
    expect(probed!.downloadVideoUri).toBeUndefined();
  });
});

describe('liking a post', () => {
  it('the like shows only once the backend accepted it, and logs the poster as "uiser_id"', async () => {
    // The no-op only gives the variable a first value. The Promise executor runs at once and puts
    // the real resolver here, so the test decides when the backend answers.
    let accept: (value: StatusCodeResponseModel) => void = () => undefined;
    const add = vi
      .spyOn(PostApi.instance, 'postLikesAdd')
      .mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const { app } = await renderState(registeredUser('me'), post());
    // The promise is deliberately not awaited: it stays pending until accept is called, and
    // awaiting it here would hang the test.
    act(() => void probed!.toggleLike());
    await settle();
    expect(add.mock.calls[0]?.[0].toJson()).toEqual({ postId: 'p1' });
    // While the request is open liking is true, but the held post is untouched, so liked is still
    // false.
    expect([probed!.liking, probed!.liked]).toEqual([true, false]);
    accept(ok());
    await settle();
    expect([probed!.liking, probed!.liked, app.progressController.running.length]).toEqual([false, true, 0]);
    // The object is compared as a whole, so an added, missing or renamed key fails the test.
    expect(logEvent).toHaveBeenCalledWith('post_like_add', {
      location_id: 'g1',
      routesetter_id: 'setter',
      route_id: 'r1',
      post_id: 'p1',
      uiser_id: 'poster',
    });
  });

  it('the local like stays until the post document brings its own likes', async () => {
    vi.spyOn(PostApi.instance, 'postLikesAdd').mockResolvedValue(ok());
    const { live } = await renderState(registeredUser('me'), post());
    await act(() => probed!.toggleLike());
    expect(probed!.liked).toBe(true);
    // A different document object makes didChangeDependencies drop the local copy that held the
    // accepted like.
    act(() => {
      live.value = post({ likes: { ann: 1 }, likesCount: 1 });
    });
    await settle();
    // The user's own like is gone because the new document does not contain it. The number 1 in
    // the JSON is read as milliseconds, hence new Date(1).
    expect(probed!.post?.likes).toEqual({ ann: new Date(1) });
  });

  it('an unlike logs the poster as "user_id" and drops the user from the likes', async () => {
    vi.spyOn(PostApi.instance, 'postLikesRemove').mockResolvedValue(ok());
    await renderState(registeredUser('me'), post({ likes: { me: 1, ann: 2 }, likesCount: 2 }));
    await act(() => probed!.toggleLike());
    // Only the user's key is deleted, from a copy of the likes; the entry for ann survives.
    expect(Object.keys(probed!.post?.likes ?? {})).toEqual(['ann']);
    expect(logEvent).toHaveBeenCalledWith(
      'post_like_remove',
      expect.objectContaining({ user_id: 'poster', post_id: 'p1' }),
    );
  });

  it('ends as soon as the post document shows the change, before the answer', async () => {
    // This promise never settles, so nothing but the document change can end the like.
    vi.spyOn(PostApi.instance, 'postLikesAdd').mockReturnValue(new Promise(() => undefined));
    const { live } = await renderState(registeredUser('me'), post({ likes: {} }));
    act(() => void probed!.toggleLike());
    await settle();
    // The user's like goes from absent to present between the two documents, and
    // willChangeDocument completes the running change on that difference.
    act(() => {
      live.value = post({ likes: { me: 1 }, likesCount: 1 });
    });
    await settle();
    expect([probed!.liking, probed!.liked]).toEqual([false, true]);
    // Logging comes after the awaited answer, which never arrives here.
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('a failed like says so for 2 s without the failure’s text, changes nothing and logs nothing', async () => {
    vi.spyOn(PostApi.instance, 'postLikesAdd').mockRejectedValue(new ApiException('general', 'down'));
    const { app } = await renderState(registeredUser('me'), post());
    await act(() => probed!.toggleLike());
    // The text stops after the general sentence, trailing space included; the exception's 'down'
    // must not appear.
    expect(snack(app)).toEqual(['Oops, an error occurred. ', 2_000]);
    expect([probed!.liking, probed!.liked, app.progressController.running.length]).toEqual([false, false, 0]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  // writableId throws before the request is built, and the user gets the same snack bar as for a
  // failed request.
  it('a post without id is not sent', async () => {
    const add = vi.spyOn(PostApi.instance, 'postLikesAdd');
    const { app } = await renderState(
      registeredUser('me'),
      PostModel.fromJson({ uid: 'poster', status: 'published' }),
    );
    await act(() => probed!.toggleLike());
    expect(add).not.toHaveBeenCalled();
    expect(snack(app)?.[0]).toBe('Oops, an error occurred. ');
  });

  // toggleLike returns at its canLike check, before a like change is started.
  it('nobody signed in cannot like', async () => {
    const add = vi.spyOn(PostApi.instance, 'postLikesAdd');
    await renderState(nobody, post());
    await act(() => probed!.toggleLike());
    expect(add).not.toHaveBeenCalled();
  });
});

describe('deleting a post', () => {
  it('says all is well and logs the deletion without the post id', async () => {
    const remove = vi.spyOn(PostApi.instance, 'postDelete').mockResolvedValue(ok());
    const { app } = await renderState(registeredUser('poster'), post());
    await act(() => probed!.deletePost());
    expect(remove.mock.calls[0]?.[0].toJson()).toEqual({ postId: 'p1' });
    expect(snack(app)).toEqual(['Well, everything is fine.', 2_000]);
    // An exact match, so a post_id in the event would fail; for a deletion logPostEvent is called
    // with withPostId false.
    expect(logEvent).toHaveBeenCalledWith('post_delete', {
      location_id: 'g1',
      routesetter_id: 'setter',
      route_id: 'r1',
      user_id: 'poster',
    });
    // The progress is completed in a finally block, so a failed deletion ends it as well.
    expect(app.progressController.running.length).toBe(0);
  });

  it('a failed deletion says so and logs nothing', async () => {
    vi.spyOn(PostApi.instance, 'postDelete').mockRejectedValue(new ApiException('general', 'down'));
    const { app } = await renderState(registeredUser('poster'), post());
    await act(() => probed!.deletePost());
    expect(snack(app)).toEqual(['Oops, an error occurred. ', 2_000]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  // The method checks canDelete itself and does not rely on the view hiding the action.
  it('someone who may not delete sends nothing', async () => {
    const remove = vi.spyOn(PostApi.instance, 'postDelete');
    await renderState(registeredUser('you'), post());
    await act(() => probed!.deletePost());
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('the comments of a post', () => {
  // Authors are u0, u1 and so on, each one minute later than the one before, so array order is
  // also age order.
  const embedded = (count: number) =>
    Array.from({ length: count }, (_, minute) => commentJson(`u${minute}`, minute));

  // With a, b, c, d, me the list shows a, b, c and keeps me apart, while d appears in neither. In
  // the second row the user's comment is not the newest, so nothing is kept apart.
  it.each([
    ['five, the newest the user’s: three oldest and the own one apart', ['a', 'b', 'c', 'd', 'me'], 'me'],
    ['five, the newest somebody else’s: no own one apart', ['a', 'b', 'c', 'me', 'e'], undefined],
  ])('%s', async (_name, authors, own) => {
    await renderState(
      registeredUser('me'),
      post({ comments: authors.map((uid, minute) => commentJson(uid, minute)) }),
    );
    expect(listed()).toEqual(['a', 'b', 'c']);
    expect(probed!.ownLastComment?.uid).toBe(own);
  });

  it('a long thread is read from the comments once all are asked for, oldest 50 first', async () => {
    await renderState(registeredUser('me'), post({ comments: embedded(20), commentsCount: 25 }));
    // The post has 25 comments and embeds 20, yet the collection is left alone until all comments
    // are asked for.
    expect(commentsQuery.asked).toEqual([]);
    act(() => probed!.showAllComments());
    expect(commentsQuery.asked).toEqual([['postId', { isEqualTo: 'p1' }], ['orderByTime'], ['limit', 50]]);
    // The first 20 documents repeat comments the post already embeds. Comments are kept by id, so
    // the result is 25 and not 45.
    act(() =>
      comments.next({
        snapshot: { docs: embedded(25).map((json) => ({ data: () => PostCommentModel.fromJson(json) })) },
      }),
    );
    expect(probed!.shownComments).toHaveLength(25);
  });

  // A count of 15 is not above the limit of 20 embedded comments, so showAllComments works from
  // the post document alone.
  it('a thread the post embeds whole is never read from the collection', async () => {
    await renderState(registeredUser('me'), post({ comments: embedded(15), commentsCount: 15 }));
    act(() => probed!.showAllComments());
    expect(commentsQuery.asked).toEqual([]);
    expect(probed!.shownComments).toHaveLength(15);
  });

  it('offers the route setter, the poster, the climber and the commenters once each, never the user', async () => {
    await renderState(
      registeredUser('ann'),
      post({
        comments: [
          commentJson('cy', 1),
          commentJson('ann', 2),
          commentJson('poster', 3),
          commentJson('cy', 4),
        ],
      }),
    );
    // The order is setter, poster, climber, then commenters from oldest to newest. The second
    // comment by cy and the one by poster add nothing, and ann is left out as the signed-in user.
    expect(probed!.defaultSearchOptions.map((option) => option.id)).toEqual([
      'setter',
      'poster',
      'climber',
      'cy',
    ]);
  });

  it('a new comment shows at once from the answer and is logged with the poster as "uiser_id"', async () => {
    dialog.mockResolvedValue('  Strong!  ');
    const add = vi
      .spyOn(PostApi.instance, 'postCommentAdd')
      .mockResolvedValue(PostCommentModel.fromJson(commentJson('me', 9, 'Strong!')));
    await renderState(registeredUser('me'), post());
    await act(() => probed!.addCommentFlow());
    // The dialog returned the text with spaces around it; the request carries it trimmed.
    expect(add.mock.calls[0]?.[0].toJson()).toEqual({ postId: 'p1', message: 'Strong!' });
    // No stream value was fed, so the listed comment can only come from the answer of
    // postCommentAdd.
    expect(listed()).toEqual(['me']);
    expect(logEvent).toHaveBeenCalledWith(
      'post_comment_add',
      expect.objectContaining({ post_id: 'p1', uiser_id: 'poster' }),
    );
  });

  it('a failed comment waits on the clipboard and is not logged', async () => {
    dialog.mockResolvedValue('Lost words');
    vi.spyOn(PostApi.instance, 'postCommentAdd').mockRejectedValue(new Error('offline'));
    const { app } = await renderState(registeredUser('me'), post());
    await act(() => probed!.addCommentFlow());
    expect(writeText).toHaveBeenCalledWith('Lost words');
    expect(snack(app)).toEqual([
      'Oops, an error occurred. But content was copied into the clipboard.',
      2_000,
    ]);
    // After the failure busy is false again, so a new attempt is possible.
    expect([logEvent.mock.calls.length, probed!.busy]).toEqual([0, false]);
  });
});

describe('editing the post’s message', () => {
  it('starts from the text as written, allows several lines and a long text, and says all is well', async () => {
    dialog.mockResolvedValue('Line one\nline two');
    const update = vi.spyOn(PostApi.instance, 'postUpdate').mockResolvedValue(ok());
    // The two texts differ on purpose: message holds markup, orgMessage what the user typed, and
    // the dialog must start from the latter.
    const { app } = await renderState(
      registeredUser('poster'),
      post({ message: '<b>Hi</b> <user id="ann" name="ann">@ann</user>', orgMessage: 'Hi @ann' }),
    );
    await act(() => probed!.editMessageFlow());
    const options = dialog.mock.calls[0]?.[1] as MessageDialogOptions;
    expect(options.message).toBe('Hi @ann');
    expect(options.inputFormatters).toBeUndefined();
    // A validator returns null when the text passes. Were no validators handed over, this would
    // give undefined and fail the comparison below.
    const valid = (text: string) =>
      options.validators?.every((rule) => rule(new FormControl<string>(text)) === null);
    // Checks both sides of the limit: 4000 characters pass, 4001 do not.
    expect([valid('x'.repeat(4000)), valid('x'.repeat(4001))]).toEqual([true, false]);
    expect(update.mock.calls[0]?.[0].toJson()).toEqual({ postId: 'p1', message: 'Line one\nline two' });
    expect(snack(app)).toEqual(['Well, everything is fine.', 2_000]);
  });

  // The dialog returns exactly the starting text, so editMessageFlow ends without calling
  // updateMessage.
  it('an unchanged message sends nothing', async () => {
    dialog.mockResolvedValue('Hi');
    const update = vi.spyOn(PostApi.instance, 'postUpdate');
    await renderState(registeredUser('poster'), post({ message: 'Hi', orgMessage: 'Hi' }));
    await act(() => probed!.editMessageFlow());
    expect(update).not.toHaveBeenCalled();
  });
});
