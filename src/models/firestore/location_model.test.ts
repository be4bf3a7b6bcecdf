/*
 * Pins how a stored gym document becomes a LocationModel and how the model is written back: key
 * order, ids, defaults, and which wrong values are refused. The check-in, map and checkout
 * sections have their own groups, because fromJson checks only their outer shape and leaves the
 * rest to gymCheckin, gymMap and gymCheckout. Reading a section changes how toJson writes it
 * afterwards, so the order of calls matters in the tests that compare written forms. The last
 * group runs a shared table of awkward values through the same reader and looks only at whether
 * they are read or refused.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../common/environment';
import { FormatError } from '../../common/format_error';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { HoldType } from './hold_type';
import { gymCheckin, LocationCheckinModel } from './location_checkin_model';
import { gymCheckout, LocationCheckoutModel } from './location_checkout_model';
import { gymMap, LocationMapsModel } from './location_maps_model';
import { LocationModel } from './location_model';
import { NameDataType } from './name_data_type';
import { fullCheckinJson, fullCheckoutJson, fullLocationJson } from './testing/location_fixtures';
import { readOutcome, unprintableValues } from './testing/unprintable_values';

/**
 * Builds a new model on every call, so a section read in one gym does not affect the written form
 * of the next.
 */
const read = (json: JsonMap) => LocationModel.fromJson(json);

