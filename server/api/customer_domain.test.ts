/*
 * Sends requests to the `/customer` endpoints as different callers and checks both the answer and
 * what the database holds afterwards. The cases cover who may save which field, children entered
 * with a record, biometric keys, kiosk sign-ups, links and the connection of records with
 * accounts. Callers go by short names: `ann` and `bob` act as customers, `desk` as counter staff,
 * `boss` as the back office and `far` as staff of another gym. A refusal is mostly proved by two
 * equal snapshots, one taken before the request and one after it. The cases count on the store
 * holding just the seeds when they start.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { customerConnectMailsCollection } from './customer_domain';
import { customerLinkTokensCollection } from './customer_link_tokens';
import { customerUsers } from './testing/customer_users';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * What the refusal cases compare before and after a request. A collection left out here could
 * change during a refused request without failing those cases.
 */
const collections = [
  'customers',
  'passes',
  customerLinkTokensCollection,
  customerConnectMailsCollection,
] as const;
/**
 * The key of Ann's record, spread into most request bodies. Its three values also make up the
 * document name: gym `gymA`, user `ann` and live mode give `gymA~ann~live`.
 */
const ann = { uid: 'ann', locationId: 'gymA', livemode: true };
/**
 * Keyed by document path, because `newRecords` tells seeded records from created ones by these
 * keys. Guest's record has no name, and the pass belongs to guest, so a connection has something
 * to move.
 */
const seeds: Record<string, JsonMap> = {
  'customers/gymA~ann~live': {
    ...ann,
    email: 'ann@example.com',
    name: { fullname: 'Ann A', status: 'verified' },
    groups: [{ customerGroupId: 'students' }],
    jwk: { kty: 'RSA', n: 'registered', e: 'AQAB' },
  },
  'customers/gymA~guest~live': { uid: 'guest', locationId: 'gymA', livemode: true, email: 'g@example.com' },
  'passes/gp': { data: { uid: 'guest', locationId: 'gymA', livemode: true, status: 'activated' } },
};
/**
 * Refers to `server`, which is declared further down. That works because the function first runs
 * inside a test, after the whole module has been evaluated.
 */
const send = (path: string, body: unknown, as: string) =>
  server.send(`/customer${path}`, body, { as, base: '/api2' });
const customer = (key: string) => server.stored(`customers/${key}`);
/**
 * Checks the status here, so that a link which could not be issued fails at this point and not
 * later as a puzzling refusal of the link.
 */
const linkFor = async (body: JsonMap, as: string) => {
  const answer = await send('/token', body, as);
  expect(answer.status).toBe(200);
  return answer.body;
};

const server = DomainTestServer.forFile({
  collections,
  seeds,
  users: customerUsers,
});

