/*
 * Exercises likes, comments and message edits on climbs and beta requests end to end, checking
 * what is stored and who is notified. Accepted changes go through the app's own API classes, which
 * act as the user last signed in. Refused ones go through `server.send`, where the body can be
 * malformed and the caller is named by `as`, and must leave a snapshot of the stored documents
 * unchanged. The comment and message suites run once per kind of document from a table. The
 * expected counts hold only if each test starts from the seeds again.
 */
import { describe, expect, it } from 'vitest';
import { BetarequestApi } from '../../src/api/betarequest_api';
import { ClimbApi } from '../../src/api/climb_api';
import type { JsonMap } from '../../src/common/json_map';
import {
  ClimbLikesAddRequestModel,
  ClimbLikesRemoveRequestModel,
} from '../../src/models/api/climb_likes_request_model';
import {
  BetarequestCommentsAddRequestModel,
  BetarequestCommentsUpdateRequestModel,
  ClimbCommentsAddRequestModel,
  ClimbCommentsUpdateRequestModel,
} from '../../src/models/api/parent_comment_request_model';
import {
  BetarequestMessageUpdateRequestModel,
  ClimbMessageUpdateRequestModel,
} from '../../src/models/api/parent_message_update_request_model';
import type {
  BetarequestCommentModel,
  ClimbCommentModel,
} from '../../src/models/firestore/parent_comment_model';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * What a refused request must leave untouched. Notifications are among them, so a request that is
 * refused but has already told somebody fails the test too.
 */
const collections = ['climbs', 'betarequests', 'notifications', 'relationships', 'backendRequests'] as const;
/**
 * A send and a beta request share the id form `routeId~uid`, so `r1~bob` names bob's document in
 * either collection. Bob is the author throughout and ann the other user. The `routeId` field
 * leads to `routes/r1`, whose name the notifications must carry.
 */
const seeds: Record<string, JsonMap> = {
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'climbs/r1~bob': { uid: 'bob', routeId: 'r1', likes: {}, likesCount: 0, comments: [], commentsCount: 0 },
  'betarequests/r1~bob': { uid: 'bob', routeId: 'r1', comments: [], commentsCount: 0 },
  'routes/r1': { routeId: 'r1', name: 'Slab dance', locationId: 'gymA' },
};
/**
 * Reads `server` although it is declared below; that works because the function is first called
 * inside a test, when the constant is set.
 */
const typesOf = (uid: string) => server.notificationTypesOf(uid);

const server = DomainTestServer.forFile({ collections, seeds });

