/*
 * Pins down how a customer record and its sub-records are read from documents, written back,
 * compared and identified. Much of it concerns the asymmetry between reading and writing: some
 * members are read but left out on writing, some are normalized, and a few are written as null to
 * remove them. The other groups cover the key made of gym, user and mode, the indexes behind the
 * customer queries, the age calculation and the small rules of the sub-records. The clock is
 * frozen for all tests because the age depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../common/environment';
import { DocumentReadError } from '../../common/json_reading';
import { Age } from './age';
import { CustomerAddressModel } from './customer_address_model';
import { CustomerBiometricsSignatureModel } from './customer_biometrics_signature_model';
import { CustomerConsentFormModel } from './customer_consent_form_model';
import { CustomerModel } from './customer_model';
import { CustomerNameModel } from './customer_name_model';
import { CustomerNewsletterModel } from './customer_newsletter_model';
import { CustomerHansefitModel, CustomerUSCModel, CustomerWellhubModel } from './customer_partner_links';
import { CustomerPictureModel } from './customer_picture_model';
import { CustomerRelationshipModel } from './customer_relationship_model';
import { CustomerToSModel } from './customer_tos_model';
import { JWK } from './jwk';
import { type IndexedQuery, isServed } from './testing/index_coverage';

/**
 * The noon time matters to the age cases, where a birth time later on the same day changes the
 * result.
 */
const now = new Date('2025-06-15T12:00:00Z');
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/**
 * A nearly full document with values chosen to be changed or dropped on writing: a numeric id, the
 * unsupported kind 'pin', terms with status 'none' but a commitment time, and members that are
 * read but not written, such as `mergedUids` and `meta`.
 */
const stored = {
  uid: 'u1',
  livemode: true,
  locationId: 'g1',
  branchId: 'b1',
  newsletter: { subscribe: true, status: 'committed' },
  address: { city: 'Berlin', postalCode: '10115', status: 'verified' },
  birthday: 631152000000,
  consentform: { status: 'committed', committed: 1700000000000, pageIds: ['p1'], needsVerification: true },
  groups: [{ groupId: 'kids', expiresAt: 1800000000000, verified: { uid: 's1', time: 1700000000000 } }],
  relationships: [{ uid: 'u2', type: 'child' }],
  phone: '+49 30 1',
  comment: 'regular',
  email: 'a@example.org',
  emailVerified: true,
  stripe: { customerId: 'cus_1' },
  tillhub: { customerId: 't1', created: 1, updated: 2 },
  name: { fullname: 'Anna Meier', status: 'verified' },
  tos: { status: 'none', committed: 5 },
  picture: { fullPath: 'customers/u1.jpg', status: 'committed' },
  risk: { baseScore: 3, reverify: true, mode: 'device', validated: 1 },
  ids: ['NFCID-04A1', 42],
  status: 'connected',
  lastRedemptionId: 'r1',
  lastRedemptionPassId: 'p9',
  jwk: { kty: 'RSA', n: 'modulus', e: 'AQAB' },
  biometricsSignature: { status: 'verified', deviceId: 'd1', platform: 'iOS', types: ['face', 'pin'] },
  usc: { customerId: 'c', participantId: 'p' },
  egym: { userId: 'e' },
  transferredUid: 'u9',
  mergedUids: ['u3'],
  redeemedDiscountCodes: ['SUMMER'],
  created: 1,
  modified: 2,
  lastRedemption: 3,
  redemptionsCount: 7,
  blocked: 4,
  meta: { lastChange: { executionId: 'x' } },
  __id: 'g1~u1~live',
};