describe('a customer record saved', () => {
  it('by the person keeps what staff alone decide', async () => {
    // One request mixes fields a person may change (phone, full name) with values that are not
    // theirs to set: a verified status, a staff group, another `jwk` and a risk entry.
    const answer = await send(
      '/set',
      {
        ...ann,
        phone: '+49 1',
        name: { fullname: 'Ann B', status: 'verified' },
        groups: [{ customerGroupId: 'staff' }],
        jwk: { kty: 'RSA', n: 'forged', e: 'AQAB' },
        risk: { reverify: false },
      },
      'ann',
    );
    // The save succeeds as a whole. Values the person may not set are left out or lowered without
    // an error, so only the stored record shows what became of them.
    expect(answer.status).toBe(200);
    expect(await customer('gymA~ann~live')).toMatchObject({
      phone: '+49 1',
      name: { fullname: 'Ann B', status: 'committed' },
      groups: [{ customerGroupId: 'students' }],
      jwk: { n: 'registered' },
    });
    // Needs its own check, because `toMatchObject` ignores fields it is not told about and would
    // let a stored `risk` pass.
    expect((await customer('gymA~ann~live'))?.risk).toBeUndefined();
  });

  // Each row gives a title, the change Ann sends and the part of the record expected afterwards.
  // What counts is whether the value differs from the stored one: `Ann A` sent again stays
  // verified, while `Eve E` falls back to committed.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'renamed without status is no longer verified',
      { name: { fullname: 'Eve E' } },
      { name: { fullname: 'Eve E', status: 'committed' } },
    ],
    [
      'renamed as committed is committed',
      { name: { fullname: 'Eve E', status: 'committed' } },
      { name: { fullname: 'Eve E', status: 'committed' } },
    ],
    [
      'sent back unchanged without status stays verified',
      { name: { fullname: 'Ann A' } },
      { name: { fullname: 'Ann A', status: 'verified' } },
    ],
    [
      'moved to another device without status is no longer verified',
      { biometricsSignature: { publicKey: 'k1', deviceId: 'dev2' } },
      { biometricsSignature: { publicKey: 'k1', deviceId: 'dev2', status: 'committed' } },
    ],
  ])('a verified value by the person %s', async (_case, change, expected) => {
    // Written straight to the store, so that a verified signature on `dev1` exists without an
    // enrolment. The last row then sends the same key `k1` with `dev2`, and the changed device
    // alone costs the verification.
    await server.app.documentDatabase.doc('customers/gymA~ann~live').set({
      ...seeds['customers/gymA~ann~live'],
      biometricsSignature: { publicKey: 'k1', deviceId: 'dev1', status: 'verified' },
    });
    expect((await send('/set', { ...ann, ...change }, 'ann')).status).toBe(200);
    expect(await customer('gymA~ann~live')).toMatchObject(expected);
  });

  it('by the person without user id is the caller’s own record', async () => {
    // The handler falls back to the caller's id when the body has none. Bob has no seeded record,
    // so the save creates one, and `connected` is the status a new record gets when none is
    // written.
    expect((await send('/set', { locationId: 'gymA', livemode: true, phone: '2' }, 'bob')).status).toBe(200);
    expect(await customer('gymA~bob~live')).toMatchObject({ uid: 'bob', phone: '2', status: 'connected' });
  });

  it('with a new biometric key takes an attestation once', async () => {
    // Varies nothing but the public key, so that differing answers can come only from the key and
    // from what earlier calls have used up.
    const enrol = (publicKey: string) =>
      send(
        '/set',
        { ...ann, biometricsSignature: { publicKey, deviceId: 'dev1', status: 'committed' } },
        'ann',
      );
    expect((await enrol('key-1')).status).toBe(200);
    // Passes although the attestation is already used: the key equals the stored one, so the
    // handler does not ask for an attestation again. `key-2` in the next call is a change, needs
    // one and is refused.
    expect((await enrol('key-1')).status).toBe(200);
    expect((await enrol('key-2')).status).toBe(403);
    expect(await customer('gymA~ann~live')).toMatchObject({ biometricsSignature: { publicKey: 'key-1' } });
  });

  it('by the desk takes the groups and the verification', async () => {
    // The empty list is meant to clear the seeded `students` group. Nested arrays in
    // `toMatchObject` must agree in length, so the check below would fail if the old group
    // remained.
    const body = { ...ann, name: { fullname: 'Ann C', status: 'verified' }, groups: [] };
    expect((await send('/set', body, 'desk')).status).toBe(200);
    expect(await customer('gymA~ann~live')).toMatchObject({
      name: { fullname: 'Ann C', status: 'verified' },
      groups: [],
    });
  });
});

/** The customer records at gymA that the seeds do not hold. */
const newRecords = async () =>
  Object.entries(await server.snapshot(['customers']))
    .filter(([path]) => !(path in seeds))
    .map(([, json]) => json as JsonMap);

