/*
 * Sends one text full of markup through the endpoints that store what users type, and checks that
 * the stored message is the escaped text while orgMessage keeps it as typed. Each case pairs a
 * function that writes the text with one that reads back the places where it was stored, both
 * reduced to the same two fields for comparison. The server is started once and shared; its
 * collections are reset to the seeds and both users signed in again before each test, so cases do
 * not see each other's writes. A last test covers the markup that is added on purpose, for
 * hashtags and mentions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { escapeHtml } from '../../src/common/escape_html';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

let server: DomainTestServer;
const collections = ['posts', 'comments', 'climbs', 'betarequests', 'routes', 'users', 'names'] as const;
/**
 * The ids carry meaning: "ann~7" is the draft that Ann publishes as vid 7, and "r1~bob" is Bob's
 * entry for route r1. There is no "r1~ann", so the cases that add a send or a beta request create
 * it themselves.
 */
const seeds: Record<string, JsonMap> = {
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete' },
  'posts/p1': { uid: 'ann', status: 'published', message: 'Mine', commentsCount: 0 },
  'posts/ann~7': { uid: 'ann', vid: '7', status: 'draft' },
  'climbs/r1~bob': { uid: 'bob', routeId: 'r1', comments: [], commentsCount: 0 },
  'betarequests/r1~bob': { uid: 'bob', routeId: 'r1', comments: [], commentsCount: 0 },
};

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset(collections, seeds);
  await server.signIn('bob');
  await server.signIn('ann');
});

/** What a document holds of a typed text: the markup shown and the text an edit starts from. */
type StoredText = Pick<JsonMap, 'message' | 'orgMessage'>;
/**
 * Data that is not a map gives two undefined fields, so a missing document fails the comparison
 * instead of throwing here.
 */
const textOf = (data: unknown): StoredText => ({
  message: isJsonMap(data) ? data.message : undefined,
  orgMessage: isJsonMap(data) ? data.orgMessage : undefined,
});
/**
 * A missing document or list gives an empty list, which the tests have to rule out themselves.
 */
const embedded = async (path: string): Promise<StoredText[]> => {
  const comments = (await server.stored(path))?.comments;
  return (Array.isArray(comments) ? comments : []).filter(isJsonMap).map(textOf);
};
/**
 * Wrapped in a list to match the other readers. The list has one entry even when the document is
 * missing, and that entry then fails on its undefined texts.
 */
const storedAt = async (path: string) => [textOf(await server.stored(path))];
/**
 * A post's comment is kept twice, as its own document and as a copy inside the post, and both have
 * to hold the same texts.
 */
const postComments = async () => [
  ...Object.values(await server.snapshot(['comments'])).map(textOf),
  ...(await embedded('posts/p1')),
];

/**
 * A refused request fails right here with the answer's body in the message, rather than later as a
 * puzzling difference in the stored text.
 */
const post = async (endpoint: string, body: JsonMap, as: 'ann' | 'bob') => {
  const answer = await server.send(endpoint, body, { as });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
};
/** Adds a comment of Ann's, then changes it to the typed text. */
const edited = (kind: string, parent: JsonMap) => async (message: string) => {
  // The time in this answer, together with the uid, tells the update which comment to change. If
  // the update changed nothing, "First words" would still be stored and the comparison would fail.
  const first = await post(`/${kind}/comments/add`, { ...parent, message: 'First words' }, 'ann');
  await post(`/${kind}/comments/update`, { ...parent, message, uid: 'ann', time: first.time }, 'ann');
};

describe('every road that stores a user’s typed text', () => {
  // Typed into a comment, this would draw a heading, a styled box and a link of its own.
  const typed = `<div class="dialog"><h1>Sign in</h1><a href="https://evil.example">Go</a></div> & 'so'`;

  // Each entry holds the name shown in the test's title, the write, and the read of where that
  // write lands. A new endpoint that stores typed text is covered by adding an entry here.
  const roads: [string, (message: string) => Promise<unknown>, () => Promise<StoredText[]>][] = [
    [
      'a post comment',
      (message) => post('/post/comments/add', { postId: 'p1', message }, 'bob'),
      postComments,
    ],
    ['a post comment’s edit', edited('post', { postId: 'p1' }), postComments],
    [
      'a send comment',
      (message) => post('/climb/comments/add', { climbId: 'r1~bob', message }, 'ann'),
      () => embedded('climbs/r1~bob'),
    ],
    ['a send comment’s edit', edited('climb', { climbId: 'r1~bob' }), () => embedded('climbs/r1~bob')],
    [
      'a beta request comment',
      (message) => post('/betarequest/comments/add', { betarequestId: 'r1~bob', message }, 'ann'),
      () => embedded('betarequests/r1~bob'),
    ],
    [
      'a beta request comment’s edit',
      edited('betarequest', { betarequestId: 'r1~bob' }),
      () => embedded('betarequests/r1~bob'),
    ],
    [
      'a send’s message',
      (message) => post('/route/climbs/add', { routeId: 'r1', data: { message } }, 'ann'),
      () => storedAt('climbs/r1~ann'),
    ],
    [
      'a send’s changed message',
      (message) => post('/climb/message/update', { climbId: 'r1~bob', message }, 'bob'),
      () => storedAt('climbs/r1~bob'),
    ],
    [
      'a beta request',
      (message) => post('/route/betarequests/add', { routeId: 'r1', data: { message } }, 'ann'),
      () => storedAt('betarequests/r1~ann'),
    ],
    [
      'a beta request’s changed message',
      (message) => post('/betarequest/message/update', { betarequestId: 'r1~bob', message }, 'bob'),
      () => storedAt('betarequests/r1~bob'),
    ],
    [
      'a post edit',
      (message) => post('/post/update', { postId: 'p1', message }, 'ann'),
      () => storedAt('posts/p1'),
    ],
    [
      'a post publish',
      (message) => post('/publish/post', { vid: '7', message }, 'ann'),
      () => storedAt('posts/ann~7'),
    ],
  ];

  it.each(roads)(
    'stores %s as markup of the text, beside the text as typed',
    async (_road, write, stored) => {
      await write(typed);
      const texts = await stored();
      // Without this check an empty list would pass, since the loop below would compare nothing.
      expect(texts.length).toBeGreaterThan(0);
      // Wherever the text is kept (a comment's own document and its copy in the post), none of it is markup.
      for (const text of texts) expect(text).toEqual({ message: escapeHtml(typed), orgMessage: typed });
    },
  );

  it('links a comment’s hashtags and the users it mentions as a post’s, and lists them', async () => {
    const answer = await post(
      '/climb/comments/add',
      { climbId: 'r1~bob', message: '@bob #Crux <b>x</b> @nobody' },
      'ann',
    );
    expect(answer).toMatchObject({
      message:
        '<user id="bob" name="bob">@bob</user> <a href="/tag/crux">#Crux</a> &lt;b&gt;x&lt;/b&gt; @nobody',
      orgMessage: '@bob #Crux <b>x</b> @nobody',
      mentioned: ['bob'],
    });
    // The stored copy has to equal what the sender was answered, and be the only comment, as the
    // seed starts with an empty list.
    expect(await embedded('climbs/r1~bob')).toEqual([
      { message: answer.message, orgMessage: answer.orgMessage },
    ]);
  });
});