describe('CustomerModel stored form', () => {
  it('writes the record in its fixed order, without the members it only reads', () => {
    const customer = CustomerModel.fromJson(stored);
    const json = customer.toJson();
    // Compares the keys as an array because `toEqual` ignores key order in objects. The members of
    // `stored` after `egym` must be missing from the list.
    expect(Object.keys(json)).toEqual([
      'uid',
      'livemode',
      'locationId',
      'branchId',
      'newsletter',
      'address',
      'birthday',
      'consentform',
      'groups',
      'relationships',
      'phone',
      'comment',
      'email',
      'emailVerified',
      'stripe',
      'tillhub',
      'name',
      'tos',
      'picture',
      'risk',
      'ids',
      'status',
      'lastRedemptionId',
      'lastRedemptionPassId',
      'jwk',
      'biometricsSignature',
      'usc',
      'egym',
    ]);
    // Ids are normalized to text, so the number 42 comes back as '42'.
    expect(json.ids).toEqual(['NFCID-04A1', '42']);
    // The commitment time turns the stored 'none' into 'committed' and is not written itself.
    expect(json.tos).toEqual({ status: 'committed' });
    // `mode` and `validated` are left out on writing.
    expect(json.risk).toEqual({ baseScore: 3, reverify: true });
    expect(json.biometricsSignature).toEqual({
      status: 'verified',
      deviceId: 'd1',
      platform: 'iOS',
      types: ['face'],
    });
    // `needsVerification` is missing although it was stored, because the form declares it
    // read-only.
    expect(json.consentform).toEqual({ pageIds: ['p1'], status: 'committed', committed: 1700000000000 });
    expect(json.groups).toEqual([
      { groupId: 'kids', verified: { uid: 's1', time: 1700000000000 }, expiresAt: 1800000000000 },
    ]);
    expect(json.picture).toEqual({ fullPath: 'customers/u1.jpg', status: 'committed' });
    // The reread record lacks the members that are not written, such as `mergedUids`, and must
    // still be equal, so equality may not depend on them.
    expect(CustomerModel.fromJson(json).equals(customer)).toBe(true);
    // Members that are not written are still available after reading.
    expect(customer.mergedUids).toEqual(['u3']);
    expect(customer.redemptionsCount).toBe(7);
  });

  // An empty entry must keep its place in the list; dropping it would change the number of entries
  // and break the comparison after rereading.
  it.each([
    ['an empty group membership', { groups: [{}] }, { groups: [{}] }],
    [
      'an empty relationship beside a full one',
      { relationships: [{}, { uid: 'u2' }] },
      { relationships: [{}, { uid: 'u2' }] },
    ],
  ])('writes %s as an empty map, which reads back', (_name, json, written) => {
    const customer = CustomerModel.fromJson(json);
    // A partial match, because a record that was read also writes its status.
    expect(customer.toJson()).toMatchObject(written);
    const reread = CustomerModel.fromJson(customer.toJson());
    expect(reread.equals(customer)).toBe(true);
  });

  // Each row has one value of the wrong type. Reading has to fail instead of converting or
  // skipping the value, also when it sits inside a nested record as in the last row.
  it.each([
    ['a text date', { birthday: '1990-01-01' }],
    ['a real date', { created: 1.5 }],
    ['a number as text', { phone: 30 }],
    ['a boolean as text', { livemode: 'true' }],
    ['a record that is not a map', { name: 'Anna' }],
    ['a blocked time that is not an integer', { blocked: 'yes' }],
    ['meta that is not a map', { meta: [] }],
    ['a wrong type inside a sub-record', { groups: [{ groupId: 1 }] }],
  ])('fails on %s', (_name, json) => {
    // The read is wrapped in a function so that the error is thrown inside `expect`, where it can
    // be examined.
    expect(() => CustomerModel.fromJson(json)).toThrow(DocumentReadError);
  });

  it('reads an unknown status as connected and always writes a status that was read', () => {
    // An unrecognized status does not make the document unreadable.
    expect(CustomerModel.fromJson({ status: 'gone' }).status).toBe('connected');
    // A document without status gets 'connected' on reading, so even an empty one writes a status.
    expect(CustomerModel.fromJson({}).toJson()).toEqual({ status: 'connected' });
    // The constructor sets no such default, so a record built in code writes just what it was
    // given.
    expect(new CustomerModel({ uid: 'u' }).toJson()).toEqual({ uid: 'u' });
  });

  it('leaves out an empty e-mail address and a picture that writes nothing', () => {
    const customer = new CustomerModel({ email: '', picture: new CustomerPictureModel() });
    expect(customer.toJson()).toEqual({});
    // A record built without a picture holds the shared sentinel object, while one read without a
    // picture holds undefined, so the two situations stay distinguishable.
    expect(new CustomerModel().picture).toBe(CustomerModel.pictureSentinel);
    expect(CustomerModel.fromJson({}).picture).toBeUndefined();
    // The sentinel equals an ordinary empty picture by value; `toBe` in the line above tells it
    // apart by identity.
    expect(new CustomerPictureModel().equals(CustomerModel.pictureSentinel)).toBe(true);
  });

  // Null and an absent key mean different things here: an incomplete partner link is written as
  // null, while a complete one of the first two kinds writes nothing. The link in the last row
  // needs both its ids, and when complete it is written, as the first test of this file shows.
  it.each([
    [
      'an incomplete Hansefit link is removed',
      { hansefit: new CustomerHansefitModel({ memberId: 'm' }) },
      { hansefit: null },
    ],
    ['a complete Hansefit link writes nothing', { hansefit: new CustomerHansefitModel({ id: 'h' }) }, {}],
    [
      'a complete Wellhub link writes nothing',
      { wellhub: new CustomerWellhubModel({ customerId: 'w' }) },
      {},
    ],
    ['an incomplete Wellhub link is removed', { wellhub: new CustomerWellhubModel() }, { wellhub: null }],
    [
      'a USC link without participant is removed',
      { usc: new CustomerUSCModel({ customerId: 'c' }) },
      { usc: null },
    ],
  ])('%s', (_name, fields, json) => {
    expect(new CustomerModel(fields).toJson()).toEqual(json);
  });

  it('writes a birthday read from a document unchanged', () => {
    expect(CustomerModel.fromJson({ birthday: 631152000000 }).toJson().birthday).toBe(631152000000);
    // Local midnight, so its UTC date depends on the time zone of the machine. The conversion has
    // to take the local calendar day and yield UTC midnight of that day, which makes the expected
    // text the same everywhere.
    const picked = new Date(1990, 0, 1);
    expect(CustomerModel.birthdayFromLocalDate(picked).toISOString()).toBe('1990-01-01T00:00:00.000Z');
  });
});

