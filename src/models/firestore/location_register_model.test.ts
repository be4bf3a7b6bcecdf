/*
 * Checks how registers, fiscal units and card readers survive the trip from stored JSON to model
 * and back. Most cases read a small map, then look at one field or at the written map, so they pin
 * down the stored format as much as the models. They cover defaults, rounding, entries carried
 * along unread, and read errors that must name the offending key.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { LocationRegisterModel } from './location_register_model';
import { LocationSumUpReaderModel } from './location_sum_up_reader_model';
import { LocationTssModel } from './location_tss_model';
import { fullRegisterJson } from './testing/service_settings_fixtures';

describe('LocationRegisterModel', () => {
  it('writes a full register with every section and reads it back equal', () => {
    const register = LocationRegisterModel.fromJson(fullRegisterJson);
    const written = register.toJson();
    // The cash section is spelled out because its opening amount is written as the integer 15000,
    // whatever form was stored.
    expect(written).toEqual({ ...fullRegisterJson, cash: { active: true, defaultOpeningAmount: 15000 } });
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(written)).toEqual(Object.keys(fullRegisterJson));
    expect(LocationRegisterModel.fromJson(written).equals(register)).toBe(true);
  });

  it('writes the nine plain keys of a register holding only an id, and no sections', () => {
    // Sections are declared with omitAbsent and vanish when absent, while plain keys fall back to
    // null.
    expect(LocationRegisterModel.fromJson({ id: 'r' }).toJson()).toEqual({
      id: 'r',
      name: null,
      active: null,
      cancelation: null,
      branchId: null,
      customerTileSetId: null,
      shopTileSetId: null,
      masterId: null,
      deviceId: null,
    });
  });

  it('writes back the entries it does not know, under the ones it does', () => {
    // "name2" merely starts like a known key, so it must be carried along as an unknown entry.
    const stored = { id: 'r', name: 'Front', kiosk: { screen: 2 }, name2: 'x' };
    const written = LocationRegisterModel.fromJson(stored).toJson();
    expect(written).toMatchObject(stored);
    // The spread copies the model's own fields, "unread" among them; without it the renamed copy
    // would lose the kiosk entry.
    expect(
      new LocationRegisterModel({ ...LocationRegisterModel.fromJson(stored), name: 'Back' }).toJson(),
    ).toMatchObject({
      name: 'Back',
      kiosk: { screen: 2 },
    });
  });

  it('keeps the export settings of the signing service as stored', () => {
    const register = LocationRegisterModel.fromJson(fullRegisterJson);
    expect(register.fiskaly?.de?.dsfinvk?.toJson()).toEqual({ cashRegisterType: 'MASTER', brand: 'x' });
    // An empty settings map is present, not absent, so omitAbsent must not drop it; the missing
    // "sign" does disappear.
    expect(LocationRegisterModel.fromJson({ fiskaly: { de: { dsfinvk: {} } } }).toJson().fiskaly).toEqual({
      active: null,
      de: { dsfinvk: {} },
    });
  });

  it.each<[string, JsonMap, unknown]>([
    ['a paper size without a member', { paper: 'a4' }, null],
    ['a known paper size', { paper: 'mm80' }, 'mm80'],
  ])('writes %s', (_case, printer, paper) => {
    expect((LocationRegisterModel.fromJson({ printer }).toJson().printer as JsonMap).paper).toBe(paper);
  });

  // Halves round away from zero, so -0.5 gives -1 where Math.round would give -0. Text that is no
  // number reads as absent and raises no error.
  it.each([
    ['15000', 15000],
    [149.5, 150],
    [-0.5, -1],
    ['x', undefined],
  ])('reads the opening amount %j as %j cents', (amount, expected) => {
    expect(
      LocationRegisterModel.fromJson({ cash: { defaultOpeningAmount: amount } }).cash?.defaultOpeningAmount,
    ).toBe(expected);
  });

  it.each<[string, JsonMap, string]>([
    ['a number as terminal address', { opi: { ip: 1 } }, 'ip'],
    ['a text port', { printer: { port: '9100' } }, 'port'],
    ['a text flag', { cfd: { exclusive: 'no' } }, 'exclusive'],
    ['export settings that are a number', { fiskaly: { de: { dsfinvk: 3 } } }, 'dsfinvk'],
    ['a number as TSS id', { fiskaly: { de: { sign: { tssId: 1 } } } }, 'tssId'],
  ])('fails to read %s, naming the key', (_case, json, key) => {
    // The error class and its message are checked in separate calls; the message needs to contain
    // just the innermost key, such as "tssId".
    expect(() => LocationRegisterModel.fromJson(json)).toThrow(DocumentReadError);
    expect(() => LocationRegisterModel.fromJson(json)).toThrow(key);
  });

  // The third case matters most: a German section without a TSS id must not hide the Austrian cash
  // register.
  it.each<[JsonMap, string | undefined]>([
    [{ de: { sign: { tssId: 'de' } }, at: { sign: { cashRegisterId: 'at' } } }, 'de'],
    [{ at: { sign: { cashRegisterId: 'at' } } }, 'at'],
    [{ de: { sign: {} }, at: { sign: { cashRegisterId: 'at' } } }, 'at'],
    [{ active: true }, undefined],
  ])('signs with the unit %#', (fiskaly, tssId) => {
    expect(LocationRegisterModel.fromJson({ fiskaly }).fiskaly?.tssId).toBe(tssId);
  });
});

describe('LocationTssModel and LocationSumUpReaderModel', () => {
  it('reads the older type name as the German signing service and writes every key', () => {
    // The id comes in as the second argument, and the written map below does not contain it. The
    // text time becomes a number and 4.4 rounds to 4.
    const tss = LocationTssModel.fromJson(
      { type: 'fiskaly', opened: '1700000000000', cashClosingSerial: 4.4 },
      't1',
    );
    expect(tss.type).toBe('FiskalySignDE');
    expect(tss.id).toBe('t1');
    expect(tss.toJson()).toEqual({
      opened: 1700000000000,
      cashClosingSerial: 4,
      openingAmount: null,
      closingAmount: null,
      closed: null,
      type: 'FiskalySignDE',
      description: null,
    });
  });

  it('reads a type without a member as none and writes it as null', () => {
    expect(LocationTssModel.fromJson({ type: 'other' }).toJson().type).toBeNull();
    expect(LocationTssModel.fromJson({ type: 'FiskalySignAT' }).type).toBe('FiskalySignAT');
  });

  it('writes a reader with all four keys', () => {
    expect(LocationSumUpReaderModel.fromJson({ id: 'r', dev: true }).toJson()).toEqual({
      id: 'r',
      name: null,
      serial: null,
      dev: true,
    });
  });
});
