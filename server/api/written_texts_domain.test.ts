/*
 * Sends typed texts to the server's routes and checks both the answers and what the store holds
 * afterwards. Tables of cases run the same checks over posts, sends, beta requests and their
 * comments: first the length limits, then the form in which a text is stored. Between them stand
 * the limits on mentions, on embedded comments, on a document's size and on display names. The
 * tests share one server and its seeds, and expect seeded values even where an earlier test has
 * written to the same document.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '../../src/common/escape_html';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import {
  commentMaxLength,
  parentMessageMaxLength,
  postMessageMaxLength,
} from '../../src/models/firestore/comment_validators';
import { authApiBase, authPaths } from '../../src/platform/auth/auth_wire';
import { signInTestUser } from '../auth/testing/test_id_token';
import { maxEmbeddedComments } from './embedded_comments';
import { maxMentions } from './message_fields';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * Besides setting up the server, this list is what the snapshots cover: "changes nothing" also
 * means that no notification, name or separate comment document was written.
 */
const collections = [
  'posts',
  'comments',
  'climbs',
  'betarequests',
  'routes',
  'users',
  'names',
  'notifications',
  'backendRequests',
] as const;
/**
 * Keyed by document path. Bob has a send and a beta request on `r1` and Ann has neither, so hers
 * can be added as `r1~ann`; `ann~7` is the draft she publishes by its `vid`.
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

/** A text of `length` code points, each two UTF-16 units long: the limits count what a reader sees. */
const text = (length: number) => '🧗'.repeat(length);

const server = DomainTestServer.forFile({ collections, seeds, users: { bob: {}, ann: {} } });

describe('every kind of written text has one limit, checked by the backend', () => {
  // Title, endpoint, body built around the message, limit in code points, and the user who sends
  // it. Comments come from the user who does not own the parent; edits and changed messages come
  // from the owner, Ann for `p1` and Bob for `r1~bob`.
  const cases: [string, string, (message: string) => JsonMap, number, 'ann' | 'bob'][] = [
    [
      'a post comment',
      '/post/comments/add',
      (message) => ({ postId: 'p1', message }),
      commentMaxLength,
      'bob',
    ],
    [
      'a send comment',
      '/climb/comments/add',
      (message) => ({ climbId: 'r1~bob', message }),
      commentMaxLength,
      'ann',
    ],
    [
      'a beta request comment',
      '/betarequest/comments/add',
      (message) => ({ betarequestId: 'r1~bob', message }),
      commentMaxLength,
      'ann',
    ],
    ['a post edit', '/post/update', (message) => ({ postId: 'p1', message }), postMessageMaxLength, 'ann'],
    ['a post publish', '/publish/post', (message) => ({ vid: '7', message }), postMessageMaxLength, 'ann'],
    [
      'a send’s message',
      '/route/climbs/add',
      (message) => ({ routeId: 'r1', data: { message } }),
      parentMessageMaxLength,
      'ann',
    ],
    [
      'a send’s changed message',
      '/climb/message/update',
      (message) => ({ climbId: 'r1~bob', message }),
      parentMessageMaxLength,
      'bob',
    ],
    [
      'a beta request',
      '/route/betarequests/add',
      (message) => ({ routeId: 'r1', data: { message } }),
      parentMessageMaxLength,
      'ann',
    ],
    [
      'a beta request’s changed message',
      '/betarequest/message/update',
      (message) => ({ betarequestId: 'r1~bob', message }),
      parentMessageMaxLength,
      'bob',
    ],
  ];

  it.each(cases)(
    '%s one character over its limit is refused and changes nothing',
    async (_case, endpoint, body, limit, as) => {
      const before = await server.snapshot(collections);
      const answer = await server.send(endpoint, body(text(limit + 1)), { as });
      expect(answer).toMatchObject({
        status: 400,
        body: { error: { type: 'parameter', message: `"message" is longer than ${limit} characters` } },
      });
      // The whole collections are compared, so a refusal that came after a partial write would
      // fail here.
      expect(await server.snapshot(collections)).toEqual(before);
    },
  );

  // The counterpart that pins down the unit: a text at a limit of 100 would be 200 UTF-16 units
  // long, so a check by the string's `length` would refuse it.
  it.each(cases)('%s at its limit is taken', async (_case, endpoint, body, limit, as) => {
    const answer = await server.send(endpoint, body(text(limit)), { as });
    expect(answer.status).toBe(200);
  });
});

describe('a post’s mentions', () => {
  const names = (count: number) => Array.from({ length: count }, (_, index) => `climber${index}`);

  it(`up to ${maxMentions} distinct users are all linked; one more is refused`, async () => {
    // One user more than the limit is stored, because a name without a user is no mention: the
    // refused message must hold `maxMentions + 1` real ones.
    for (const name of names(maxMentions + 1))
      await server.app.documentDatabase.doc(`users/${name}`).set({ uid: name, userName: name });
    const mentioning = (count: number) =>
      names(count)
        .map((name) => `@${name}`)
        .join(' ');
    const refused = await server.send(
      '/post/update',
      { postId: 'p1', message: mentioning(maxMentions + 1) },
      { as: 'ann' },
    );
    expect(refused.status).toBe(400);
    // The seeded message is still there, so the refused edit was not stored in part.
    expect((await server.stored('posts/p1'))?.message).toBe('Mine');
    // The same name again and again is one mention.
    const message = `${mentioning(maxMentions)} ${'@climber0 '.repeat(100)}`;
    const taken = await server.send('/post/update', { postId: 'p1', message }, { as: 'ann' });
    expect(taken.status).toBe(200);
    expect((await server.stored('posts/p1'))?.mentioned).toEqual(names(maxMentions));
  });
});

