/*
 * Runs the post, publishing, competition, parcours and tracking routines against a fake platform
 * and compares what they send with literal expectations. A table covers the plain POST routines by
 * method, address and exact JSON text; separate tests cover answers that are read back, the one
 * GET, and the download address that is built without a request. Each test reads the requests from
 * fake.sent, which is why the fake is installed anew before each test and the Api reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { CompetitionCompeteRequestModel } from '../models/api/competition_compete_request_model';
import {
  PostCommentsAddRequestModel,
  PostCommentsUpdateRequestModel,
  PostDeleteRequestModel,
  PostLikesAddRequestModel,
  PostLikesRemoveRequestModel,
  PostUpdateRequestModel,
  PostVideoViewRequestModel,
} from '../models/api/post_request_model';
import { PublishPostRequestModel } from '../models/api/publish_post_request_model';
import { StorageRefRequestModel } from '../models/api/storage_ref_request_model';
import { CompetitionModel } from '../models/firestore/competition_model';
import { ParcoursModel } from '../models/firestore/parcours_model';
import { PostCommentModel } from '../models/firestore/post_comment_model';
import { Api } from './api';
import { CompetitionApi } from './competition_api';
import { ParcoursApi } from './parcours_api';
import { PostApi } from './post_api';
import { PublishApi } from './publish_api';
import { type FakeApiPlatform, installFakeApiPlatform, tokenResult } from './testing/fake_api_platform';
import { TrackingApi } from './tracking_api';

const api = Environment.instance.api;
/**
 * Set by beforeEach, so it is still undefined while the tables below are being built; only code
 * that runs inside a test may read it.
 */
let fake: FakeApiPlatform;

beforeEach(() => {
  fake = installFakeApiPlatform();
});
afterEach(() => Api.reset());

/**
 * Spread into several requests. Sent alone, as in the ranking test, it shows which fields the
 * request model writes as null by itself.
 */
const competition = { competitionId: 'c1', locationId: 'g1' };

