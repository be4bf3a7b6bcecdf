/*
 * Checks the whole service settings document and the models nested in it, by reading JSON, writing
 * it again and comparing the results. One full fixture is read once and shared; smaller maps
 * written in place cover defaults, partial updates and read errors. Later groups go beyond the
 * format: they follow a device to its register and fiscal unit, and test the time limit for
 * canceling an order in full.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { LocationCancelationPoliciesModel } from './location_cancelation_policies_model';
import { LocationCFDSetModel, LocationCFDViewsModel } from './location_cfd_set_model';
import { LocationMediumModel } from './location_medium_model';
import { LocationRegisterModel } from './location_register_model';
import {
  LocationServiceSettingsCheckinSettingsModel,
  LocationServiceSettingsCheckinSettingsSearchIndexesModel,
} from './location_service_settings_checkin_model';
import { LocationServiceSettingsModel } from './location_service_settings_model';
import {
  LocationServiceSettingsPosModel,
  LocationServiceSettingsPosSettingsModel,
} from './location_service_settings_pos_model';
import { fullServiceSettingsJson } from './testing/service_settings_fixtures';

const read = (json: JsonMap) => LocationServiceSettingsModel.fromJson(json);
/**
 * Read while the module loads, so a fixture that cannot be read fails the whole suite. Tests share
 * this model and must not change it.
 */
const full = read(fullServiceSettingsJson);
/**
 * The empty fallback mainly satisfies the type checker; if the fixture lost its live section, the
 * expectations on this value would fail.
 */
const pos = full.pos?.live ?? new LocationServiceSettingsPosSettingsModel();

describe('LocationServiceSettingsModel reading and writing', () => {
  it('writes the full document in the fixed order and reads it back equal', () => {
    const written = full.toJson();
    // Key order is checked through Object.keys because toEqual does not look at it.
    expect(Object.keys(written)).toEqual(['id', 'checkin', 'checkout', 'pos']);
    expect(written.id).toBe('gym1');
    expect(Object.keys((written.pos as JsonMap).live as JsonMap)).toEqual([
      'idleTimeout',
      'productGroups',
      'registers',
      'sumupSoloReaders',
      'cancelationPolicies',
      'tss',
      'cashTransitPriceId',
    ]);
    // Two defaults show here: the day index has no time and keeps the key as null, and the test
    // mode gets the id type "unknown".
    expect(written.checkin).toEqual({
      live: {
        search: {
          indexes: {
            complete: { time: 1700000000000, url: 'gs://bucket/complete.json' },
            month: { time: 1700000000001, url: 'https://example.org/month.json' },
            day: { time: null, url: 'gs://bucket/day.json' },
          },
        },
        security: { salt: 3 },
        idType: 'nfc',
        idLeftPadPattern: '000000',
      },
      test: { idType: 'unknown' },
    });
    // The document id is read from "__id" but written as "id", so a written map needs "__id" added
    // before it can be read back as the same document.
    const again = read({ ...written, __id: 'gym1' });
    expect(again.equals(full)).toBe(true);
    expect(again.toJson()).toEqual(written);
  });

  it('reads a document holding only its id as a model without sections', () => {
    // With both keys present "__id" wins, and the stored "id" is ignored.
    expect(read({ __id: 'g', id: 'other' }).toJson()).toEqual({ id: 'g' });
  });

  it('differs from a document whose register differs in one field', () => {
    // The fixture is shared, so the change is made on a deep copy; a shallow copy would still
    // rename the register for the other tests.
    const changed = structuredClone(fullServiceSettingsJson);
    ((changed.pos as JsonMap).live as { registers: JsonMap[] }).registers[1]!.name = 'Bar';
    expect(read(changed).equals(full)).toBe(false);
    expect(read(changed).pos?.live?.equals(pos)).toBe(false);
  });

  it('writes an update of the test registers with that subsection only', () => {
    // Absent modes and sections must not appear even as null, since an update holding them could
    // overwrite stored settings. The path down to the registers is all that is written.
    const update = new LocationServiceSettingsModel({
      id: 'gym1',
      pos: new LocationServiceSettingsPosModel({
        test: new LocationServiceSettingsPosSettingsModel({
          registers: [new LocationRegisterModel({ id: 'r', deviceId: 'd' })],
        }),
      }),
    });
    const written = update.toJson();
    expect(Object.keys(written)).toEqual(['id', 'pos']);
    expect(Object.keys(written.pos as JsonMap)).toEqual(['test']);
    expect(Object.keys((written.pos as { test: JsonMap }).test)).toEqual(['registers']);
  });

  // Index times are read strictly: neither 1.5 nor the text "1" is accepted. For list elements the
  // message also carries the position, as in "registers[0]".
  it.each<[string, JsonMap, string]>([
    ['a padding pattern that is no text', { checkin: { live: { idLeftPadPattern: 6 } } }, 'idLeftPadPattern'],
    ['a real index time', { checkin: { live: { search: { indexes: { day: { time: 1.5 } } } } } }, 'time'],
    ['a text index time', { checkin: { live: { search: { indexes: { day: { time: '1' } } } } } }, 'time'],
    ['a cash difference price that is no text', { pos: { live: { cashDiffPriceId: 1 } } }, 'cashDiffPriceId'],
    ['a register that is no map', { pos: { live: { registers: ['r'] } } }, 'registers[0]'],
    ['a fiscal unit map that is a list', { pos: { live: { tss: [] } } }, 'tss'],
    [
      'a policy group that is no text',
      { pos: { live: { cancelationPolicies: { full: { productGroupIds: [1] } } } } },
      'productGroupIds[0]',
    ],
  ])('fails to read %s, naming the key', (_case, json, key) => {
    expect(() => read(json)).toThrow(DocumentReadError);
    expect(() => read(json)).toThrow(key);
  });
});

