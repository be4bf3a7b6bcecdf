/*
 * Checks how a stored pass is read, written, judged by the clock, keyed and matched with an index.
 * The cases build a pass through the same `fromJson` that reads documents, so they cover the
 * derived activation and status along with the getters that depend on them. The clock is frozen
 * before each test, because expiry and validity compare stored times with the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { PassModel } from './pass_model';
import { type IndexedQuery, isServed } from './testing/index_coverage';

/**
 * Noon UTC is the reference for the times below, so no result depends on when the tests run.
 */
const now = new Date('2025-06-15T12:00:00Z');
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// Gives the real clock back even after a failed test.
afterEach(() => vi.useRealTimers());

/**
 * One day after and, below, one day before the frozen time: 86,400,000 is 24 × 60 × 60 × 1000
 * milliseconds.
 */
const later = now.getTime() + 86_400_000;
const earlier = now.getTime() - 86_400_000;
/**
 * Undefined data leaves the `data` key out of the envelope altogether, which differs from passing
 * `{}`: the first gives a pass without a data model, the second one with defaults. `rest` is laid
 * beside `data`, for the id and the meta.
 */
const pass = (data: Record<string, unknown> | undefined, rest: Record<string, unknown> = {}) =>
  PassModel.fromJson({ ...(data !== undefined ? { data } : {}), ...rest });

describe('PassModel reading', () => {
  // Neither document stores `activated`, so the time comes from the start of the validity.
  // Activated is not the same as valid: a start one day ahead gives status `activated` and still
  // `isInvalid`, a start one day back does not.
  it.each([
    ['interval', later, true],
    ['fix', earlier, false],
  ])('activates a pristine pass at the start of its %s validity', (type, start, invalid) => {
    const read = pass({ status: 'pristine', passConfiguration: { validity: { type, start } } });
    expect(read.data?.activated?.getTime()).toBe(start);
    expect(read.data?.status).toBe('activated');
    expect(read.isInvalid).toBe(invalid);
  });

  it('keeps a pristine pass without activation time and configuration pristine', () => {
    expect(pass({ status: 'pristine' }).data?.status).toBe('pristine');
  });

  // An unknown name of an enumeration is tolerated, unlike a value of the wrong kind. A liability
  // of the unknown type `week` keeps its amount of 500 and loses just the type.
  it.each([
    ['status', { status: 'refunded' }, (p: PassModel) => p.data?.status, 'unknown'],
    ['source', { source: 'shop' }, (p: PassModel) => p.data?.source, 'unknown'],
    [
      'liability type',
      { liability: { amount: 500, type: 'week' } },
      (p: PassModel) => p.data?.liability?.toJson(),
      { amount: 500 },
    ],
  ])('reads an unknown %s by its default', (_name, data, read, expected) => {
    expect(read(pass(data))).toEqual(expected);
  });

  // These documents must fail instead of being read with gaps. The embedded product matters here
  // because the model does not keep it, yet a malformed one still stops the read.
  it.each([
    ['a real time', { updated: 1.5 }],
    ['text where a map is stored', { liability: 'x' }],
    ['a number where text is stored', { uid: 1 }],
    ['an embedded product that is not a map', { product: 'p' }],
    ['an embedded product of the wrong form', { product: { name: 1 } }],
    ['an embedded configuration of the wrong form', { passConfiguration: { name: 1 } }],
  ])('fails on %s', (_name, data) => {
    expect(() => pass(data)).toThrow(DocumentReadError);
  });

  // The input holds `paused`, `transferred`, the configuration, its id and the event participant.
  // The expected output has none of them, while absent values of the written members appear as
  // null.
  it('writes its data in the fixed order, without the members it only reads', () => {
    const read = pass(
      {
        uid: 'u1',
        paused: 1,
        transferred: 2,
        passConfigurationId: 'pc',
        passConfiguration: {},
        eventParticipant: { data: {} },
        created: 3,
        source: 'order',
        sourceId: 'o1',
        liability: { amount: 100, type: 'day' },
      },
      { meta: { lastChange: {} }, __id: 'p1' },
    );
    const json = read.toJson();
    // The meta is present but has nothing to write, so the key stays with null instead of
    // disappearing.
    expect(json.meta).toBeNull();
    expect(json.data).toEqual({
      activated: null,
      blocked: null,
      blockedByUid: null,
      checkInsCount: null,
      consumed: null,
      created: 3,
      expired: null,
      livemode: null,
      locationId: null,
      branchId: null,
      productId: null,
      priceId: null,
      priceGroupId: null,
      priceSystemId: null,
      customerGroupId: null,
      eventConfigurationId: null,
      eventId: null,
      eventParticipantId: null,
      source: 'order',
      sourceId: 'o1',
      status: 'unknown',
      uid: 'u1',
      updated: null,
      usable: null,
      liability: { amount: 100, type: 'day' },
    });
    // The id read from `__id` is not written back into the document.
    expect(Object.keys(json)).toEqual(['data', 'meta']);
  });
});