describe('LocationModel reading and writing', () => {
  it('writes a full gym document in the fixed order, without the backend-only keys', () => {
    const written = read(fullLocationJson).toJson();
    // Compares the key arrays because toEqual on two objects ignores key order. The order is that
    // of the literal in toJson, and the exact list also fails when a key read but not written,
    // such as "qrcodes" or "branchIds", slips in.
    expect(Object.keys(written)).toEqual([
      'id',
      'totalRoutesCount',
      'displayName',
      'holdTypes',
      'additionalLocationInformation',
      'staff',
      'routesettingOptions',
      'checkinLimit',
      'phone',
      'about',
      'isBusiness',
      'booking',
      'website',
      'isVerified',
      'routeStyles',
      'holdColors',
      'activeRoutesCount',
      'routesetters',
      'grades',
      'externalPictureUrl',
      'homiesCount',
      'gymGrades',
      'locationName',
      'homies',
      'address',
      'status',
      'modified',
      'maxQRCode',
      'identities',
      'email',
      'timezone',
      'timezoneOffset',
      'map',
      'checkout',
      'checkin',
      'payment',
    ]);
    expect(written.id).toBe('gym1');
    expect(written.holdTypes).toEqual(['jugs', 'sloper', 'holds']);
    expect(written.routeStyles).toEqual(['dyno', 'stength', 'unknown']);
    expect(written.holdColors).toEqual(['red', 'lemon']);
    // The model holds these times as Date objects and writes them as epoch milliseconds:
    // 1700000000000 is the same instant as the 1700000000 seconds of "modified" below.
    expect(written.homies).toEqual({ u1: 1700000000000 });
    // The timestamp keeps its seconds and nanoseconds apart. A Date is only exact to the
    // millisecond, so the 123 nanoseconds would be lost on a way through one.
    expect(written.modified).toEqual({ _seconds: 1700000000, _nanoseconds: 123 });
    // A null inside a grade scale stays in the written form, although the gym leaves out its own
    // absent values.
    expect((written.gymGrades as JsonMap[])[1]).toMatchObject({ name: 'Black', minGrade: null });
  });

  it('reads its written form back to the same written form', () => {
    // The written forms are compared rather than the models, since the first write already drops
    // the keys that are only read. The id survives through the "id" key, the last of the three
    // that fromJson tries.
    const written = read(fullLocationJson).toJson();
    expect(read(written).toJson()).toEqual(written);
  });

  it('keeps the stored id key over the document id, and that over a written id', () => {
    expect(read({ __id: 'doc' }).id).toBe('doc');
    expect(read({ __id: 'doc', locationId: 'own' }).id).toBe('own');
    expect(read({ __id: 'doc', id: 'written' }).id).toBe('doc');
    expect(read({ id: 'written' }).id).toBe('written');
  });

  // The reader picks one key and does not merge the lists: with both present, "branchIds" gives
  // ['b'] and the 'a' under the older key is ignored. The number 2 becomes the text '2'.
  it.each<[JsonMap, string[] | undefined]>([
    [{ branchesIds: ['a', 2] }, ['a', '2']],
    [{ branchIds: ['b'], branchesIds: ['a'] }, ['b']],
    [{}, undefined],
  ])('reads the branches of %j', (json, expected) => {
    expect(read(json).branchIds).toEqual(expected);
  });

  it('reports Berlin as time zone without writing it', () => {
    const gym = read({});
    expect(gym.timezone).toBe('Europe/Berlin');
    // The default lives in the getter alone, while toJson writes the stored value. Writing the
    // getter's result instead would turn the assumed Berlin into a stored setting on the next
    // save.
    expect(gym.toJson()).not.toHaveProperty('timezone');
    expect(read({ timezone: 'Europe/Vienna' }).timezone).toBe('Europe/Vienna');
  });

  it('counts rankings from one second before December 2018 without a first route', () => {
    // Months count from 0, so 10 is November. The getter starts from 1 December 00:00 with second
    // -1, which rolls back to 30 November 23:59:59. Both dates are in local time, so the test
    // holds in whatever zone it runs.
    expect(read({}).rankingStartDateTime).toEqual(new Date(2018, 10, 30, 23, 59, 59));
    expect(read({ firstRouteTime: 1550000000000 }).rankingStartDateTime).toEqual(new Date(1550000000000));
  });

  it('reads a plain-text grade scale as a scale of that name only', () => {
    const scale = read({ gymGrades: ['Black'] }).gymGrades?.[0];
    expect([scale?.id, scale?.name, scale?.minGrade, scale?.color]).toEqual([
      'Black',
      'Black',
      undefined,
      undefined,
    ]);
  });

  it('skips grade statistics that are no map', () => {
    // An entry that is no map is left out silently, unlike a wrong entry in "gymGrades", which
    // fails the whole gym. The empty fallback cannot hide missing statistics, because the key list
    // below would then be empty.
    const stats = read(fullLocationJson).gradeStats ?? {};
    expect(Object.keys(stats)).toEqual(['fb6A']);
    expect(stats.fb6A?.distanceRouteGradeUserLevel?.avg).toBe(1.5);
  });

  it('writes a model built with an id and a check-in section as exactly those keys', () => {
    const update = new LocationModel({
      id: 'gym1',
      checkin: LocationCheckinModel.fromJson({ consentformPageId: 'c' }),
    });
    // The constructor fills in no defaults, so the written form holds just what the caller set and
    // can serve as a partial update.
    expect(update.toJson()).toEqual({ id: 'gym1', checkin: { consentformPageId: 'c' } });
    expect(new LocationModel({ id: 'a', locationId: 'b' }).id).toBe('b');
  });

  it('writes the three lists as empty lists for an empty document and nothing else', () => {
    // Reading turns a missing hold type, route style or hold color list into an empty one, and an
    // empty list is written. A partial update made through fromJson would therefore carry three
    // empty lists that one made through the constructor does not.
    expect(read({}).toJson()).toEqual({ holdTypes: [], routeStyles: [], holdColors: [] });
    expect(new LocationModel().toJson()).toEqual({});
  });

  it('links the gym page on the environment host and names itself a gym', () => {
    const gym = read({ locationName: 'boulderhaus' });
    expect(gym.url).toBe(`https://${Environment.instance.hostname}/boulderhaus`);
    expect(gym.datatype).toBe(NameDataType.locations);
    expect(read({}).name).toBe('');
  });

  it('maps hold texts without a member to the fallback member', () => {
    // An unknown text still takes its place in the list, as the fallback member. An element that
    // is no text is refused instead, as the table below shows.
    expect(read({ holdTypes: ['nonsense'] }).holdTypes).toEqual([HoldType.unknown]);
  });

  // Each row gives a case name, the document, the expected error class and a text its message must
  // contain. The "never[]" parameters let error classes with different constructors share the
  // column.
  it.each<[string, JsonMap, new (...args: never[]) => Error, string]>([
    ['a text check-in limit', { checkinLimit: '80' }, DocumentReadError, 'checkinLimit'],
    ['a number as display name', { displayName: 5 }, DocumentReadError, 'displayName'],
    ['a map as route setters', { routesetters: {} }, DocumentReadError, 'routesetters'],
    ['a real first route time', { firstRouteTime: 1.5 }, DocumentReadError, 'firstRouteTime'],
    ['a code that is no integer', { qrcodes: { a: 'r' } }, FormatError, 'a'],
    ['a hold type that is no text', { holdTypes: [1] }, DocumentReadError, 'element 0'],
    ['a grade scale that is a number', { gymGrades: [1] }, DocumentReadError, 'gymGrades[0]'],
    [
      'payment settings that are no map',
      { payment: { live: { checkout: { taxes: [{ percentage: 'x' }] } }, test: 'on' } },
      DocumentReadError,
      'test',
    ],
    ['a staff entry that is no map', { staff: ['u1'] }, DocumentReadError, 'staff[0]'],
  ])('fails to read %s, naming the key', (_case, json, error, key) => {
    // The document is read twice because one toThrow checks either the class or a part of the
    // message, not both.
    expect(() => read(json)).toThrow(error);
    expect(() => read(json)).toThrow(key);
  });
});