describe('check-in subsection', () => {
  // A missing id type and an unknown one end up the same, and both are written out explicitly.
  it.each([
    [{}, 'unknown'],
    [{ idType: 'rfid' }, 'unknown'],
    [{ idType: 'barcode' }, 'barcode'],
  ])('reads the id type of %j as %s and writes it', (json, expected) => {
    const section = LocationServiceSettingsCheckinSettingsModel.fromJson(json);
    expect(section.idType).toBe(expected);
    expect(section.toJson()).toEqual({ idType: expected });
  });

  it('keeps a search index time as the same instant', () => {
    // 1700000000000 milliseconds after the epoch is this instant; reading the number as seconds
    // would land far in the future.
    expect(full.checkin?.live?.search?.indexes?.complete?.time?.toISOString()).toBe(
      '2023-11-14T22:13:20.000Z',
    );
  });

  it('compares index sets by their written form', () => {
    const indexes = full.checkin?.live?.search?.indexes;
    // The copy holds its own time objects, so equality has to come from the written values and not
    // from identity.
    expect(
      LocationServiceSettingsCheckinSettingsSearchIndexesModel.fromJson(indexes?.toJson() ?? {}).equals(
        indexes,
      ),
    ).toBe(true);
    expect(new LocationServiceSettingsCheckinSettingsSearchIndexesModel().equals(indexes)).toBe(false);
  });
});

describe('point-of-sale subsection', () => {
  it('rounds the idle time-out and reads it from text', () => {
    expect(pos.idleTimeout).toBe(46);
    // Text is accepted here and comes back as a number, and the other absent settings stay out of
    // the map.
    expect(LocationServiceSettingsPosSettingsModel.fromJson({ idleTimeout: '30' }).toJson()).toEqual({
      idleTimeout: 30,
    });
  });

  it('keeps the cash-transit price and drops the cash difference price on writing', () => {
    // The cash difference price is still checked for being text when read, as the error cases
    // above show, yet it is not written back.
    const written = LocationServiceSettingsPosSettingsModel.fromJson({
      cashDiffPriceId: 'a',
      cashTransitPriceId: 'b',
    }).toJson();
    expect(written).toEqual({ cashTransitPriceId: 'b' });
  });

  it('reads the fiscal units that are maps, keyed by their ids', () => {
    // A unit takes its id from its key in the map, so the key and the id must agree.
    expect(Object.keys(pos.tss ?? {})).toEqual(['tss-de', 'tss-at']);
    expect(pos.tss?.['tss-de']?.id).toBe('tss-de');
    expect(pos.tss?.['tss-de']?.type).toBe('FiskalySignDE');
  });

  it('writes an empty register list and leaves out an absent one', () => {
    // An empty list says there are no registers, an absent one says nothing about them; clearing
    // must keep the two apart.
    expect(LocationServiceSettingsPosSettingsModel.fromJson({ registers: [] }).toJson()).toEqual({
      registers: [],
    });
    expect(LocationServiceSettingsPosSettingsModel.fromJson({}).toJson()).toEqual({});
  });

  it.each<[string, string | undefined]>([
    ['dev1', 'r1'],
    ['dev3', 'r3'],
    ['elsewhere', undefined],
  ])('gives device %s the register %s, the first that names it', (deviceId, registerId) => {
    const register = pos.registerOfDevice(deviceId);
    expect(register.id).toBe(registerId);
    // An unmatched device gets an empty register instead of undefined, so callers can read its
    // fields without a check. Comparing written forms shows that nothing is set in it.
    if (registerId === undefined) expect(register.toJson()).toEqual(new LocationRegisterModel().toJson());
  });

  it.each<[string, string | undefined]>([
    ['dev1', 'tss-de'],
    ['dev3', 'tss-at'],
    ['elsewhere', undefined],
  ])('gives the register of %s the fiscal unit %s', (deviceId, tssId) => {
    // The lookup runs from device to register, from there to the id it signs with, and then into
    // the unit map. An unmatched device yields an empty register, which names no unit, so the
    // result is undefined.
    expect(pos.tssOf(pos.registerOfDevice(deviceId))?.id).toBe(tssId);
  });

  it('gives no fiscal unit when the register names one the map does not hold', () => {
    // A dangling unit id must give undefined; the lookup neither throws nor falls back to another
    // unit.
    const register = LocationRegisterModel.fromJson({ fiskaly: { de: { sign: { tssId: 'gone' } } } });
    expect(pos.tssOf(register)).toBeUndefined();
  });
});

