/*
 * Sends likes and follows to a test server and reads what reached the registered devices, which
 * exercises the way from the request through the stored notification to the push. These tests
 * register devices with deviceOf, act, and then collect the payloads with messagesOf. Documents
 * for settings, profile, home gym and relationships decide whether a push goes out and in which
 * language. The conversion of markup to plain text is tested directly, without the server.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import type { MessagePayload } from '../../src/platform/messaging/messaging_platform';
import { markupText } from './notification_push';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * The gyms differ in what recipientLanguage can read from them: gymDe has a currency but no
 * language, gymEn names "en", and gymUnpaid has no payment map at all.
 */
const server = DomainTestServer.forFile({
  collections: [
    'posts',
    'notifications',
    'userSettings',
    'relationships',
    'backendRequests',
    'users',
    'locations',
  ],
  seeds: {
    'users/ann': { uid: 'ann', userName: 'ann' },
    'users/bob': { uid: 'bob', userName: 'bob' },
    'locations/gymDe': { locationName: 'gymde', payment: { currency: 'eur' } },
    'locations/gymEn': { locationName: 'gymen', payment: { currency: 'gbp', lang: 'en' } },
    'locations/gymUnpaid': { locationName: 'gymunpaid' },
    'posts/p1': { uid: 'bob', status: 'published', message: 'Mine', likes: {}, likesCount: 0 },
  },
  users: { bob: {}, ann: {} },
});

/** A device of the user, registered in their settings with these push choices and language. */
async function deviceOf(uid: string, settings: JsonMap = {}): Promise<string> {
  const token = server.app.messaging.register(undefined);
  const { subjects, ...rest } = settings;
  // A set without merge replaces the whole settings document, so a second call for the same user
  // would drop the first device's token. Missing subjects are left out rather than stored, which
  // lets the tests reach the default push choice.
  await server.app.documentDatabase.doc(`userSettings/${uid}`).set({
    ...rest,
    notification: { tokens: { [token]: Date.now() }, ...(subjects === undefined ? {} : { subjects }) },
  });
  return token;
}

/** The messages the device was sent while it was away. */
function messagesOf(token: string): MessagePayload[] {
  const delivered: MessagePayload[] = [];
  // The payloads must be handed over during connect itself: the array is returned right after,
  // with no await in between. The function that connect returns is called at once.
  server.app.messaging.connect(
    token,
    (payload) => delivered.push(payload),
    () => undefined,
  )();
  return delivered;
}

const like = (postId = 'p1') => server.send('/post/likes/add', { postId }, { as: 'ann' });

