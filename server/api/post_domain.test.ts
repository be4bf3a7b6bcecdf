/*
 * Exercises publishing, likes, comments, edits, deletions, view counts and video downloads against
 * a `DomainTestServer`, then reads the stored documents back. Successful flows go through the
 * app's own API classes, which act as whoever signed in last. Refusals are sent as raw requests
 * instead, so malformed bodies and absent tokens can reach the endpoints. The tests share one
 * server and count on the seeded documents being in their initial state when each test starts. The
 * refusal tables snapshot the collections before and after the request, so a rejected call must
 * also leave nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { PostApi } from '../../src/api/post_api';
import { PublishApi } from '../../src/api/publish_api';
import { TrackingApi } from '../../src/api/tracking_api';
import type { JsonMap } from '../../src/common/json_map';
import {
  PostCommentsAddRequestModel,
  PostCommentsUpdateRequestModel,
  PostDeleteRequestModel,
  PostLikesAddRequestModel,
  PostLikesRemoveRequestModel,
  PostUpdateRequestModel,
  PostVideoViewRequestModel,
} from '../../src/models/api/post_request_model';
import { PublishPostRequestModel } from '../../src/models/api/publish_post_request_model';
import { StorageRefRequestModel } from '../../src/models/api/storage_ref_request_model';
import { PostCommentModel } from '../../src/models/firestore/post_comment_model';
import { PostModel } from '../../src/models/firestore/post_model';
import { DomainTestServer, testBucket } from './testing/domain_test_server';

/**
 * The refusal tests snapshot these collections, so a refused request that still wrote to one of
 * them shows up as a difference. A write elsewhere, for instance to `users`, is not compared.
 */
const collections = [
  'posts',
  'comments',
  'routes',
  'notifications',
  'relationships',
  'backendRequests',
] as const;
/**
 * The path names the uploader, gym, route and video number. It has to agree with the request that
 * refers to it: the refusal rows below change the user or the route in it and expect 403.
 */
const upload = 'user/ann/post/location/gymA/route/r1/video/7/ann-7.mp4';
/**
 * Bob follows ann, so ann's posts are expected in his feed, and sam is the setter of `r1`, so
 * posts on that route are reported to him. Post `p1` belongs to bob and has no `routeId`, which is
 * why its notices are of the `myPost` kind; tests that need it on a route merge the field in
 * first.
 */
const seeds: Record<string, JsonMap> = {
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete', postsCount: 0 },
  'relationships/bob~ann~following': { uid: 'bob', relatedUid: 'ann', type: 'following' },
  'posts/p1': {
    uid: 'bob',
    status: 'public',
    message: 'Mine',
    likes: {},
    likesCount: 0,
    commentsCount: 0,
    viewsCount: 0,
  },
};
const typesOf = (uid: string) => server.notificationTypesOf(uid);

/**
 * `typesOf` above refers to this constant before its declaration. That works because the arrow
 * function reads it only when a test calls it, after the module has been evaluated.
 */
const server = DomainTestServer.forFile({ collections, seeds });