describe('CustomerModel keys and ids', () => {
  // A key has exactly three parts; two or four give no customer. The mode is compared
  // case-sensitively, so 'LIVE' is read as not live.
  it.each([
    ['g1~u1~live', ['g1', 'u1', true]],
    ['g1~u1~LIVE', ['g1', 'u1', false]],
    ['g1~u1', undefined],
    ['g1~u1~live~x', undefined],
    [undefined, undefined],
  ] as const)('fromKey %s', (key, expected) => {
    const customer = CustomerModel.fromKey(key);
    expect(
      customer === undefined ? undefined : [customer.locationId, customer.uid, customer.livemode],
    ).toEqual(expected);
  });

  // The path must be the customers collection followed by one key. A bare key, a deeper path or
  // another collection gives no customer.
  it.each([
    ['customers/g1~u1~test', ['g1', 'u1', false]],
    ['g1~u1~test', undefined],
    ['customers/g1~u1~test/x', undefined],
    ['passes/g1~u1~test', undefined],
  ] as const)('fromPath %s', (path, expected) => {
    const customer = CustomerModel.fromPath(path);
    expect(
      customer === undefined ? undefined : [customer.locationId, customer.uid, customer.livemode],
    ).toEqual(expected);
  });

  it('builds the key from gym, user and mode, and the composite id without them', () => {
    const test = new CustomerModel({ locationId: 'gym', uid: 'user', livemode: false });
    expect([test.key, test.id]).toEqual(['gym~user~test', 'gym~user~test']);
    // Without a mode there is no key, but `id` still yields a value and counts the missing mode as
    // test.
    const unset = new CustomerModel({ locationId: 'gym', uid: 'user' });
    expect([unset.key, unset.id, CustomerModel.toKey({ model: unset })]).toEqual([
      undefined,
      'gym~user~test',
      undefined,
    ]);
    // Without a uid the text 'null' takes its place, and the ids joined by '-' are appended to
    // tell such records apart.
    const relative = new CustomerModel({
      locationId: 'g7',
      livemode: true,
      ids: ['NFCID-04A1', 'NFCID-04B2'],
    });
    expect(relative.id).toBe('g7~null~live~NFCID-04A1-NFCID-04B2');
    // With neither uid nor ids, the part for the ids stays empty and the trailing '~' remains.
    expect(new CustomerModel({ locationId: 'g7' }).id).toBe('g7~null~test~');
  });

  it('keeps the stored id of a read record, which takes no part in equality', () => {
    const read = CustomerModel.fromJson({ uid: 'u1', locationId: 'g1', livemode: true, id: 'other' });
    // Gym, user and mode would give 'g1~u1~live', but a stored id takes precedence for both.
    expect([read.id, read.key]).toEqual(['other', 'other']);
    const again = CustomerModel.fromJson({
      uid: 'u1',
      locationId: 'g1',
      livemode: true,
      id: 'x',
      created: 9,
    });
    // The two records differ in `id` and `created`, and neither may count.
    expect(read.equals(again)).toBe(true);
  });

  it('names the biometric key pair after the store id and the customer key', () => {
    // The store id is taken from the environment rather than spelled out, so the test does not
    // depend on its value.
    expect(CustomerBiometricsSignatureModel.toKey('g1~u1~live')).toBe(
      `${Environment.instance.playStoreId}.g1~u1~live`,
    );
  });

  // A record without status is active, and so is an unassigned one; the other listed states are
  // not.
  it.each([
    [undefined, true],
    ['unassigned', true],
    ['transferred', false],
    ['unknown', false],
    ['deleted', false],
  ] as const)('a record with status %s is active: %s', (status, active) => {
    expect(new CustomerModel({ status }).active).toBe(active);
  });

  // Rows hold the query's purpose, whether an index has to serve it, and its shape. The last row
  // turns around both sort directions of the offline sync and is expected not to be served, so the
  // test also shows that direction counts.
  it.each<[string, boolean, IndexedQuery]>([
    [
      'the back-office customer list',
      true,
      { equal: ['livemode', 'locationId'], orderBy: ['created desc', 'uid desc'] },
    ],
    [
      'the offline sync of customers',
      true,
      { equal: ['locationId', 'livemode'], orderBy: ['modified', 'uid'] },
    ],
    ['the search by word', true, { equal: ['livemode', 'locationId'], contains: 'meta.search.tags' }],
    ['the lookup of a customer by its ids', true, { equal: ['livemode', 'locationId'], contains: 'ids' }],
    ["the user's customer accounts", true, { equal: ['uid', 'livemode'], orderBy: ['modified desc'] }],
    [
      'the sync read newest first',
      false,
      { equal: ['locationId', 'livemode'], orderBy: ['modified desc', 'uid desc'] },
    ],
  ])('an index serves %s: %s', (_reader, served, query) => {
    expect(isServed(CustomerModel.indexes, query)).toBe(served);
  });

  it('counts a missing condition as met', () => {
    // Having no condition differs from having one of type unknown, which a customer does not meet.
    expect(new CustomerModel().meets(undefined)).toBe(true);
  });
});