describe('the post, publishing, competition, parcours and tracking routines', () => {
  // Rows hold a title, the call, the address and the body. The call is wrapped in a function
  // because rows are built before the fake is installed. Bodies are compared as text, so key order
  // counts, and so does the difference between a null and a missing key: the comment without time
  // sends "time":null, while the warm-up without route leaves out routeId. Falsy values are still
  // sent, as posterTime 0 and makeMute false show in the submit.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a like',
      () => PostApi.instance.postLikesAdd(new PostLikesAddRequestModel('p1')),
      `${api.post}/likes/add`,
      '{"postId":"p1"}',
    ],
    [
      'an unlike',
      () => PostApi.instance.postLikesRemove(new PostLikesRemoveRequestModel('p1')),
      `${api.post}/likes/remove`,
      '{"postId":"p1"}',
    ],
    [
      'a deletion',
      () => PostApi.instance.postDelete(new PostDeleteRequestModel('p1')),
      `${api.post}/delete`,
      '{"postId":"p1"}',
    ],
    [
      'an edit',
      () => PostApi.instance.postUpdate(new PostUpdateRequestModel('p1', 'New')),
      `${api.post}/update`,
      '{"postId":"p1","message":"New"}',
    ],
    [
      'a comment',
      () => PostApi.instance.postCommentAdd(new PostCommentsAddRequestModel('p1', 'Hi')),
      `${api.post}/comments/add`,
      '{"postId":"p1","message":"Hi"}',
    ],
    [
      'a comment edit of a comment without time',
      () =>
        PostApi.instance.postCommentUpdate(
          new PostCommentsUpdateRequestModel(
            new PostCommentModel({ postId: 'p1', uid: 'u1', message: 'Hey' }),
          ),
        ),
      `${api.post}/comments/update`,
      '{"postId":"p1","message":"Hey","uid":"u1","time":null}',
    ],
    [
      'a warm-up',
      () => PublishApi.instance.warmup(new PublishPostRequestModel({ vid: '7', routeId: 'r1' })),
      `${api.publish}/warmup`,
      '{"vid":"7","routeId":"r1"}',
    ],
    [
      'a warm-up without route',
      () => PublishApi.instance.warmup(new PublishPostRequestModel({ vid: '7' })),
      `${api.publish}/warmup`,
      '{"vid":"7"}',
    ],
    [
      'the finished upload',
      () =>
        PublishApi.instance.post(
          new PublishPostRequestModel({
            vid: '7',
            routeId: 'r1',
            ref: new StorageRefRequestModel({ fullPath: 'f', name: 'n', bucket: 'b', id: 7 }),
            posterTime: 1.5,
            transcode: true,
          }),
        ),
      `${api.publish}/post`,
      '{"vid":"7","routeId":"r1","ref":{"fullPath":"f","name":"n","bucket":"b","id":7},"posterTime":1.5,"transcode":true}',
    ],
    [
      'the submit',
      () =>
        PublishApi.instance.post(
          new PublishPostRequestModel({
            vid: '7',
            type: 'video',
            privacy: 'public',
            routeId: 'r1',
            message: 'Sent',
            posterTime: 0,
            makeMute: false,
            publish: true,
            climberId: 'u2',
            climber: 'bob',
          }),
        ),
      `${api.publish}/post`,
      '{"vid":"7","type":"video","privacy":"public","routeId":"r1","message":"Sent","posterTime":0,"makeMute":false,"publish":true,"climberId":"u2","climber":"bob"}',
    ],
    [
      'a withdrawal by staff',
      () =>
        CompetitionApi.instance.competitorCompete(
          new CompetitionCompeteRequestModel({ ...competition, competitorId: 'u2', command: 'cancel' }),
        ),
      `${api.competition}/competitors`,
      '{"competitionId":"c1","locationId":"g1","competitorId":"u2","classId":null,"command":"cancel"}',
    ],
    [
      'an entry with answers',
      () =>
        CompetitionApi.instance.competitorCompete(
          new CompetitionCompeteRequestModel({
            ...competition,
            classId: 'open',
            command: 'compete',
            data: { age: 15 },
          }),
        ),
      `${api.competition}/competitors`,
      '{"competitionId":"c1","locationId":"g1","classId":"open","command":"compete","data":{"age":15}}',
    ],
    [
      'a parcours',
      () => ParcoursApi.instance.set(ParcoursModel.fromJson({ id: 'pa1', locationId: 'g1', name: 'Blue' })),
      `${api.parcours}/set`,
      '{"id":"pa1","name":"Blue","description":null,"active":null,"type":null,"locationId":"g1","picture":null,"created":null}',
    ],
  ])('%s posts its exact body', async (_case, call, url, body) => {
    await call();
    // Optional chaining turns a call that sent nothing into three undefined values, so the test
    // fails with a readable comparison instead of a TypeError. The answer is not checked here.
    expect([fake.sent[0]?.method, fake.sent[0]?.url, fake.sent[0]?.body]).toEqual(['POST', url, body]);
  });

  it('a ranking set sends no class and no command, and reads the competition answered', async () => {
    fake.respond = () => Response.json({ id: 'c1', displayName: 'Cup' });
    const answer = await CompetitionApi.instance.rankingSet(new CompetitionCompeteRequestModel(competition));
    expect(answer.displayName).toBe('Cup');
    // Both keys stay in the body as null, whereas the unset competitorId and data are left out
    // altogether.
    expect(fake.sent[0]?.body).toBe('{"competitionId":"c1","locationId":"g1","classId":null,"command":null}');
  });

  it('a saved competition is sent as its own document', async () => {
    const saved = CompetitionModel.fromJson({ id: 'c1', locationId: 'g1', displayName: 'Cup' });
    // The fake echoes the document, so equality after the call shows that writing and reading lose
    // no field that equals compares.
    fake.respond = () => Response.json(saved.toJson());
    expect((await CompetitionApi.instance.set(saved)).equals(saved)).toBe(true);
    expect(fake.sent[0]?.body).toBe(JSON.stringify(saved.toJson()));
  });

  it('a video view is a GET with the post id in the query and no body', async () => {
    // The space in the id shows the form encoding of query strings: 'p 1' becomes p+1, not p%201.
    await TrackingApi.instance.postVideoView(new PostVideoViewRequestModel('p 1'));
    expect([fake.sent[0]?.method, fake.sent[0]?.url, fake.sent[0]?.body]).toEqual([
      'GET',
      `${api.tracking}/post/video/view?postId=p+1`,
      undefined,
    ]);
  });

  it.each([
    ['with the signed-in user’s token', 'tok-1', 'tok-1'],
    ['with an empty token without a signed-in user', null, ''],
  ])('the download address is built %s', (_case, token, expected) => {
    // The token expires a minute from now, so it is still current while the address is built. With
    // null there is no signed-in user to take one from.
    fake.credentials.current =
      token === null ? null : tokenResult(token, new Date(Date.now() + 60_000), 'u1');
    const uri = PostApi.instance.videoDownloadUri('p1');
    expect(`${uri.origin}${uri.pathname}`).toBe(`${api.post}/video/download`);
    // Comparing the parameters as an object ignores their order but fails on an extra or a missing
    // one.
    expect(Object.fromEntries(uri.searchParams)).toEqual({ postId: 'p1', v: '1', token: expected });
    expect(fake.sent).toEqual([]);
  });
});