describe('documents the store could not hold', () => {
  it(`a send or a beta request takes at most ${maxEmbeddedComments} comments`, async () => {
    // Comments of the greatest length, so that the document is filled by number and by size alike.
    const comments = Array.from({ length: maxEmbeddedComments }, (_, index) => ({
      uid: 'bob',
      time: index,
      message: text(commentMaxLength),
    }));
    // Written straight to the store, past the comment route. The merge keeps the send's `uid` and
    // `routeId`, and the count is set to agree with the list.
    await server.app.documentDatabase
      .doc('climbs/r1~bob')
      .set({ comments, commentsCount: comments.length }, { merge: true });
    const answer = await server.send(
      '/climb/comments/add',
      { climbId: 'r1~bob', message: 'One more' },
      { as: 'ann' },
    );
    expect(answer.status).toBe(400);
    expect((await server.stored('climbs/r1~bob'))?.commentsCount).toBe(maxEmbeddedComments);
  });

  it('a change that would outgrow the store’s limit is a clear refusal, not an internal error', async () => {
    // The filler lies in a field of its own and the comment list stays empty, so the refusal
    // cannot come from the limit on the number of comments. The filler alone must still fit; the
    // added comment tips the document over.
    await server.app.documentDatabase
      .doc('climbs/r1~bob')
      .set({ notes: 'x'.repeat(1_048_000) }, { merge: true });
    const answer = await server.send(
      '/climb/comments/add',
      { climbId: 'r1~bob', message: text(commentMaxLength) },
      { as: 'ann' },
    );
    // The same status and error type as a text that is too long; the wording is left open.
    expect(answer).toMatchObject({ status: 400, body: { error: { type: 'parameter' } } });
    // Neither the comment nor its count was stored.
    expect((await server.stored('climbs/r1~bob'))?.commentsCount).toBe(0);
  });
});

describe('a display name travels in every ID token', () => {
  const longName = 'n'.repeat(20_000);

  it('a long one is refused by the profile, before anything is stored', async () => {
    const before = await server.snapshot(collections);
    const answer = await server.send('/auth/user/profile', { displayName: longName }, { as: 'ann' });
    expect(answer.status).toBe(400);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('a long one is refused by the account, which keeps its name', async () => {
    const session = await signInTestUser(server.app, 'carl');
    // Goes to the account's own API by `fetch`, with the ID token in the header and the refresh
    // token in the body, instead of through `server.send`.
    const update = (displayName: string) =>
      fetch(`${server.url}${authApiBase}${authPaths.updateProfile}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session.idToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: session.refreshToken, displayName }),
      });
    // A short name is taken first: it shows that the request itself is sound, so that only the
    // length differs in the next one, and it gives the account a name to keep.
    expect((await update('Carl')).status).toBe(200);
    const refused = await update(longName);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ error: { code: 'auth/invalid-display-name' } });
    expect(server.app.authAdmin.getUser('carl').displayName).toBe('Carl');
  });
});

/** What a document holds of a typed text: the markup shown and the text an edit starts from. */
type StoredText = Pick<JsonMap, 'message' | 'orgMessage'>;
/**
 * Anything but a map yields two undefined fields, so a missing document fails the comparison
 * instead of throwing here.
 */
const textOf = (data: unknown): StoredText => ({
  message: isJsonMap(data) ? data.message : undefined,
  orgMessage: isJsonMap(data) ? data.orgMessage : undefined,
});
/**
 * A missing document or comment list gives an empty array; a caller that loops over the result has
 * to check that it holds something.
 */
const embedded = async (path: string): Promise<StoredText[]> => {
  const comments = (await server.stored(path))?.comments;
  return (Array.isArray(comments) ? comments : []).filter(isJsonMap).map(textOf);
};
/**
 * A list of one, so that a message and a list of comments can be checked alike.
 */
const storedAt = async (path: string) => [textOf(await server.stored(path))];
/**
 * A post's comment is kept twice, as its own document and as a copy within the post; both are
 * read, so an edit that reached only one of them shows.
 */
const postComments = async () => [
  ...Object.values(await server.snapshot(['comments'])).map(textOf),
  ...(await embedded('posts/p1')),
];

/**
 * The answer's body is passed as the assertion's message, so a failing request shows the server's
 * error beside the status.
 */
const post = async (endpoint: string, body: JsonMap, as: 'ann' | 'bob') => {
  const answer = await server.send(endpoint, body, { as });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
};
/** Adds a comment of Ann's, then changes it to the typed text. */
const edited = (kind: string, parent: JsonMap) => async (message: string) => {
  // The update names the comment by its author and its `time`, which only the answer to the first
  // request tells.
  const first = await post(`/${kind}/comments/add`, { ...parent, message: 'First words' }, 'ann');
  await post(`/${kind}/comments/update`, { ...parent, message, uid: 'ann', time: first.time }, 'ann');
};

describe('every road that stores a user’s typed text', () => {
  // Typed into a comment, this would draw a heading, a styled box and a link of its own.
  const typed = `<div class="dialog"><h1>Sign in</h1><a href="https://evil.example">Go</a></div> & 'so'`;

  // Title, the request that writes the text, and how to read back each place it is kept in.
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
      // Without this, an empty list would pass, as the loop below would compare nothing.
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
    // The send holds exactly this one comment, with the same two texts that the answer gave.
    expect(await embedded('climbs/r1~bob')).toEqual([
      { message: answer.message, orgMessage: answer.orgMessage },
    ]);
  });
});