describe('Age.age', () => {
  // Against the frozen noon of 2025-06-15, a birth at midnight of 2000-06-15 gives 25. A birth one
  // day later gives 24, and so does one at 13:00 on the same day, because the 25 years are
  // complete an hour after now.
  it.each([
    ['2000-06-15T00:00:00Z', 25],
    ['2000-06-16T00:00:00Z', 24],
    ['2000-06-15T13:00:00Z', 24],
  ])('of %s is %d', (birthday, age) => {
    expect(Age.age(new Date(birthday))).toBe(age);
  });
});

describe('customer sub-records', () => {
  it('takes the last word of the trimmed full name', () => {
    // Without trimming, the trailing space would leave an empty last word.
    expect(new CustomerNameModel({ fullname: '  Anna Maria Meier ' }).lastname).toBe('Meier');
    expect(new CustomerNameModel({ fullname: 'Anna' }).lastname).toBe('Anna');
    expect(new CustomerNameModel().lastname).toBeUndefined();
    // An empty name writes undefined rather than an empty map, so the customer record can leave
    // the key out.
    expect(new CustomerNameModel().toJson()).toBeUndefined();
  });

  // The expected lines keep their trailing separators: a comma and space after a street, a space
  // after the city. The country does not appear, and an empty address line is skipped together
  // with its comma.
  it.each([
    [
      { addressline1: 'Str. 1', addressline2: 'Hof', postalCode: '10115', city: 'Berlin', country: 'DE' },
      'Str. 1, Hof, 10115 Berlin ',
    ],
    [{ addressline1: 'Str. 1' }, 'Str. 1, '],
    [{ addressline1: '', city: 'Berlin' }, 'Berlin '],
  ])('writes the address %j on one line', (fields, line) => {
    expect(new CustomerAddressModel(fields).toLineFormat()).toBe(line);
  });

  it('reads terms with a commitment time as committed and writes only their state', () => {
    // The commitment time outweighs the stored 'none'.
    expect(CustomerToSModel.fromJson({ status: 'none', committed: 1 }).status).toBe('committed');
    expect(CustomerToSModel.fromJson({ status: 'verified' }).toJson()).toEqual({ status: 'verified' });
  });

  it('writes an unset newsletter subscription as false', () => {
    // Unlike an empty name, an empty newsletter record still writes a map.
    expect(new CustomerNewsletterModel().toJson()).toEqual({ subscribe: false });
  });

  it('reads a relationship of an unknown type without type and knows the opposite types', () => {
    expect(CustomerRelationshipModel.fromJson({ type: 'cousin', uid: 'u' }).type).toBeUndefined();
    expect(CustomerRelationshipModel.opposite(undefined)).toBeUndefined();
    expect(CustomerRelationshipModel.opposite('unknown')).toBeUndefined();
    // The mapping has to work in both directions: parent and child, guardian and ward swap, and
    // partner is its own opposite. The cast is there because the array's elements are typed as
    // plain strings.
    expect(
      ['parent', 'child', 'guardian', 'ward', 'partner'].map((t) =>
        CustomerRelationshipModel.opposite(t as 'parent'),
      ),
    ).toEqual(['child', 'parent', 'ward', 'guardian', 'partner']);
    // The nested person is written in full inside the relationship. Built in code and not read, it
    // carries no status.
    const withPerson = new CustomerRelationshipModel({
      type: 'child',
      customer: new CustomerModel({ uid: 'kid' }),
    });
    expect(withPerson.toJson()).toEqual({ type: 'child', customer: { uid: 'kid' } });
  });

  it('drops a signature that is no address', () => {
    const form = CustomerConsentFormModel.fromJson({ signature: 'not an address', status: 'committed' });
    // An unusable signature is dropped without an error, and the rest of the form stays readable.
    expect(form.signature).toBeUndefined();
    expect(form.toJson()).toEqual({ status: 'committed' });
    expect(CustomerConsentFormModel.fromJson({ signature: 'https://x.org/s.png' }).toJson()?.signature).toBe(
      'https://x.org/s.png',
    );
  });

  it('reads biometric kinds only from a list', () => {
    // A single text is not taken as a list of one.
    expect(CustomerBiometricsSignatureModel.fromJson({ types: 'face' }).types).toBeUndefined();
    // Unsupported kinds are filtered out while the supported ones stay.
    expect(CustomerBiometricsSignatureModel.fromJson({ types: ['face', 'pin'] }).types).toEqual(['face']);
    expect(CustomerBiometricsSignatureModel.fromJson({ platform: 'beos' }).platform).toBeUndefined();
  });

  it('compares keys by their modulus', () => {
    // The exponents differ, yet the keys are equal because `n` alone is compared.
    expect(new JWK({ n: 'm', e: 'AQAB' }).equals(new JWK({ n: 'm', e: 'AAEAAQ' }))).toBe(true);
    expect(new JWK({ n: 'm' }).equals(new JWK({ n: 'k' }))).toBe(false);
  });
});