describe('a like of a post', () => {
  it('pushes one message to its author’s device, in the author’s language, with a token that reports its click', async () => {
    const bobs = await deviceOf('bob', { lang: 'de' });
    // Ann gets a device too, so that the empty list expected for it below shows that the actor is
    // not told of her own like.
    const anns = await deviceOf('ann');
    expect((await like()).status).toBe(200);
    // Liked again within the while: no second message, as no second notification.
    await server.send('/post/likes/remove', { postId: 'p1' }, { as: 'ann' });
    expect((await like()).status).toBe(200);
    // Splitting off the first message and expecting no more proves that exactly one was sent,
    // although the post was liked twice. The second like falls within notificationWindowMillis of
    // the first and has the same recipient, type, actor and data.
    const [message, ...more] = messagesOf(bobs);
    expect(more).toEqual([]);
    expect(messagesOf(anns)).toEqual([]);
    const [notificationPath] = Object.keys(await server.snapshot(['notifications']));
    // Snapshot keys are full paths such as "notifications/abc"; cutting the prefix leaves "abc",
    // the id that the payload and the token must carry.
    const notificationId = notificationPath!.slice('notifications/'.length);
    // A partial match, because the payload also carries a token and a timestamp that differ from
    // run to run.
    expect(message).toMatchObject({
      data: {
        id: notificationId,
        uid: 'bob',
        type: 'myPost.liked',
        title: 'QUORZ',
        body: 'ann gefällt dein Beitrag.',
        actionUrl: '/news/',
      },
      notification: { title: 'QUORZ', body: 'ann gefällt dein Beitrag.' },
    });
    const token = message!.data!.token!;
    // The token is bound to one recipient and one notification, which is what lets it stand in for
    // a signed-in user in the request below.
    await expect(server.app.actionTokens.verify('group', token)).resolves.toMatchObject({
      uid: 'bob',
      id: notificationId,
    });
    // The token alone reports the click, as the device does without a signed-in user.
    const clicked = await server.send(
      '/auth/notification/clicked',
      { id: notificationId, device: 'phone' },
      { headers: { authorization: `jwt-action-group ${token}` } },
    );
    expect(clicked.status).toBe(200);
    expect((await server.stored(notificationPath!))?.clicked).toMatchObject({ device: 'phone' });
  });

  it.each<[string, JsonMap | undefined, boolean, number]>([
    ['switched off', { liked: 'none' }, false, 0],
    ['from followed users only, by one not followed', { liked: 'following' }, false, 0],
    ['from followed users only, by one followed', { liked: 'following' }, true, 1],
    ['for all', { liked: 'all' }, false, 1],
    ['never chosen (the default: all)', undefined, false, 1],
    ['a choice the settings do not offer (the default: all)', { liked: 'level' }, false, 1],
    ['switched off for another subject only', { commented: 'none' }, false, 1],
  ])('pushes as the author’s choice says: %s', async (_case, subjects, follows, messages) => {
    const bobs = await deviceOf('bob', subjects === undefined ? {} : { subjects });
    if (follows)
      await server.app.documentDatabase
        .doc('relationships/bob~ann~following')
        .set({ uid: 'bob', relatedUid: 'ann', type: 'following' });
    expect((await like()).status).toBe(200);
    // The cases store their choice under notification.subjects, which governs pushes. The news
    // choice is read from notification.news, which stays unset here, so the notification is
    // written even when nothing is pushed.
    expect(messagesOf(bobs)).toHaveLength(messages);
    // The news has it either way.
    expect(await server.notificationTypesOf('bob')).toEqual(['myPost.liked']);
  });

  const german = 'ann gefällt dein Beitrag.';
  const english = 'ann liked your post.';
  // The columns are settings, profile and expected text. The cases go down the order in
  // recipientLanguage: settings language, profile language, home gym, English. An empty string
  // counts as absent, so { lang: '' } falls through to the profile's "de". Settings name the home
  // gym by locationId, the profile by id.
  it.each<[string, JsonMap, JsonMap, string]>([
    ['the language of the settings', { lang: 'de' }, {}, german],
    ['the settings’ language before the profile’s', { lang: 'en' }, { lang: 'de' }, english],
    ['the language the profile was saved in', {}, { lang: 'de' }, german],
    ['a regional tag of the profile', {}, { lang: 'de-AT' }, german],
    ['an empty language read as none', { lang: '' }, { lang: 'de' }, german],
    [
      'the home gym of the settings, German without a language of its own',
      { location: { home: { locationId: 'gymDe' } } },
      {},
      german,
    ],
    ['the home gym of the profile', {}, { location: { home: { id: 'gymEn' } } }, english],
    ['a home gym without payment settings', {}, { location: { home: { id: 'gymUnpaid' } } }, english],
    ['a home gym that is gone', {}, { location: { home: { id: 'gymGone' } } }, english],
    ['nothing at all: English', {}, {}, english],
  ])('speaks to the author in %s', async (_case, settings, profile, body) => {
    const bobs = await deviceOf('bob', settings);
    // Merging keeps the seeded uid and userName beside the language or home gym of the case.
    await server.app.documentDatabase.doc('users/bob').set(profile, { merge: true });
    expect((await like()).status).toBe(200);
    // Comparing the whole list also checks that a single message was sent, not just its language.
    expect(messagesOf(bobs).map((message) => message.data?.body)).toEqual([body]);
  });

  it('that is refused pushes nothing', async () => {
    const bobs = await deviceOf('bob');
    expect((await like('missing')).status).toBe(400);
    // Pushes are queued with afterCommit, so a request that commits no notification has none to
    // send.
    expect(messagesOf(bobs)).toEqual([]);
  });
});

