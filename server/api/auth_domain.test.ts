/*
 * Runs the profile, random-picture and password-reset endpoints against a test server and checks
 * both the answer and what was stored, since a status alone does not show which documents changed.
 * The tests go through `server.send` or the app's own `AuthApi`, then read documents, fetch
 * picture bytes or look in the mail outbox.
 */
import { describe, expect, it } from 'vitest';
import { AuthApi } from '../../src/api/auth_api';
import { UserModel } from '../../src/models/firestore/user_model';
import { pictureFormatOf } from './picture_work';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['users', 'names', 'userSettings', 'backendRequests'] as const;
/**
 * The profile handler looks a name up under `names`, so a taken name needs its document there. Eve
 * and bob have accounts but no user document, so their first saved profile creates one.
 */
const seeds = {
  'locations/gymA': { displayName: 'Gym A', name: 'demo' },
  'names/demo': { type: 'locations', id: 'gymA' },
  'users/ann': { uid: 'ann', userName: 'ann' },
  'names/ann': { type: 'users', id: 'ann' },
};

/**
 * `server` is declared below; that works because it is read only when a test calls this function.
 */
const profile = (as: string, userName: string) => server.send('/auth/user/profile', { userName }, { as });

const server = DomainTestServer.forFile({ collections, seeds, users: { ann: {}, eve: {}, bob: {} } });

describe('a short name through the profile', () => {
  it.each([
    ['a gym’s name', 'demo', { type: 'locations', id: 'gymA' }],
    ['another user’s name', 'ann', { type: 'users', id: 'ann' }],
  ])('claiming %s is refused and the name keeps its holder', async (_case, name, holder) => {
    const answer = await profile('eve', name);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({ message: 'The user name is already taken.' });
    // The handler looks the name up before it opens the transaction that writes the profile, so a
    // refusal leaves both documents as they were.
    expect(await server.stored(`names/${name}`)).toEqual(holder);
    expect((await server.stored('users/eve'))?.userName).toBeUndefined();
  });

  it('a rename gives the former name up, so that another user may claim it', async () => {
    expect((await profile('eve', 'eve')).status).toBe(200);
    // Saving the same name again must pass: its document exists by now, but the holder is the
    // caller.
    expect((await profile('eve', 'eve')).status).toBe(200);
    expect((await profile('eve', 'evelyn')).status).toBe(200);
    expect(await server.stored('names/eve')).toBeUndefined();
    expect(await server.stored('names/evelyn')).toEqual({ type: 'users', id: 'eve' });
    expect((await profile('bob', 'eve')).status).toBe(200);
    expect(await server.stored('names/eve')).toEqual({ type: 'users', id: 'bob' });
  });

  it('of two users claiming one name at once, one holds it and the other is refused', async () => {
    // Both requests may find the name free in the early lookup; the claim inside the transaction
    // has to decide between them.
    const answers = await Promise.all([profile('eve', 'climber'), profile('bob', 'climber')]);
    // Either user may win, so the statuses are sorted: 400, 200 also becomes 200, 400.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    const winner = answers[0]?.status === 200 ? 'eve' : 'bob';
    const loser = winner === 'eve' ? 'bob' : 'eve';
    expect(await server.stored('names/climber')).toEqual({ type: 'users', id: winner });
    // The claim and the profile are written in one transaction, so the loser keeps no trace of the
    // name.
    expect((await server.stored(`users/${loser}`))?.userName).toBeUndefined();
  });
});

describe('the random picture', () => {
  it('is a picture of the server’s own, which the profile takes in the sizes the app shows', async () => {
    await server.signIn('eve');
    const url = (await AuthApi.instance.userRandomPicture()).url ?? 'no address';
    expect(url.startsWith(`${server.url}/storage/`)).toBe(true);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(pictureFormatOf(new Uint8Array(await picture.arrayBuffer()))).toBe('png');

    const taken = await server.send(
      '/auth/user/profile',
      { userName: 'eve', imageRef: { url } },
      { as: 'eve' },
    );
    expect(taken.status).toBe(200);
    const user = UserModel.fromJson({ ...(await server.stored('users/eve')), id: 'eve' });
    // The app's download base is a build setting; the path below it is the server's.
    const shown = await fetch(`${server.url}${new URL(user.getPicture({ width: 100 }) ?? 'none:').pathname}`);
    expect(shown.status).toBe(200);
    // The random picture was a PNG, so JPEG bytes show that a converted size is served, not the
    // original.
    expect(pictureFormatOf(new Uint8Array(await shown.arrayBuffer()))).toBe('jpeg');
  });

  it('an address of another site is kept as it stands', async () => {
    const url = 'https://pictures.example.com/storage/quorz-public/picture/random/1.png';
    expect((await server.send('/auth/user/profile', { imageRef: { url } }, { as: 'eve' })).status).toBe(200);
    expect((await server.stored('users/eve'))?.picture).toEqual({ url });
  });
});

describe('the password-reset mail', () => {
  // The first row sets both sources to differ: `de` in the profile must win over an `en-US`
  // header.
  it.each([
    ['the language of the user’s profile', 'ann', { lang: 'de' }, 'en-US,en;q=0.9', 'de'],
    ['the language the browser asks for, without one of the profile', 'eve', {}, 'de-DE,de;q=0.9', 'de'],
    ['English without either', 'bob', {}, undefined, 'en'],
  ])('is written in %s', async (_case, uid, user, acceptLanguage, lang) => {
    const email = `${uid}.reset@example.com`;
    await server.app.authAdmin.updateUser(uid, { email });
    await server.app.documentDatabase.doc(`users/${uid}`).set({ uid, userName: uid, ...user });
    const answer = await server.send(
      '/auth/send/email/password',
      { email },
      { headers: acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage } },
    );
    expect(answer.status).toBe(200);
    // The answer is the same whether or not a mail went out, so the outbox is the proof; the
    // newest mail to this address counts.
    const mail = server.app.authAdmin.readOutbox().findLast((sent) => sent.to === email);
    expect([mail?.mode, mail?.lang]).toEqual(['resetPassword', lang]);
  });
});