describe('climb likes', () => {
  // The like is sent twice on purpose. The second finds ann already among the likes, so the count
  // stays at 1 and bob is not told again.
  it('a like is the caller’s, counted once and told to the climber; taking it back undoes it', async () => {
    await server.signIn('ann');
    await ClimbApi.instance.climbLikesAdd(new ClimbLikesAddRequestModel('r1~bob'));
    await ClimbApi.instance.climbLikesAdd(new ClimbLikesAddRequestModel('r1~bob'));
    expect(await server.stored('climbs/r1~bob')).toMatchObject({
      likes: { ann: expect.any(Number) },
      likesCount: 1,
    });
    // An exact list: one entry after two likes shows that the repeat told nobody.
    expect(await typesOf('bob')).toEqual(['myClimb.liked']);
    // Its message names the route of the send.
    const [told] = (await server.app.documentDatabase.collection('notifications').get()).docs;
    expect(told?.data()).toMatchObject({ data: { route: { routeId: 'r1', name: 'Slab dance' } } });
    await ClimbApi.instance.climbLikesRemove(new ClimbLikesRemoveRequestModel('r1~bob'));
    expect(await server.stored('climbs/r1~bob')).toMatchObject({ likes: {}, likesCount: 0 });
  });

  it('the climber’s like of their own send is told to nobody', async () => {
    await server.signIn('bob');
    await ClimbApi.instance.climbLikesAdd(new ClimbLikesAddRequestModel('r1~bob'));
    expect((await server.stored('climbs/r1~bob'))?.likesCount).toBe(1);
    // The whole collection is compared, so this rules out a notification to anybody, not just to
    // bob.
    expect(await server.snapshot(['notifications'])).toEqual({});
  });

  // The last column says whether the request carries a token. `r1~bob/x` has a slash, which would
  // turn `climbs/<id>` into a path below the climb, so the id must be refused before a document is
  // looked up.
  it.each<[string, string, unknown, boolean]>([
    ['a like without token', '/climb/likes/add', { climbId: 'r1~bob' }, false],
    ['a like of no climb', '/climb/likes/add', { climbId: 'nope' }, true],
    ['a like of a path', '/climb/likes/add', { climbId: 'r1~bob/x' }, true],
    ['a like without climb', '/climb/likes/remove', {}, true],
  ])('%s is refused and changes nothing', async (_case, endpoint, body, signedIn) => {
    await server.signIn('ann');
    // Taken after the sign-in, so that anything signing in writes is not mistaken for an effect of
    // the request.
    const before = await server.snapshot(collections);
    const answer = await server.send(endpoint, body, signedIn ? { as: 'ann' } : {});
    expect(answer.status).toBe(signedIn ? 400 : 401);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

// `parentKey` is both the id's field in the request body and the field that a stored comment and
// its notification carry. `kind` doubles as the first part of the endpoint's path in the refusals.
describe.each([
  {
    kind: 'climb',
    document: 'climbs/r1~bob',
    parentKey: 'climbId',
    add: (message: string) =>
      ClimbApi.instance.climbCommentAdd(new ClimbCommentsAddRequestModel('r1~bob', message)),
    // `copyWith` changes the text and keeps the author and time of the comment that `add`
    // returned. The refusals below show that the server finds the comment to edit by those two.
    update: (comment: ClimbCommentModel, message: string) =>
      ClimbApi.instance.climbCommentUpdate(new ClimbCommentsUpdateRequestModel(comment.copyWith(message))),
    commented: 'myClimb.commented',
  },
  {
    kind: 'betarequest',
    document: 'betarequests/r1~bob',
    parentKey: 'betarequestId',
    add: (message: string) =>
      BetarequestApi.instance.betarequestCommentAdd(
        new BetarequestCommentsAddRequestModel('r1~bob', message),
      ),
    update: (comment: BetarequestCommentModel, message: string) =>
      BetarequestApi.instance.betarequestCommentUpdate(
        new BetarequestCommentsUpdateRequestModel(comment.copyWith(message)),
      ),
    commented: 'myBetarequest.commented',
  },
])('$kind comments', ({ kind, document, parentKey, add, update, commented }) => {
  it('a comment is written by the caller, counted, told to the author, and edited by its author', async () => {
    await server.signIn('ann');
    const comment = await add('Nice one');
    expect([comment.uid, comment.message, comment.parentId]).toEqual(['ann', 'Nice one', 'r1~bob']);
    expect(await typesOf('bob')).toEqual([commented]);
    // The two rows give `update` a union of function types, which accepts only an argument fitting
    // both comment models. `never` satisfies that; at run time the comment always comes from the
    // same row's `add`.
    const edited = await update(comment as never, 'Very nice');
    expect(edited.message).toBe('Very nice');
    const stored = await server.stored(document);
    // Still 1 after the edit: the changed text replaces the comment in the array instead of being
    // appended as a second one.
    expect(stored?.commentsCount).toBe(1);
    expect(stored?.comments).toEqual([expect.objectContaining({ uid: 'ann', message: 'Very nice' })]);
  });

  it('a comment is counted with those before it, and no commenter is told of their own', async () => {
    // Written straight to the database below, so these comments notify nobody and each list of
    // types starts empty.
    const earlier = (uid: string, time: number) => ({ uid, message: 'Earlier', time, [parentKey]: 'r1~bob' });
    // The merge keeps `uid` and `routeId` of the seeded document; without them the server could
    // not tell the author or the route of the comments that follow.
    await server.app.documentDatabase
      .doc(document)
      .set({ comments: [earlier('ann', 1), earlier('cat', 2)], commentsCount: 2 }, { merge: true });
    await server.signIn('ann');
    await add('Again');
    expect((await server.stored(document))?.commentsCount).toBe(3);
    await server.signIn('bob');
    await add('Thanks');
    expect((await server.stored(document))?.commentsCount).toBe(4);
    const alsoCommented =
      kind === 'climb' ? 'myCommentedClimb.commented' : 'myCommentedBetarequest.commented';
    // Ann's comment tells bob as author and cat as an earlier commenter; bob's tells ann and cat.
    // That makes one for ann, one for bob and two for cat. Ann has two comments by then but hears
    // of bob's once, and neither writer hears of their own.
    expect([await typesOf('ann'), await typesOf('bob'), await typesOf('cat')]).toEqual([
      [alsoCommented],
      [commented],
      [alsoCommented, alsoCommented],
    ]);
  });

  it('the author’s notification names the route of the commented document', async () => {
    await server.signIn('ann');
    await add('Nice one');
    // Taking the first document is enough: ann is the only commenter, so bob's is the one
    // notification there is.
    const [told] = (await server.app.documentDatabase.collection('notifications').get()).docs;
    expect(told?.data()).toMatchObject({
      uid: 'bob',
      type: commented,
      data: { [parentKey]: 'r1~bob', route: { routeId: 'r1', name: 'Slab dance', locationId: 'gymA' } },
    });
  });

  // The body is built from a time because the comment's own time is known only once the test has
  // added it. Naming bob with the time of ann's comment gives 400, not 403: no comment of his has
  // that time, so there is none to be forbidden from.
  it.each<[string, (time: number) => JsonMap, 'ann' | 'bob' | null, number]>([
    ['an edit of another user’s comment', (time) => ({ message: 'x', uid: 'ann', time }), 'bob', 403],
    [
      'an edit that names the caller as author of another’s comment',
      (time) => ({ message: 'x', uid: 'bob', time }),
      'bob',
      400,
    ],
    ['an edit of no comment', () => ({ message: 'x', uid: 'ann', time: 1 }), 'ann', 400],
    ['an edit without token', (time) => ({ message: 'x', uid: 'ann', time }), null, 401],
    ['an edit to an empty text', (time) => ({ message: '', uid: 'ann', time }), 'ann', 400],
  ])('%s is refused and changes nothing', async (_case, body, as, status) => {
    await server.signIn('ann');
    const comment = await add('Mine');
    await server.signIn('bob');
    // Ann's comment and bob's notification of it already belong to this state; the refused edit
    // must add nothing to them.
    const before = await server.snapshot(collections);
    const answer = await server.send(
      `/${kind}/comments/update`,
      { [parentKey]: 'r1~bob', ...body(comment.time!.getTime()) },
      as === null ? {} : { as },
    );
    expect(answer.status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  // The number 5 stands for a message of the wrong type: it must be refused, not turned into the
  // text "5".
  it.each<[string, JsonMap, boolean, number]>([
    ['a comment without token', { [parentKey]: 'r1~bob', message: 'x' }, false, 401],
    ['a comment on nothing', { [parentKey]: 'nope', message: 'x' }, true, 400],
    ['a comment without text', { [parentKey]: 'r1~bob' }, true, 400],
    ['a comment of a number', { [parentKey]: 'r1~bob', message: 5 }, true, 400],
  ])('%s is refused and changes nothing', async (_case, body, signedIn, status) => {
    await server.signIn('ann');
    const before = await server.snapshot(collections);
    const answer = await server.send(`/${kind}/comments/add`, body, signedIn ? { as: 'ann' } : {});
    expect(answer.status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

// Only the author may change this text, so unlike the comments above these cases are saved as bob,
// and ann is the one refused.
describe.each([
  {
    kind: 'climb',
    document: 'climbs/r1~bob',
    parentKey: 'climbId',
    save: (message: string) =>
      ClimbApi.instance.climbMessageUpdate(new ClimbMessageUpdateRequestModel('r1~bob', message)),
  },
  {
    kind: 'betarequest',
    document: 'betarequests/r1~bob',
    parentKey: 'betarequestId',
    save: (message: string) =>
      BetarequestApi.instance.betarequestMessageUpdate(
        new BetarequestMessageUpdateRequestModel('r1~bob', message),
      ),
  },
])('the $kind’s own message', ({ kind, document, parentKey, save }) => {
  it('its author’s changed text is stored as shown and as edited from', async () => {
    await server.signIn('bob');
    await save('Heel hook at the top');
    // The seed has neither text field, so both must come from this save. The empty array must
    // match exactly, which shows that the text did not end up as a comment.
    expect(await server.stored(document)).toMatchObject({
      message: 'Heel hook at the top',
      orgMessage: 'Heel hook at the top',
      comments: [],
    });
  });

  // Another user's change is 403 because the document exists and belongs to bob; a missing
  // document is 400. Three blanks count as no text.
  it.each<[string, JsonMap, 'ann' | 'bob' | null, number]>([
    ['another user’s change', { [parentKey]: 'r1~bob', message: 'x' }, 'ann', 403],
    ['a change without token', { [parentKey]: 'r1~bob', message: 'x' }, null, 401],
    ['a change of nothing', { [parentKey]: 'r1~nobody', message: 'x' }, 'bob', 400],
    ['a change to blanks', { [parentKey]: 'r1~bob', message: '   ' }, 'bob', 400],
    ['a change without text', { [parentKey]: 'r1~bob' }, 'bob', 400],
    ['a change of a path', { [parentKey]: 'r1~bob/x', message: 'x' }, 'bob', 400],
  ])('%s is refused and changes nothing', async (_case, body, as, status) => {
    await server.signIn('ann');
    await server.signIn('bob');
    const before = await server.snapshot(collections);
    const answer = await server.send(`/${kind}/message/update`, body, as === null ? {} : { as });
    expect(answer.status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});