describe('a follow', () => {
  const follow = (as = 'ann', uid = 'bob') => server.send('/auth/follower/add', { uid }, { as });

  it('tells the followed user in the news and on their device, in their language, once', async () => {
    // The push for new followers has to be chosen explicitly; without this setting the device
    // would stay silent and the test could not count pushes.
    const bobs = await deviceOf('bob', { lang: 'de', subjects: { meFollowed: 'all' } });
    const anns = await deviceOf('ann');
    expect((await follow()).status).toBe(200);
    // Following once more, or again after a change of mind, is no news.
    expect((await follow()).status).toBe(200);
    await server.send('/auth/follower/remove', { uid: 'bob' }, { as: 'ann' });
    expect((await follow()).status).toBe(200);
    // The snapshot spans the notifications of all users, so the single expected entry also shows
    // that ann got none.
    const stored = Object.values(await server.snapshot(['notifications'])) as JsonMap[];
    expect(stored).toEqual([
      expect.objectContaining({
        uid: 'bob',
        type: 'meFollowed',
        data: { actor: { uid: 'ann', userName: 'ann' } },
      }),
    ]);
    expect(messagesOf(bobs)).toEqual([
      expect.objectContaining({
        data: expect.objectContaining({ type: 'meFollowed', body: 'ann hat dich abonniert.' }),
      }),
    ]);
    expect(messagesOf(anns)).toEqual([]);
  });

  it.each<[string, JsonMap, number, number]>([
    // Pushed only once chosen: the settings' default for new followers is no choice they offer.
    ['the push never chosen', {}, 1, 0],
    ['the push chosen for all', { subjects: { meFollowed: 'all' } }, 1, 1],
    ['the push switched off', { subjects: { meFollowed: 'none' } }, 1, 0],
    ['the news switched off', { subjects: { meFollowed: 'all' }, news: { meFollowed: 'none' } }, 0, 0],
  ])('follows the followed user’s choice: %s', async (_case, settings, told, pushes) => {
    // The news choices belong under notification, but deviceOf would store them at the top level
    // of the settings, so they are taken out here and written separately.
    const { news, ...rest } = settings;
    const bobs = await deviceOf('bob', rest);
    if (news !== undefined)
      await server.app.documentDatabase
        .doc('userSettings/bob')
        .set({ notification: { news } }, { merge: true });
    expect((await follow()).status).toBe(200);
    expect(await server.notificationTypesOf('bob')).toHaveLength(told);
    expect(messagesOf(bobs)).toHaveLength(pushes);
  });

  it.each([
    ['a user who blocked the follower', 'relationships/bob~ann~blocked'],
    ['a user the follower blocked', 'relationships/ann~bob~blocked'],
  ])('tells nothing to %s', async (_case, block) => {
    const bobs = await deviceOf('bob', { subjects: { meFollowed: 'all' } });
    // The block check asks only whether the document exists, in either direction, so its fields do
    // not matter. The follow itself still answers 200; just the notification is held back.
    await server.app.documentDatabase.doc(block).set({ type: 'blocked' });
    expect((await follow()).status).toBe(200);
    expect(await server.notificationTypesOf('bob')).toEqual([]);
    expect(messagesOf(bobs)).toEqual([]);
  });

  it('that ends, a block, or a refused follow tells nothing', async () => {
    const bobs = await deviceOf('bob', { subjects: { meFollowed: 'all' } });
    expect((await server.send('/auth/follower/remove', { uid: 'bob' }, { as: 'ann' })).status).toBe(200);
    expect((await server.send('/auth/user/block', { uid: 'bob' }, { as: 'ann' })).status).toBe(200);
    // The refused follows aim at an unknown user and at ann herself. A follow of bob would prove
    // nothing here, since the block just made would silence it anyway.
    expect((await follow('ann', 'nobody')).status).toBe(400);
    expect((await follow('ann', 'ann')).status).toBe(400);
    expect(Object.keys(await server.snapshot(['notifications']))).toEqual([]);
    expect(messagesOf(bobs)).toEqual([]);
  });
});

describe('markupText', () => {
  // The order of the steps matters: tags are dropped before entities are read, so "&lt;3&gt;" ends
  // as "<3>" instead of being removed as a tag. "second <br/> third" briefly holds three spaces,
  // which are then made one. Code 0 is outside the accepted range and "unknown" is not in the
  // table, so both stay as written.
  it.each([
    ['<b>ann &lt;3&gt; &amp; co</b> liked your post.', 'ann <3> & co liked your post.'],
    ['first<br>second <br/> third', 'first second third'],
    ['&quot;Arete&quot; &#8220;x&#x201D; &unknown; &#0;', '"Arete" “x” &unknown; &#0;'],
  ])('reads %j as %j', (markup, text) => {
    expect(markupText(markup)).toBe(text);
  });
});