describe('the check-in section of a gym read from its document', () => {
  it('reads on first use as its own model reads it, and gives the same model each time', () => {
    const gym = read(fullLocationJson);
    expect(gymCheckin(gym)).toEqual(LocationCheckinModel.fromJson(fullCheckinJson));
    // toBe asks for the same instance, where toEqual above would also accept a second, equal
    // model.
    expect(gymCheckin(gym)).toBe(gymCheckin(gym));
    expect(gymCheckin(read({}))).toBeUndefined();
    expect(gymCheckin(undefined)).toBeUndefined();
  });

  it('is the model itself in a gym built with one', () => {
    const checkin = LocationCheckinModel.fromJson({ consentformPageId: 'c' });
    expect(gymCheckin(new LocationModel({ checkin }))).toBe(checkin);
  });

  it('writes as stored until read, then as its model writes it', () => {
    // The unknown key and the null are there to tell the two written forms apart: the stored map
    // keeps both, the model's own form has neither.
    const stored = { consentformPageId: 'c', unknownKey: 1, immatureConsentformAge: null };
    const gym = read({ checkin: stored });
    expect(gym.toJson().checkin).toEqual(stored);
    // Called only for its effect: from here on toJson writes the section through its model.
    gymCheckin(gym);
    expect(gym.toJson().checkin).toEqual({ consentformPageId: 'c' });
  });

  it('tells a gym with check-in from one without before anything reads it', () => {
    // An empty map counts as having check-in, while null reads like a missing key. Screens can
    // thus test the field for undefined without loading the section's reader.
    expect(read({ checkin: {} }).checkin).toBeDefined();
    expect(read({ checkin: null }).checkin).toBeUndefined();
  });

  it('fails the gym when it is no map, and its reader when a value inside is wrong', () => {
    expect(() => read({ checkin: 'on' })).toThrow(DocumentReadError);
    const gym = read({ checkin: { live: { passConfigurationIds: 'day' } } });
    expect(() => gymCheckin(gym)).toThrow(DocumentReadError);
    // A second call fails again, so a failed read does not leave a half-read section behind as a
    // result.
    expect(() => gymCheckin(gym)).toThrow('passConfigurationIds');
  });
});

describe('the map section of a gym read from its document', () => {
  const sheet = { uri: 'data:,', title: 'Hall', topLeft: { x: 1, y: 2 } };

  it('reads on first use as its own model reads it, and gives the same model each time', () => {
    const stored = { zoom: 18, visibility: 'user', maps: [sheet] };
    const gym = read({ map: stored });
    expect(gymMap(gym)).toEqual(LocationMapsModel.fromJson(stored));
    expect(gymMap(gym)).toBe(gymMap(gym));
    expect(gymMap(read({}))).toBeUndefined();
    const built = LocationMapsModel.fromJson(stored);
    expect(gymMap(new LocationModel({ map: built }))).toBe(built);
  });

  // Stored and built sections take different branches of peek and must give the same answers. The
  // row with the text angle would fail if the sheets were read. The gyms are created while the
  // tests are collected, so an error in fromJson here stops the collection rather than one case.
  it.each<[string, LocationModel, number, string | undefined]>([
    ['stored', read({ map: { visibility: 'admin', maps: [sheet, sheet] } }), 2, 'admin'],
    [
      'stored with sheets that fail their reader',
      read({ map: { visibility: 'user', maps: [{ angle: '90' }] } }),
      1,
      'user',
    ],
    ['stored with nulls', read({ map: { visibility: null, maps: null } }), 0, undefined],
    ['stored without a map', read({}), 0, undefined],
    [
      'built',
      new LocationModel({ map: LocationMapsModel.fromJson({ visibility: 'user', maps: [sheet] }) }),
      1,
      'user',
    ],
    ['built without sheets', new LocationModel({ map: LocationMapsModel.fromJson({}) }), 0, undefined],
  ])(
    'tells the sheet count and visibility of a map %s without reading its sheets',
    (_case, gym, count, visibility) => {
      expect([gym.mapSheetCount, gym.mapVisibility]).toEqual([count, visibility]);
    },
  );

  it('fails the gym when the values read before the sheets have the wrong kind, and its reader for a wrong sheet', () => {
    expect(() => read({ map: [] })).toThrow(DocumentReadError);
    expect(() => read({ map: { visibility: true } })).toThrow('visibility');
    // The early check matters because the sheet count is taken from "length": the text 'Hall'
    // would otherwise count as 4 sheets.
    expect(() => read({ map: { maps: 'Hall' } })).toThrow('maps');
    const gym = read({ map: { maps: [{ angle: '90' }] } });
    expect(() => gymMap(gym)).toThrow(DocumentReadError);
  });

  it('writes as stored until read, then as its model writes it', () => {
    // The zoom marks the difference here: it is in the stored map, but the map model reads it
    // without writing it.
    const stored = { zoom: 18, visibility: 'user', maps: [sheet] };
    const gym = read({ map: stored });
    expect(gym.toJson().map).toEqual(stored);
    gymMap(gym);
    expect(gym.toJson().map).toEqual(LocationMapsModel.fromJson(stored).toJson());
  });
});