describe('publishing a video post', () => {
  it('puts a post of another climber on both user pages', async () => {
    await server.signIn('ann');
    await server.upload('ann', upload, new Uint8Array([1, 2, 3]));
    const ref = new StorageRefRequestModel({
      fullPath: upload,
      name: 'ann-7.mp4',
      bucket: testBucket,
      id: 7,
    });
    // This first call leaves out `publish`, so it only records the upload and the climber on the
    // draft.
    await PublishApi.instance.post(
      new PublishPostRequestModel({ vid: '7', routeId: 'r1', ref, climberId: 'bob' }),
    );
    // The climber is not repeated here. Bob can appear on the wall only if the draft kept
    // `climberId` from the previous call.
    await PublishApi.instance.post(new PublishPostRequestModel({ vid: '7', routeId: 'r1', publish: true }));
    // A post's document id is the uploader's uid and the video number joined by `~`, hence `ann~7`
    // for video 7 of ann.
    expect((await server.stored('posts/ann~7'))?.wall).toEqual(['ann', 'bob']);
  });

  it('warm-up, upload and submit make the caller’s post, in the feeds of the followers', async () => {
    await server.signIn('ann');
    // The order follows the app: warm-up, upload, a call that attaches the file, then a call that
    // publishes. The check after the warm-up must come before the second step, since the draft is
    // expected to exist later on.
    await PublishApi.instance.warmup(new PublishPostRequestModel({ vid: '7', routeId: 'r1' }));
    // A warm-up alone leaves no draft: an attempt abandoned before its upload leaves nothing behind.
    expect(await server.stored('posts/ann~7')).toBeUndefined();
    await server.upload('ann', upload, new Uint8Array([1, 2, 3]));
    const ref = new StorageRefRequestModel({
      fullPath: upload,
      name: 'ann-7.mp4',
      bucket: testBucket,
      id: 7,
    });
    // Poster time and transcoding are sent with the file, not with the final submit. The stored
    // `posterTime` of 1.5 therefore shows that publishing keeps what the draft already held.
    await PublishApi.instance.post(
      new PublishPostRequestModel({ vid: '7', routeId: 'r1', ref, posterTime: 1.5, transcode: true }),
    );
    await PublishApi.instance.post(
      new PublishPostRequestModel({
        vid: '7',
        type: 'video',
        privacy: 'public',
        routeId: 'r1',
        message: 'Sent!',
        publish: true,
      }),
    );
    // The feed holds the author and the follower bob, while the wall holds ann alone because no
    // climber was named.
    expect(await server.stored('posts/ann~7')).toMatchObject({
      uid: 'ann',
      status: 'published',
      message: 'Sent!',
      posterTime: 1.5,
      feed: ['ann', 'bob'],
      wall: ['ann'],
      video: { source: { fullPath: upload } },
    });
    // The route was seeded with a count of 0. Three publishing calls were made for this one video,
    // yet it counts once.
    expect((await server.stored('routes/r1'))?.postsCount).toBe(1);
    expect([await typesOf('bob'), await typesOf('sam')]).toEqual([
      ['iamFollowing.posted'],
      // The setter's automatic likes are on until they switch them off.
      ['myRoute.postedAutoLiked'],
    ]);
  });

  // Each row gives a title, the endpoint, the body, whether the request carries ann's token, and
  // the expected status. A well-formed path of another user or route gives 403, whereas a
  // malformed path, a path without a file, an unknown route or an unknown privacy gives 400.
  it.each<[string, string, unknown, boolean, number]>([
    ['a post without token', '/publish/post', { vid: '7' }, false, 401],
    [
      'a post of another user’s upload',
      '/publish/post',
      {
        vid: '7',
        routeId: 'r1',
        ref: { fullPath: 'user/bob/post/location/gymA/route/r1/video/7/bob-7.mp4' },
      },
      true,
      403,
    ],
    [
      'a post of an upload for another route',
      '/publish/post',
      {
        vid: '7',
        routeId: 'r1',
        ref: { fullPath: 'user/ann/post/location/gymA/route/r9/video/7/ann-7.mp4' },
      },
      true,
      403,
    ],
    [
      'a post of an upload outside the post folders',
      '/publish/post',
      { vid: '7', ref: { fullPath: '../etc/passwd' } },
      true,
      400,
    ],
    [
      'a post of an upload path that holds no file',
      '/publish/post',
      {
        vid: '8',
        routeId: 'r1',
        ref: { fullPath: 'user/ann/post/location/gymA/route/r1/video/8/ann-8.mp4', bucket: testBucket },
      },
      true,
      400,
    ],
    ['a video number that is a path', '/publish/warmup', { vid: '../p1' }, true, 400],
    ['a warm-up on no route', '/publish/warmup', { vid: '7', routeId: 'nope' }, true, 400],
    ['an unknown privacy', '/publish/post', { vid: '7', privacy: 'everyone' }, true, 400],
  ])('%s is refused and changes nothing', async (_case, endpoint, body, signedIn, status) => {
    // Signing in comes before the snapshot, so anything it stores is not mistaken for an effect of
    // the request. The `signedIn` flag only decides whether the request itself is sent as ann.
    await server.signIn('ann');
    const before = await server.snapshot(collections);
    const answer = await server.send(endpoint, body, signedIn ? { as: 'ann' } : {});
    expect(answer.status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

describe('post endpoints against the local server', () => {
  it('likes and comments are the caller’s, counted and told to the author', async () => {
    await server.signIn('ann');
    await PostApi.instance.postLikesAdd(new PostLikesAddRequestModel('p1'));
    const comment = await PostApi.instance.postCommentAdd(new PostCommentsAddRequestModel('p1', 'Wow'));
    expect([comment.uid, comment.postId, comment.message]).toEqual(['ann', 'p1', 'Wow']);
    // The server finds a comment by post, author and time, not by id. Spreading the returned
    // comment carries these three over unchanged, and only the message differs.
    const edited = await PostApi.instance.postCommentUpdate(
      new PostCommentsUpdateRequestModel(new PostCommentModel({ ...comment, message: 'Wow!' })),
    );
    expect(edited.message).toBe('Wow!');
    // `likes` maps a uid to a number, of which only the type is checked.
    expect(await server.stored('posts/p1')).toMatchObject({
      likes: { ann: expect.any(Number) },
      likesCount: 1,
      commentsCount: 1,
    });
    // Sorting makes the check independent of the order in which notices are returned. Exactly two
    // are expected, so the edit of the comment must not have produced a third.
    expect((await typesOf('bob')).sort()).toEqual(['myPost.commented', 'myPost.liked']);
    await PostApi.instance.postLikesRemove(new PostLikesRemoveRequestModel('p1'));
    expect((await server.stored('posts/p1'))?.likesCount).toBe(0);
  });

  it('the author’s own like and comment are told to nobody', async () => {
    await server.signIn('bob');
    await PostApi.instance.postLikesAdd(new PostLikesAddRequestModel('p1'));
    await PostApi.instance.postCommentAdd(new PostCommentsAddRequestModel('p1', 'Mine'));
    expect(await server.stored('posts/p1')).toMatchObject({ likesCount: 1, commentsCount: 1 });
    // The handler does name the author as a recipient, and here the author is also the actor. An
    // empty collection shows that the actor is left out when notices are written.
    expect(await server.snapshot(['notifications'])).toEqual({});
  });

  // Nineteen comments are placed directly in the post, without documents of their own and without
  // raising `commentsCount`. One place of the 20 is left, so "Twenty" is embedded and "Twenty-one"
  // exists only in the collection.
  it('the post carries its first 20 comments, edited as they are, with the ids of their documents', async () => {
    await server.app.documentDatabase
      .doc('posts/p1')
      .set(
        { comments: Array.from({ length: 19 }, (_, i) => ({ uid: 'bob', message: `${i}`, time: i })) },
        { merge: true },
      );
    await server.signIn('ann');
    const twentieth = await PostApi.instance.postCommentAdd(new PostCommentsAddRequestModel('p1', 'Twenty'));
    await PostApi.instance.postCommentAdd(new PostCommentsAddRequestModel('p1', 'Twenty-one'));
    // Editing the twentieth comment must change both its document and its embedded copy. The
    // latter is what the checks below read.
    await PostApi.instance.postCommentUpdate(
      new PostCommentsUpdateRequestModel(new PostCommentModel({ ...twentieth, message: 'Twenty!' })),
    );
    const stored = await server.stored('posts/p1');
    const carried = PostModel.fromJson({ ...stored, __id: 'p1' }).comments ?? [];
    // `slice(18)` leaves the entries at index 18 and 19: the last one placed by hand, whose
    // message is its index "18", and the edited twentieth. A wrongly embedded twenty-first would
    // appear as a third element.
    expect(carried.map((comment) => comment.message).slice(18)).toEqual(['18', 'Twenty!']);
    expect(carried[19]?.id).toBe(twentieth.id);
    // The count is 2 and not 21, because it is raised once per added comment from the seeded 0 and
    // is not derived from the length of the array.
    expect(stored?.commentsCount).toBe(2);
  });

  // Ann writes the comment and bob deletes the post, so the empty snapshot also shows that
  // comments of other users go with it.
  it('the author edits and deletes a post with its comments', async () => {
    await server.signIn('ann');
    await PostApi.instance.postCommentAdd(new PostCommentsAddRequestModel('p1', 'Hi'));
    await server.signIn('bob');
    await PostApi.instance.postUpdate(new PostUpdateRequestModel('p1', 'Edited'));
    expect((await server.stored('posts/p1'))?.message).toBe('Edited');
    await PostApi.instance.postDelete(new PostDeleteRequestModel('p1'));
    expect(await server.snapshot(['posts', 'comments'])).toEqual({});
  });

  it('an edit is stored as publishing stores a message: typed text kept, markup only of the app’s links', async () => {
    await server.signIn('bob');
    const typed = '<h1 class="login">Sign in</h1> #Crimpy with @ann & <video src="/x.mp4">';
    await PostApi.instance.postUpdate(new PostUpdateRequestModel('p1', typed));
    expect(await server.stored('posts/p1')).toMatchObject({
      orgMessage: typed,
      message:
        '&lt;h1 class=&quot;login&quot;&gt;Sign in&lt;/h1&gt; <a href="/tag/crimpy">#Crimpy</a> with ' +
        '<user id="ann" name="ann">@ann</user> &amp; &lt;video src=&quot;/x.mp4&quot;&gt;',
      tags: ['crimpy'],
      mentioned: ['ann'],
    });
  });

  // Each row gives fields merged into the route, the user who deletes, and that user's roles. None
  // of them is bob, the author. The gym owner needs the route's `type` to be `location`, since
  // only then does the gym's staff have a say over it.
  it.each<[string, Record<string, unknown>, string, Record<string, number>]>([
    ['the route’s setter', {}, 'sam', {}],
    ['an owner of the route’s gym', { type: 'location' }, 'ann', { 'gymA:owner': 1 }],
    ['an administrator', {}, 'ann', { admin: 1 }],
  ])('%s deletes another user’s post on the route', async (_case, route, uid, roles) => {
    await server.app.documentDatabase.doc('routes/r1').set(route, { merge: true });
    // The seeded post is on no route, so it is linked to one here. Without the link neither the
    // setter nor the gym would be looked up, and the count would stay as it is.
    await server.app.documentDatabase.doc('posts/p1').set({ routeId: 'r1' }, { merge: true });
    // Starting at 3 makes the expected 2 a true decrement. From the seeded 0, the floor at zero
    // would hide whether anything was subtracted.
    await server.app.documentDatabase.doc('routes/r1').set({ postsCount: 3 }, { merge: true });
    await server.signIn(uid, roles);
    await PostApi.instance.postDelete(new PostDeleteRequestModel('p1'));
    expect(await server.stored('posts/p1')).toBeUndefined();
    expect((await server.stored('routes/r1'))?.postsCount).toBe(2);
  });

  // Ann holds the same role as in the table above, and only the route's `type` differs. A route of
  // type `routesetter` gives the gym no authority, so the request ends in 403 and the post stays.
  it('a gym’s owner may not delete a post on a route setter’s own route', async () => {
    await server.app.documentDatabase.doc('routes/r1').set({ type: 'routesetter' }, { merge: true });
    await server.app.documentDatabase.doc('posts/p1').set({ routeId: 'r1' }, { merge: true });
    await server.signIn('ann', { 'gymA:owner': 1 });
    const answer = await server.send('/post/delete', { postId: 'p1' }, { as: 'ann' });
    expect(answer.status).toBe(403);
    expect(await server.stored('posts/p1')).toBeDefined();
  });

  // Ann's two views count as one and bob's adds another, giving 2. Bob is the post's author, so an
  // author's own view counts too.
  it('a video view counts once per viewer', async () => {
    await server.signIn('ann');
    await TrackingApi.instance.postVideoView(new PostVideoViewRequestModel('p1'));
    await TrackingApi.instance.postVideoView(new PostVideoViewRequestModel('p1'));
    await server.signIn('bob');
    await TrackingApi.instance.postVideoView(new PostVideoViewRequestModel('p1'));
    expect((await server.stored('posts/p1'))?.viewsCount).toBe(2);
    // The view is sent as a GET with no body, the post id being a query parameter. The check runs
    // over every request the fake has recorded.
    expect(server.fake.sent.every((request) => request.method === 'GET' && request.body === undefined)).toBe(
      true,
    );
  });

  // The rows separate 403, where the target belongs to someone else, from 400, where the target is
  // absent or the input is unusable. The comment of another user is refused on the `uid` in the
  // body alone, so no such comment needs to exist.
  it.each<[string, string, unknown, 'ann' | null, number]>([
    ['a like without token', '/post/likes/add', { postId: 'p1' }, null, 401],
    ['a like of no post', '/post/likes/add', { postId: 'nope' }, 'ann', 400],
    ['a like of a draft', '/post/likes/add', { postId: 'ann~9' }, 'ann', 400],
    ['an edit of another user’s post', '/post/update', { postId: 'p1', message: 'x' }, 'ann', 403],
    ['a deletion of another user’s post', '/post/delete', { postId: 'p1' }, 'ann', 403],
    ['a comment without text', '/post/comments/add', { postId: 'p1', message: '' }, 'ann', 400],
    [
      'an edit of another user’s comment',
      '/post/comments/update',
      { postId: 'p1', message: 'x', uid: 'bob', time: 1 },
      'ann',
      403,
    ],
    [
      'an edit of no comment',
      '/post/comments/update',
      { postId: 'p1', message: 'x', uid: 'ann', time: 1 },
      'ann',
      400,
    ],
    ['a deletion of a path', '/post/delete', { postId: 'p1/x' }, 'ann', 400],
  ])('%s is refused and changes nothing', async (_case, endpoint, body, as, status) => {
    // This draft belongs to ann, who also sends the request. Its refusal with 400 shows that a
    // draft cannot be liked even by its own author.
    await server.app.documentDatabase.doc('posts/ann~9').set({ uid: 'ann', status: 'draft' });
    await server.signIn('ann');
    const before = await server.snapshot(collections);
    const answer = await server.send(endpoint, body, as === null ? {} : { as });
    expect(answer.status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  // In the last row `%2F` decodes to a slash, so the server receives `p1/x`, which is not a plain
  // document id.
  it.each<[string, string, 'ann' | null, number]>([
    ['without token', 'p1', null, 401],
    ['of no post', 'nope', 'ann', 400],
    ['of a path', 'p1%2Fx', 'ann', 400],
  ])('a video view %s is refused and changes nothing', async (_case, postId, as, status) => {
    await server.signIn('ann');
    const before = await server.snapshot(collections);
    const answer = await server.send(`/post/video/view?postId=${postId}`, undefined, {
      method: 'GET',
      base: '/tracking',
      ...(as === null ? {} : { as }),
    });
    expect(answer.status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

describe('downloading a post’s video as uploaded', () => {
  // Byte `i` is `i * 7` modulo 256, so neighbouring bytes differ and a range that starts one byte
  // off yields other values.
  const video = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
  // A single call can attach the file and publish it, as the two steps need not be separate. It
  // leaves ann signed in, which the tests that build their address with `videoDownloadUri` depend
  // on.
  const publishVideo = async () => {
    await server.signIn('ann');
    await server.upload('ann', upload, video);
    const ref = new StorageRefRequestModel({ fullPath: upload, bucket: testBucket });
    await PublishApi.instance.post(
      new PublishPostRequestModel({ vid: '7', routeId: 'r1', ref, publish: true }),
    );
  };
  // Building the address by hand lets a test present the token of any user. Encoding keeps the
  // slash of `p1/x` inside the parameter.
  const download = (postId: string, token: string) =>
    fetch(`${server.url}/api/post/video/download?postId=${encodeURIComponent(postId)}&v=1&token=${token}`);

  it('the uploader gets the stored bytes with their type, whole and by range', async () => {
    await publishVideo();
    const whole = await fetch(PostApi.instance.videoDownloadUri('ann~7'));
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(video);
    // Both ends of a byte range are inclusive, so 100-103 is four bytes. Byte 100 is 700 modulo
    // 256, which is 188, and the following ones are each 7 higher.
    const part = await fetch(PostApi.instance.videoDownloadUri('ann~7'), {
      headers: { range: 'bytes=100-103' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 100-103/1000');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([188, 195, 202, 209]);
    // The file's last byte is number 999, so a range starting at 1000 lies entirely outside it and
    // is answered with 416.
    const past = await fetch(PostApi.instance.videoDownloadUri('ann~7'), {
      headers: { range: 'bytes=1000-' },
    });
    expect(past.status).toBe(416);
  });

  // The post is on a route of `gymA`. The same role for `gymB` is refused, so what counts is the
  // gym and not merely being a setter somewhere.
  it.each<[string, string, Record<string, number>, number]>([
    ['staff of the post’s gym get another user’s video', 'olga', { 'gymA:routesetter': 1 }, 200],
    ['an administrator gets another user’s video', 'ada', { admin: 1 }, 200],
    ['another user is refused the private file', 'bob', {}, 403],
    ['staff of another gym are refused the private file', 'gus', { 'gymB:routesetter': 1 }, 403],
  ])('%s', async (_case, uid, roles, status) => {
    await publishVideo();
    // The arguments are evaluated before the request is sent, so the new user is signed in by then
    // and it is their token that is used, not ann's from `publishVideo`.
    const answer = await download('ann~7', await server.signIn(uid, roles));
    expect(answer.status).toBe(status);
    if (status === 200) expect(new Uint8Array(await answer.arrayBuffer())).toEqual(video);
    else expect(await answer.json()).toMatchObject({ error: { type: 'permission' } });
  });

  it.each<[string, string, boolean, number]>([
    ['without token', 'ann~7', false, 401],
    ['of no post', 'nope', true, 404],
    ['of a draft', 'ann~9', true, 404],
    ['of a post without a video', 'p1', true, 404],
    ['of a post whose file is not stored', 'ann~5', true, 404],
    ['of a path', 'p1/x', true, 400],
  ])('a download %s is refused', async (_case, postId, signedIn, status) => {
    // Publishing first gives `ann~7` a real file, so the row without a token can fail for no other
    // reason.
    await publishVideo();
    // Nothing is uploaded to this path. Both posts below point to it: `ann~9` is refused as a
    // draft, and `ann~5`, which is public, because its file is not stored.
    const source = { fullPath: 'user/ann/post/location/gymA/route/r1/video/5/ann-5.mp4', bucket: testBucket };
    await server.app.documentDatabase
      .doc('posts/ann~9')
      .set({ uid: 'ann', status: 'draft', video: { source } });
    await server.app.documentDatabase
      .doc('posts/ann~5')
      .set({ uid: 'ann', status: 'public', video: { source } });
    const answer = await download(postId, signedIn ? await server.signIn('ann') : '');
    expect(answer.status).toBe(status);
  });
});