describe('PassModel state and key', () => {
  // A usable pass needs an end in the future, so a missing end counts as expired. The paused case
  // sets everything else against the pass, to show that this status alone keeps it from expiring.
  it.each([
    ['usable with an end in the future', { usable: true, expired: later }, false],
    ['usable without end', { usable: true }, true],
    ['usable with an end in the past', { usable: true, expired: earlier }, true],
    ['not usable', { usable: false, expired: later }, true],
    ['paused, whatever else', { status: 'paused', usable: false, expired: earlier }, false],
  ])('a pass %s is expired: %s', (_name, data, expired) => {
    expect(pass(data).isExpired).toBe(expired);
  });

  // Without data the two getters part ways: nothing shows the pass to be running, and no
  // activation time lies ahead.
  it('is expired and valid without data', () => {
    expect([pass(undefined).isExpired, pass(undefined).isInvalid]).toEqual([true, false]);
  });

  it('builds its key from the data when no id is stored', () => {
    const data = {
      uid: 'u1',
      locationId: 'g1',
      productId: 'p1',
      status: 'activated',
      usable: true,
      sourceId: 'o1',
    };
    expect(pass(data).id).toBe('u1~g1~p1~PassStatus.activated~true~o1');
    // Empty data still has the default status, so that part reads `PassStatus.unknown`; without
    // data, as in the next case, the part is `null` like the others.
    expect(pass({}).id).toBe('null~null~null~PassStatus.unknown~null~null');
    expect(pass(undefined).id).toBe('null~null~null~null~null~null');
    expect(pass(data, { id: 'a', __id: 'b' }).id).toBe('a');
    expect(pass(data, { __id: 'b' }).id).toBe('b');
  });

  it('sorts passes without creation time first', () => {
    // Year 0 lies before any real creation time, so an ascending sort puts such passes at the
    // front.
    expect(PassModel.timeValueBuilder(pass({})).getFullYear()).toBe(0);
    expect(PassModel.timeValueBuilder(pass({ created: 5 })).getTime()).toBe(5);
  });

  // The equality fields are listed in a different order than in some indexes and are still served,
  // so their order does not matter here. The last case differs from the second only in how it
  // filters the location ids: the index serves "contains" on that array, not equality.
  it.each<[string, boolean, IndexedQuery]>([
    [
      'the check-in passes of this gym',
      true,
      { equal: ['data.livemode', 'data.locationId', 'data.uid', 'data.usable'], orderBy: ['data.expired'] },
    ],
    [
      'the check-in passes valid at this gym',
      true,
      {
        equal: ['data.livemode', 'data.uid', 'data.usable'],
        contains: 'data.passConfiguration.locationIds',
        orderBy: ['data.expired'],
      },
    ],
    [
      'the passes of an event booking',
      true,
      {
        equal: ['data.locationId', 'data.livemode', 'data.eventParticipantId'],
        orderBy: ['data.created desc', 'data.sourceId desc'],
      },
    ],
    [
      'the passes of a customer',
      true,
      {
        equal: ['data.uid', 'data.livemode', 'data.locationId'],
        orderBy: ['data.created desc', 'data.sourceId desc'],
      },
    ],
    [
      'the offline sync of passes',
      true,
      { equal: ['data.locationId', 'data.livemode'], orderBy: ['data.updated', 'data.sourceId'] },
    ],
    [
      'the gyms of the configuration as an equality filter',
      false,
      {
        equal: ['data.livemode', 'data.passConfiguration.locationIds', 'data.uid', 'data.usable'],
        orderBy: ['data.expired'],
      },
    ],
  ])('an index serves %s: %s', (_reader, served, query) => {
    expect(isServed(PassModel.indexes, query)).toBe(served);
  });
});