describe('the checkout section of a gym read from its document', () => {
  const groups = (...ids: string[]) => ids.map((id) => ({ id, productIds: [`${id}-p`] }));

  it('reads on first use as its own model reads it, and writes as stored until then', () => {
    const gym = read(fullLocationJson);
    // Must come before gymCheckout is called, since the stored form is only written while the
    // section is unread.
    expect(gym.toJson().checkout).toEqual(fullCheckoutJson);
    expect(gymCheckout(gym)).toEqual(LocationCheckoutModel.fromJson(fullCheckoutJson));
    expect(gymCheckout(gym)).toBe(gymCheckout(gym));
    expect(gym.toJson().checkout).toEqual(LocationCheckoutModel.fromJson(fullCheckoutJson).toJson());
    expect(gymCheckout(read({}))).toBeUndefined();
    const built = LocationCheckoutModel.fromJson({ live: { productGroups: groups('a') } });
    expect(gymCheckout(new LocationModel({ checkout: built }))).toBe(built);
  });

  // The counts are in the order live, test. The group 'shoes' is no map and would fail its reader,
  // yet it counts as 1, because only the length of the list is used.
  it.each<[string, LocationModel, [number, number]]>([
    ['stored', read({ checkout: { live: { productGroups: groups('a', 'b') }, test: {} } }), [2, 0]],
    [
      'stored with groups that fail their reader',
      read({ checkout: { test: { productGroups: ['shoes'] } } }),
      [0, 1],
    ],
    ['stored with nulls', read({ checkout: { live: null, test: { productGroups: null } } }), [0, 0]],
    ['stored without a checkout', read({}), [0, 0]],
    [
      'built',
      new LocationModel({
        checkout: LocationCheckoutModel.fromJson({ test: { productGroups: groups('a', 'b', 'c') } }),
      }),
      [0, 3],
    ],
  ])('counts the product groups per mode of a checkout %s without reading it', (_case, gym, counts) => {
    expect([gym.checkoutGroupCount(true), gym.checkoutGroupCount(false)]).toEqual(counts);
  });

  it('fails the gym when the group lists or their modes have the wrong kind, and its reader for a wrong group', () => {
    expect(() => read({ checkout: 'on' })).toThrow(DocumentReadError);
    expect(() => read({ checkout: { live: [] } })).toThrow('live');
    // A map has no "length", so without the early check this shop would pass as one with 0 product
    // groups.
    expect(() => read({ checkout: { test: { productGroups: {} } } })).toThrow('productGroups');
    const gym = read({ checkout: { live: { productGroups: ['shoes'] } } });
    expect(() => gymCheckout(gym)).toThrow(DocumentReadError);
  });
});

describe.each(unprintableValues)('a gym document holding %s', (_name, value, { hasTextForm }) => {
  // The valid 'b1' beside the value leaves the value itself as the only possible reason for a
  // refusal.
  it.each(['branchIds', 'branchesIds'])('among the ids under "%s" is read by its text form', (key) => {
    expect(readOutcome(() => LocationModel.fromJson({ [key]: ['b1', value] }))).toBe(
      hasTextForm ? 'read' : 'refused',
    );
  });

  it.each(['displayName', 'holdTypes', 'grades', 'customerGroups', 'staff'])(
    'under "%s" is read or refused with the reader’s own error',
    (key) => {
      // Tries the value inside a list and in place of it. Which outcome applies depends on the key
      // and the value, so the test only demands one of the two and fails on anything else
      // readOutcome reports.
      expect(['read', 'refused']).toContain(readOutcome(() => LocationModel.fromJson({ [key]: [value] })));
      expect(['read', 'refused']).toContain(readOutcome(() => LocationModel.fromJson({ [key]: value })));
    },
  );
});