describe('a child entered with a customer record', () => {
  // Nearly everything but the name and birthday is deliberately at odds with Ann's record: another
  // gym, test mode, a verified name, guest as parent and a comment. The test can thus tell values
  // taken from the request from those the backend sets.
  const entered = (uid: string) => ({
    uid,
    type: 'child',
    customer: {
      uid,
      locationId: 'gymB',
      livemode: false,
      status: 'connected',
      name: { fullname: 'Kim A', status: 'verified' },
      birthday: 1_500_000_000_000,
      relationships: [{ uid: 'guest', type: 'parent' }],
      comment: 'vip',
    },
  });

  // The second id belongs to a seeded record. If the backend used the sent id, that save would
  // land on guest's record instead of creating one.
  it.each([
    { case: 'under an id of the client’s making', childUid: 'time-made-by-client' },
    { case: 'under the id of an existing record', childUid: 'guest' },
  ])('becomes a record of its own under an id the backend chooses, $case', async ({ childUid }) => {
    const guestBefore = await customer('gymA~guest~live');
    const answer = await send('/set', { ...ann, relationships: [entered(childUid)] }, 'ann');
    // The second argument of `expect` is the message shown on failure, so a wrong status also
    // prints the answer's body.
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);

    // Taking the rest as `others` and expecting it to be empty proves that one child yields
    // exactly one new record.
    const [child, ...others] = await newRecords();
    expect(others).toEqual([]);
    expect(child?.uid).not.toBe(childUid);
    // Gym and mode come from Ann's record, not from the `gymB` and `false` that were sent, and the
    // parent is Ann rather than guest. The birthday is kept as typed.
    expect(child).toMatchObject({
      locationId: 'gymA',
      livemode: true,
      status: 'unassigned',
      name: { fullname: 'Kim A', status: 'committed' },
      birthday: 1_500_000_000_000,
      relationships: [{ uid: 'ann', type: 'parent' }],
    });
    expect(child?.comment).toBeUndefined();
    // Compared in full: Ann has a single link, and it carries the id the backend chose, not the
    // one in the request.
    expect((await customer('gymA~ann~live'))?.relationships).toEqual([{ uid: child?.uid, type: 'child' }]);
    expect(await customer('gymA~guest~live')).toEqual(guestBefore);
  });

  it('is linked by the desk as sent, and a person adds no link to an existing record', async () => {
    const links = [{ uid: 'guest', type: 'partner' }];
    // A person's link to an existing record is dropped rather than refused, so the answer is still
    // 200 and the next check has to look at the record.
    expect((await send('/set', { ...ann, relationships: links }, 'ann')).status).toBe(200);
    // Accepts a missing field as well as an empty list, since either means that no link was
    // stored.
    expect((await customer('gymA~ann~live'))?.relationships ?? []).toEqual([]);
    expect((await send('/set', { ...ann, relationships: links }, 'desk')).status).toBe(200);
    expect((await customer('gymA~ann~live'))?.relationships).toEqual(links);
    // The person's own save keeps the desk's links and adds the child.
    expect((await send('/set', { ...ann, relationships: [entered('kid')] }, 'ann')).status).toBe(200);
    const [child] = await newRecords();
    // The order matters to `toEqual`: the desk's link to guest comes first and the new child after
    // it. The person's request did not repeat the desk's link, so it must come from the stored
    // record.
    expect((await customer('gymA~ann~live'))?.relationships).toEqual([
      ...links,
      { uid: child?.uid, type: 'child' },
    ]);
  });

  // Each row is a body that must fail as malformed, hence 400 and not 403. The second sends eleven
  // children, `K0` to `K10`.
  it.each<[string, unknown]>([
    ['a partner entered as a new person', [{ type: 'partner', customer: { name: { fullname: 'P' } } }]],
    [
      'more persons entered than a family has children',
      Array.from({ length: 11 }, (_, i) => ({ type: 'child', customer: { name: { fullname: `K${i}` } } })),
    ],
    ['a person without type', [{ customer: { name: { fullname: 'P' } } }]],
    ['relationships that are no list', { uid: 'guest' }],
    ['a relationship that is no map', ['guest']],
  ])('is refused as %s, changing nothing', async (_case, relationships) => {
    // Taken across the collections, so that a child record written before the refusal would show
    // up as well as a change to Ann's own record.
    const before = await server.snapshot(collections);
    const answer = await send('/set', { ...ann, relationships }, 'ann');
    expect(answer.status, JSON.stringify(answer.body)).toBe(400);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

describe('a biometric key’s verification by the desk', () => {
  const enrolled = {
    status: 'committed',
    committed: 1,
    publicKey: 'key-1',
    deviceId: 'dev1',
    platform: 'android',
    types: ['fingerprint'],
  };
  // Bypasses the endpoint, so setting up a key uses up no attestation and a later enrolment in the
  // same test can still succeed. Without a signature the field is stored as an explicit null.
  const withKey = (signature: JsonMap | undefined) =>
    server.app.documentDatabase
      .doc('customers/gymA~ann~live')
      .set({ ...seeds['customers/gymA~ann~live'], biometricsSignature: signature ?? null });
  const confirm = (signature: JsonMap) => send('/set', { ...ann, biometricsSignature: signature }, 'desk');

  it('confirms the key the record holds and keeps the phone it is on', async () => {
    await withKey(enrolled);
    // The desk names the key and the new status but no device, platform or types. These must be
    // taken from the stored signature, which the comparison with `enrolled` checks.
    const answer = await confirm({ status: 'verified', publicKey: 'key-1' });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const stored = (await customer('gymA~ann~live'))?.biometricsSignature as JsonMap;
    expect(stored).toMatchObject({ ...enrolled, status: 'verified' });
    // The time of verification was not sent, so the backend must have set it. Its value depends on
    // the clock, so only the type is checked.
    expect(typeof stored.verified).toBe('number');
  });

  // The desk may confirm only the key that is on record, and must name it. The last row adds a
  // device to `key-2`, which would make it a new enrolment, and the desk cannot do that either.
  it.each<[string, JsonMap | undefined, JsonMap]>([
    ['a key other than the record’s', enrolled, { status: 'verified', publicKey: 'key-2' }],
    ['a confirmation that names no key', enrolled, { status: 'verified' }],
    ['a record without key', undefined, { status: 'verified', publicKey: 'key-1' }],
    [
      'a new key set verified by the desk',
      enrolled,
      { status: 'verified', publicKey: 'key-2', deviceId: 'desk-tablet' },
    ],
  ])('refuses %s and changes nothing', async (_case, signature, confirmation) => {
    await withKey(signature);
    const before = await server.snapshot(collections);
    expect((await confirm(confirmation)).status).toBe(403);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('refuses the key the desk checked once another phone replaced it', async () => {
    await withKey(enrolled);
    const replaced = { publicKey: 'key-2', deviceId: 'dev2', platform: 'iOS', types: ['face'] };
    // Plays the race in sequence: the desk has looked at `key-1`, then Ann enrols `key-2` from
    // another phone. A confirmation that did not name its key would now verify one the desk never
    // saw.
    expect((await send('/set', { ...ann, biometricsSignature: replaced }, 'ann')).status).toBe(200);
    expect((await confirm({ status: 'verified', publicKey: 'key-1' })).status).toBe(403);
    expect((await customer('gymA~ann~live'))?.biometricsSignature).toMatchObject({
      ...replaced,
      status: 'committed',
    });
  });

  it('a new key from the customer inherits nothing of the verified key before it', async () => {
    // Gives the old signature a verification time, a platform and types, so there is something the
    // new key could wrongly inherit.
    await withKey({ ...enrolled, status: 'verified', verified: 2 });
    const replaced = { publicKey: 'key-2', deviceId: 'dev2' };
    expect((await send('/set', { ...ann, biometricsSignature: replaced }, 'ann')).status).toBe(200);
    const stored = (await customer('gymA~ann~live'))?.biometricsSignature as JsonMap;
    expect(stored).toMatchObject({ ...replaced, status: 'committed' });
    // Null rather than missing: the save merges into the stored record, where a field left out of
    // the write would keep the old key's value.
    expect([stored.verified, stored.platform, stored.types]).toEqual([null, null, null]);
  });

  it('a form saved by the desk with the verified key unchanged keeps its verification time', async () => {
    const verified = { ...enrolled, status: 'verified', verified: 2 };
    await withKey(verified);
    // Sends the stored signature back whole, as a form does when something else was edited. The
    // full comparison that follows fails if `verified` moves from 2 to the current time.
    expect((await confirm(verified)).status).toBe(200);
    expect((await customer('gymA~ann~live'))?.biometricsSignature).toEqual(verified);
  });
});

describe('a kiosk sign-up', () => {
  // The `x-anonymous` header is what sends a save down the sign-up path. The same body without it
  // would be an ordinary save by the desk, which may set groups and verification.
  const kiosk = (body: JsonMap, as: string) =>
    server.send('/customer/set', body, { as, base: '/api2', headers: { 'x-anonymous': 'true' } });
  const walkIn = { uid: '4a817c8005f3c2e1a2b3c', locationId: 'gymA', livemode: true };

  it('by the desk creates an unassigned record of what the visitor typed, verifying nothing', async () => {
    // The caller is staff, yet the data counts as typed by the visitor. The status, the verified
    // name, the staff group and the risk entry must therefore not be stored as sent.
    const body = {
      ...walkIn,
      status: 'connected',
      name: { fullname: 'Walk In', status: 'verified' },
      phone: '+49 5',
      groups: [{ customerGroupId: 'staff' }],
      risk: { reverify: false },
    };
    expect((await kiosk(body, 'desk')).status).toBe(200);
    const stored = await customer('gymA~4a817c8005f3c2e1a2b3c~live');
    expect(stored).toMatchObject({
      ...walkIn,
      status: 'unassigned',
      phone: '+49 5',
      name: { fullname: 'Walk In', status: 'committed' },
    });
    expect(stored?.groups).toBeUndefined();
    expect(stored?.risk).toBeUndefined();
  });

  // Two relationships, two outcomes: the one that merely names `ann` is dropped, and the one that
  // brings a `customer` becomes a new record linked both ways.
  it('creates the children the visitor entered, and links no existing record', async () => {
    const body = {
      ...walkIn,
      relationships: [
        { uid: 'ann', type: 'child' },
        {
          uid: 'kid',
          type: 'child',
          customer: { uid: 'kid', name: { fullname: 'Kim W', status: 'verified' } },
        },
      ],
    };
    const answer = await kiosk(body, 'desk');
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    // The walk-in's own record is new too, so it is filtered out before counting the children.
    const [child, ...others] = (await newRecords()).filter((record) => record.uid !== walkIn.uid);
    expect(others).toEqual([]);
    expect(child?.uid).not.toBe('kid');
    expect(child).toMatchObject({
      locationId: 'gymA',
      livemode: true,
      status: 'unassigned',
      name: { fullname: 'Kim W', status: 'committed' },
      relationships: [{ uid: walkIn.uid, type: 'parent' }],
    });
    // The full comparison also proves that the link to `ann` was not stored.
    expect((await customer(`gymA~${walkIn.uid}~live`))?.relationships).toEqual([
      { uid: child?.uid, type: 'child' },
    ]);
  });

  it.each<[string, JsonMap, string]>([
    ['by a customer', walkIn, 'ann'],
    ['by staff of another gym', walkIn, 'far'],
    ['over an existing record', { ...ann, phone: '+49 6' }, 'desk'],
    ['of a record named like an account', { ...walkIn, uid: 'bob' }, 'desk'],
    ['without a record id', { locationId: 'gymA', livemode: true, phone: '1' }, 'desk'],
  ])('%s is refused and changes nothing', async (_case, body, as) => {
    // Needed by the row with `uid: 'bob'`: a sign-up is refused when a user document of that name
    // exists, even though Bob has no customer record.
    await server.app.documentDatabase.doc('users/bob').set({ uid: 'bob' });
    const before = await server.snapshot([...collections, 'users']);
    const answer = await kiosk(body, as);
    // The missing record id is a malformed request and answers 400, the other rows answer 403. The
    // table lists no status per row, so either is accepted.
    expect([400, 403]).toContain(answer.status);
    expect(await server.snapshot([...collections, 'users'])).toEqual(before);
  });
});

describe('the customer endpoints', () => {
  // Columns are title, path, body, caller and expected status. 400 stands for a malformed body or
  // a missing record, 403 for a caller without the right. The rows with `nobody` go as the desk
  // because the role is checked before the lookup; a customer would get 403 and never reach it.
  it.each<[string, string, JsonMap, string, number]>([
    ['somebody else’s record saved', '/set', { ...ann, phone: '1' }, 'bob', 403],
    ['a record saved by staff of another gym', '/set', { ...ann, phone: '1' }, 'far', 403],
    ['a record without mode', '/set', { uid: 'ann', locationId: 'gymA' }, 'ann', 400],
    ['a record with a path for a gym', '/set', { ...ann, locationId: 'gymA/x' }, 'ann', 400],
    ['a link to somebody else’s record', '/token', ann, 'bob', 403],
    ['a link to a missing record', '/token', { ...ann, uid: 'nobody' }, 'desk', 400],
    ['a deletion by the desk', '/delete', ann, 'desk', 403],
    ['a deletion by staff of another gym', '/delete', ann, 'far', 403],
    ['a preview without link', '/preview', { ...ann, merge: true }, 'bob', 403],
    ['a preview with a made-up link', '/preview', { ...ann, token: 'x', executionId: 'e1' }, 'bob', 403],
    [
      'a connection by a customer with the text "null" for a link',
      '/connect/profile',
      { ...ann, token: 'null', executionId: 'null', targetUid: 'bob' },
      'bob',
      403,
    ],
    [
      'a connection by the desk without link',
      '/connect/profile',
      { ...ann, token: 'null', executionId: 'null', targetUid: 'bob' },
      'desk',
      403,
    ],
    [
      'a signature without link',
      '/consentform/sign',
      { ...ann, consentform: { text: 'I agree' } },
      'ann',
      403,
    ],
    ['an invitation by the customer', '/connect/notify', ann, 'ann', 403],
    ['an invitation to a missing record', '/connect/notify', { ...ann, uid: 'nobody' }, 'desk', 400],
  ])('%s is refused and changes nothing', async (_case, path, body, as, status) => {
    const before = await server.snapshot(collections);
    const answer = await send(path, body, as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('a deletion by the back office removes the record', async () => {
    // The same body the desk was refused with above, so the caller's role alone makes the
    // difference.
    expect((await send('/delete', ann, 'boss')).status).toBe(200);
    expect(await customer('gymA~ann~live')).toBeUndefined();
  });

  it('a link previews the record and connects it, with its passes, to the account that opens it, once', async () => {
    const link = await linkFor({ uid: 'guest', locationId: 'gymA', livemode: true }, 'desk');
    // Checks the names and their order, which also shows that the link gives away nothing else
    // about the record.
    expect(Object.keys(link)).toEqual(['uid', 'livemode', 'locationId', 'token', 'executionId']);
    // Bob is neither the record's person nor staff, so the link alone opens it. Previewing does
    // not use the link up; the same one connects the record next.
    const preview = await send('/preview', { ...link, merge: true }, 'bob');
    expect(preview.body).toMatchObject({ email: 'g@example.com', id: 'gymA~guest~live' });
    // The `targetUid` is ignored when the link is valid: the record goes to Bob, who opened it,
    // and not to `eve`.
    expect((await send('/connect/profile', { ...link, targetUid: 'eve' }, 'bob')).status).toBe(200);
    // The record stays behind, transferred to the account, with nothing but its keys and name.
    const left = await customer('gymA~guest~live');
    expect(left).toMatchObject({ uid: 'guest', status: 'transferred', transferredUid: 'bob' });
    expect(left?.email).toBeUndefined();
    // Bob has no seeded record, so the connection has to create one, and `mergedUids` notes which
    // record went into it.
    expect(await customer('gymA~bob~live')).toMatchObject({ uid: 'bob', mergedUids: ['guest'] });
    expect(await server.stored('passes/gp')).toMatchObject({ data: { uid: 'bob' } });
    // The link is spent.
    expect((await send('/preview', link, 'bob')).status).toBe(403);
  });

  it('the back office connects a record with a picked account without link; the record left behind keeps its name alone', async () => {
    // The seeded record has no name, and the test needs one to show that it is what stays behind.
    await server.app.documentDatabase
      .doc('customers/gymA~guest~live')
      .update({ name: { fullname: 'Gus G' } });
    const body = { uid: 'guest', locationId: 'gymA', livemode: true, targetUid: 'ann' };
    expect((await send('/connect/profile', body, 'boss')).status).toBe(200);
    // Both records have an e-mail address, and the account's own one wins.
    expect(await customer('gymA~ann~live')).toMatchObject({
      email: 'ann@example.com',
      mergedUids: ['guest'],
    });
    // A full comparison on purpose: guest's e-mail address or anything else left on the record
    // would fail it. Only the modification time is left open.
    expect(await customer('gymA~guest~live')).toEqual({
      uid: 'guest',
      locationId: 'gymA',
      livemode: true,
      name: { fullname: 'Gus G' },
      status: 'transferred',
      transferredUid: 'ann',
      modified: expect.any(Number),
    });
  });

  // The second column is an account the record is connected with beforehand, or undefined for
  // none. In the second row guest goes to `ann` first, and the attempt with `bob` is the one
  // refused.
  it.each<[string, string | undefined, string, string]>([
    ['to the account it is of', undefined, 'guest', 'The record belongs to that account already.'],
    ['a second time', 'ann', 'bob', 'The record was connected to an account already.'],
  ])(
    'a record connected %s is refused with why, and nothing changes',
    async (_case, first, targetUid, message) => {
      const body = { uid: 'guest', locationId: 'gymA', livemode: true };
      if (first !== undefined)
        expect((await send('/connect/profile', { ...body, targetUid: first }, 'boss')).status).toBe(200);
      // Taken after the first connection, so its changes are not mistaken for those of the refused
      // one.
      const before = await server.snapshot(collections);
      const answer = await send('/connect/profile', { ...body, targetUid }, 'boss');
      // Comparing status and message as a pair shows both when either is wrong.
      expect([answer.status, (answer.body.error as JsonMap | undefined)?.message]).toEqual([400, message]);
      expect(await server.snapshot(collections)).toEqual(before);
    },
  );

  // Columns are title, deleted path, expected status and message, the pass afterwards and Ann's
  // `mergedUids`. A deleted pass does not stop the connection (200, merged). A deleted record
  // does: 400, the pass still belongs to guest and Ann has merged nothing.
  it.each<[string, string, [number, string | undefined], JsonMap | undefined, string[] | undefined]>([
    ['a pass of the record', 'passes/gp', [200, undefined], undefined, ['guest']],
    // Its personal data deleted at the desk: nothing of it comes back, on the account or left behind.
    [
      'the record',
      'customers/gymA~guest~live',
      [400, 'There is no such customer.'],
      seeds['passes/gp'],
      undefined,
    ],
  ])(
    '%s deleted while the record is being connected stays deleted',
    async (_case, deleted, told, pass, mergedUids) => {
      const database = server.app.documentDatabase;
      // Taken and bound before the spy replaces the method, so the mock can still run the real
      // transaction on its own database object.
      const transaction = database.runTransaction.bind(database);
      const meanwhile = vi.spyOn(database, 'runTransaction').mockImplementationOnce(async (update) => {
        // The deletion falls after whatever the request read beforehand and before the
        // transaction's own reads. Data carried over from an earlier read would bring the document
        // back. Only the first transaction is intercepted.
        await database.doc(deleted).delete();
        return transaction(update);
      });
      // Runs even when an assertion fails, so the spy does not reach the tests that follow.
      onTestFinished(() => meanwhile.mockRestore());
      const body = { uid: 'guest', locationId: 'gymA', livemode: true, targetUid: 'ann' };
      const answer = await send('/connect/profile', body, 'boss');
      expect([answer.status, (answer.body.error as JsonMap | undefined)?.message]).toEqual(told);
      expect(await server.stored(deleted)).toBeUndefined();
      expect(await server.stored('passes/gp')).toEqual(pass);
      expect((await customer('gymA~ann~live'))?.mergedUids).toEqual(mergedUids);
    },
  );

  it('a desk edit of the record made while it is being connected goes to the account and stays behind', async () => {
    const database = server.app.documentDatabase;
    const transaction = database.runTransaction.bind(database);
    const meanwhile = vi.spyOn(database, 'runTransaction').mockImplementationOnce(async (update) => {
      // As with the deletions above, the edit lands just before the transaction starts. It reaches
      // the account only if the transaction reads the record afresh.
      await database
        .doc('customers/gymA~guest~live')
        .update({ phone: '555', address: { city: 'Bern' }, name: { fullname: 'Gus G' } });
      return transaction(update);
    });
    onTestFinished(() => meanwhile.mockRestore());
    const body = { uid: 'guest', locationId: 'gymA', livemode: true, targetUid: 'ann' };
    expect((await send('/connect/profile', body, 'boss')).status).toBe(200);
    // Ann's record has no phone or address, so both are filled from the edit, while her own e-mail
    // address stays.
    expect(await customer('gymA~ann~live')).toMatchObject({
      email: 'ann@example.com',
      phone: '555',
      address: { city: 'Bern' },
    });
    expect(await customer('gymA~guest~live')).toMatchObject({
      name: { fullname: 'Gus G' },
      status: 'transferred',
    });
  });

  it('a link of one record opens no other', async () => {
    const link = await linkFor(ann, 'ann');
    // Token and execution id are genuine but were issued for Ann's record, so changing the `uid`
    // must make the link invalid.
    expect((await send('/preview', { ...link, uid: 'guest' }, 'bob')).status).toBe(403);
  });

  it('a signing link signs the consent form now, as the caller', async () => {
    const link = await linkFor(ann, 'desk');
    // Claims a verified status, an old signing time and another signer. Only the text and pages
    // are the client's to say; the rest is replaced when the form is signed.
    const form = { status: 'verified', committed: 1, uid: 'eve', text: 'I agree', pageIds: ['p1'] };
    const answer = await send('/consentform/sign', { ...link, merge: false, consentform: form }, 'ann');
    expect(answer.status).toBe(200);
    expect(answer.body.consentform).toMatchObject({ status: 'committed', uid: 'ann', text: 'I agree' });
    // The request said 1, so a larger number shows that the backend put in its own time.
    expect(((answer.body.consentform as JsonMap).committed as number) > 1).toBe(true);
  });

  it.each<[string, string, number]>([
    ['the account it names', 'ann', 200],
    ['staff of the gym', 'desk', 200],
    ['another account', 'bob', 403],
    ['staff of another gym', 'far', 403],
  ])('a link that names its signer is previewed and signed by %s', async (_case, as, status) => {
    // The link is for guest's record but names `ann` as the account to act on it. Record and
    // signer differ, so the checks cannot confuse the two.
    const link = { ...(await linkFor({ ...ann, uid: 'guest' }, 'desk')), targetUid: 'ann' };
    const before = await server.snapshot(collections);
    expect((await send('/preview', link, as)).status).toBe(status);
    const form = { text: 'I agree', pageIds: ['p1'] };
    expect((await send('/consentform/sign', { ...link, consentform: form }, as)).status).toBe(status);
    if (status === 200) {
      // The signer is the caller: when the desk signs at the counter, the form carries `desk` and
      // not the account the link names.
      expect(await customer('gymA~guest~live')).toMatchObject({ consentform: { uid: as, text: 'I agree' } });
      return;
    }
    // Refused before the link is spent: the named account can still use it.
    expect(await server.snapshot(collections)).toEqual(before);
    // The same link with the right caller succeeds, which proves that the two refusals above did
    // not use it up.
    expect((await send('/consentform/sign', { ...link, consentform: form }, 'ann')).status).toBe(200);
  });

  it('an invitation is recorded with a link, never sent', async () => {
    expect((await send('/connect/notify', ann, 'desk')).status).toBe(200);
    // The document id is generated, so the mail is found by taking the first entry of the snapshot
    // rather than by path.
    const [mail] = Object.values(await server.snapshot([customerConnectMailsCollection])) as JsonMap[];
    expect(mail).toMatchObject({
      to: 'ann@example.com',
      subject: 'Connect your customer account with Quorz',
    });
    // The link carries its values in the query, where the app's connect page reads them.
    const link = new URL(String(mail?.link), 'https://app.example');
    expect(link.pathname).toBe('/customerconnect');
    // Query values are text, so `livemode` arrives as `'true'` and not as a boolean. Token and
    // execution id are limited to letters, digits, `_` and `-`, which need no escaping in a link.
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      uid: 'ann',
      livemode: 'true',
      locationId: 'gymA',
      token: expect.stringMatching(/^[\w-]+$/),
      executionId: expect.stringMatching(/^[\w-]+$/),
    });
  });
});