describe('media, display sets and cancelation policies', () => {
  it('reads a medium without type as unknown and keeps every field through a copy', () => {
    const medium = LocationMediumModel.fromJson({ url: 'u', name: 'n', id: 'm' });
    expect(medium.toJson()).toEqual({ type: 'unknown', url: 'u', name: 'n', id: 'm' });
    // The defaulted type is now stored explicitly, and reading it again must give the same model.
    expect(LocationMediumModel.fromJson(medium.toJson())).toEqual(medium);
  });

  it('keeps a display set with its id and tipping options through a copy', () => {
    const set = full.checkout?.live?.cfdSets?.[0] ?? new LocationCFDSetModel();
    expect(LocationCFDSetModel.fromJson(set.toJson()).toJson()).toEqual(set.toJson());
    expect(set.toJson().cartTip).toEqual({
      text: 'Tip?',
      options: [{ value: 5, amount: 500, type: 'amount' }],
    });
  });

  it('writes only the views that are present, an empty view as an empty map', () => {
    expect(LocationCFDViewsModel.fromJson({ cart: { mediumId: 'm' } }).toJson()).toEqual({
      cart: { mediumId: 'm' },
    });
    // A present but empty view stays as an empty map, unlike the absent one in the case before.
    expect(LocationCFDViewsModel.fromJson({ welcome: {}, cart: { mediumId: 'm' } }).toJson()).toEqual({
      cart: { mediumId: 'm' },
      welcome: {},
    });
  });

  it('writes only the policies that are present', () => {
    // Neither the missing policy nor the unset fields of the present one show up as null.
    expect(LocationCancelationPoliciesModel.fromJson({ limited: { anonym: true } }).toJson()).toEqual({
      limited: { anonym: true },
    });
  });

  // The default limit is 120 minutes, so 119 is inside and 121 outside; a one-hour policy moves
  // the limit to 60. In the last case the count of 1 has no unit and is disregarded: 100 minutes
  // would exceed one hour but fits the default two.
  it.each<[string, JsonMap, number, boolean]>([
    ['within the default two hours', {}, 119, true],
    ['after the default two hours', {}, 121, false],
    ['after the full policy of one hour', { full: { duration: { unit: 'hour', count: 1 } } }, 61, false],
    ['within a full policy of one hour', { full: { duration: { unit: 'hour', count: 1 } } }, 59, true],
    ['a duration without unit counts as two hours', { full: { duration: { count: 1 } } }, 100, true],
  ])('cancels an order paid minutes ago %s: full %s', (_case, json, minutesAgo, expected) => {
    // The current time is passed in, so the outcome does not depend on the clock. For 121 minutes
    // the payment falls at 09:59, one minute too early for the default limit.
    const now = new Date('2025-03-15T12:00:00Z');
    const paidAt = new Date(now.getTime() - minutesAgo * 60_000);
    expect(LocationCancelationPoliciesModel.fromJson(json).isFullCancelation(paidAt, now)).toBe(expected);
  });

  it('cancels an order without payment time in full', () => {
    // Without a payment time there is nothing to measure, so the order counts as fully cancelable
    // and no current time is needed.
    expect(LocationCancelationPoliciesModel.fromJson({}).isFullCancelation(undefined)).toBe(true);
  });
});
