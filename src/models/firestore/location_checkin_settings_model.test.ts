/*
 * Checks how a gym's check-in section is read, written and used. The first group covers key order,
 * round trips, default modes and read errors that name the offending key; the second covers
 * gateways. The last group pins the check-in colour: exact values for a fixed colour or a salted
 * hue, and stability within a period for the changing one. Times are passed in, so no colour
 * result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../common/color';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { LocationCheckinModel } from './location_checkin_model';
import { LocationCheckinSecurityModel } from './location_checkin_security_model';
import { LocationCheckinSettingsModel } from './location_checkin_settings_model';
import { LocationCustomerGroupModel } from './location_customer_group_model';
import { LocationGatewayModel } from './location_gateway_model';
import { fullCheckinJson } from './testing/location_fixtures';

describe('LocationCheckinModel reading and writing', () => {
  it('writes a full check-in section in the fixed order and reads it back to the same form', () => {
    const written = LocationCheckinModel.fromJson(fullCheckinJson).toJson();
    // Object equality ignores key order, so the keys are compared as an array, which fails when
    // two fields of the table swap places.
    expect(Object.keys(written)).toEqual([
      'test',
      'live',
      'consentformPageId',
      'consentformTime',
      'immatureConsentformPageId',
      'immatureConsentformAge',
      'guardianConsentformPageId',
      'temporallyGuardianConsentDuration',
    ]);
    const live = written.live as JsonMap;
    expect(Object.keys(live)).toEqual([
      'customerGroups',
      'invertPassConfigurationAcceptance',
      'passConfigurationIds',
      'dateSearchShortCutPattern',
      'optionalImmatureConsentCustomerGroups',
      'consentformUpToDate',
      'reducedKioskMode',
      'mode',
      'modes',
      'fields',
      'selfCheckinCustomerCondition',
      'autoCheckinCustomerCondition',
      'serviceCheckinCustomerCondition',
      'autonomousPassRedemptionCondition',
      'security',
      'gateways',
    ]);
    expect(live.fields).toEqual({ name: 'verified', consentform: 'signed' });
    expect(live.security).toEqual({
      color: '#ff0000',
      salt: 5,
      confirmWeb: true,
      randomColorDuration: { unit: 'hour', count: 1 },
      reverifyDuration: { unit: 'day', count: 30 },
      biometricsSignatureAuthorisation: true,
    });
    expect(live.gateways).toEqual([
      { id: 'door', primary: true, name: 'Door', provider: 'comydo', type: 'qrcode' },
    ]);
    // Compares with the first output rather than the fixture: the written form has to be stable,
    // even if the fixture spells a value differently.
    expect(LocationCheckinModel.fromJson(written).toJson()).toEqual(written);
  });

  it('writes a section built with groups and accepted passes only as exactly those two keys', () => {
    const section = new LocationCheckinSettingsModel({
      customerGroups: [new LocationCustomerGroupModel({ id: 'g' })],
      passConfigurationIds: ['p'],
    });
    expect(section.toJson()).toEqual({ customerGroups: [{ id: 'g' }], passConfigurationIds: ['p'] });
  });

  // The last mode is appended when the stored list lacks it, also for an absent or empty list.
  // When it is already there, it keeps its position and is not added twice.
  it.each<[unknown, string[]]>([
    [undefined, ['normal', 'fixValidityPassConfigurationOnly']],
    [[], ['normal', 'fixValidityPassConfigurationOnly']],
    [
      ['normal', 'closed'],
      ['normal', 'closed', 'fixValidityPassConfigurationOnly'],
    ],
    [
      ['fixValidityPassConfigurationOnly', 'normal'],
      ['fixValidityPassConfigurationOnly', 'normal'],
    ],
  ])('reads the modes %j as %j', (modes, expected) => {
    expect(LocationCheckinSettingsModel.fromJson({ modes }).modes).toEqual(expected);
  });

  it('finds a customer group by id, none for an id no group has', () => {
    const section = LocationCheckinSettingsModel.fromJson({
      customerGroups: [{ id: 'a', name: 'A' }, { id: 'b' }],
    });
    expect(section.findCustomerGroup('a')?.name).toBe('A');
    expect(section.findCustomerGroup('c')).toBeUndefined();
    expect(new LocationCheckinSettingsModel().findCustomerGroup('a')).toBeUndefined();
  });

  // The expected text is matched as a part of the error message. List entries are named with their
  // index, so the number 1 after 'a' is reported at [1].
  it.each<[string, JsonMap, string]>([
    [
      'an accepted pass id that is no text',
      { live: { passConfigurationIds: ['a', 1] } },
      'passConfigurationIds[1]',
    ],
    ['a real consent time', { consentformTime: 1.5 }, 'consentformTime'],
    ['a text salt', { live: { security: { salt: '5' } } }, 'salt'],
    ['a text minor age', { immatureConsentformAge: '18' }, 'immatureConsentformAge'],
    ['a gateway that is no map', { test: { gateways: ['door'] } }, 'gateways[0]'],
  ])('fails to read %s, naming the key', (_case, json, key) => {
    expect(() => LocationCheckinModel.fromJson(json)).toThrow(DocumentReadError);
    expect(() => LocationCheckinModel.fromJson(json)).toThrow(key);
  });
});

describe('LocationGatewayModel', () => {
  // An unknown provider is dropped instead of failing the read, so writing the gateway back loses
  // the stored 'acme'.
  it('reads a provider without a member as none and writes without it', () => {
    const gateway = LocationGatewayModel.fromJson({ id: 'g', provider: 'acme', type: 'push' });
    expect(gateway.provider).toBeUndefined();
    expect(gateway.toJson()).toEqual({ id: 'g', type: 'push' });
  });

  // The keys come in a different order on purpose: equality goes by the written form, whose order
  // the field table sets.
  it('equals a gateway with the same written form', () => {
    const gateway = LocationGatewayModel.fromJson({ id: 'g', name: 'Door' });
    expect(gateway.equals(LocationGatewayModel.fromJson({ name: 'Door', id: 'g' }))).toBe(true);
    expect(gateway.equals(LocationGatewayModel.fromJson({ id: 'g' }))).toBe(false);
  });
});

describe('check-in colour', () => {
  const security = (json: JsonMap) => LocationCheckinSecurityModel.fromJson(json);
  const now = new Date('2025-03-15T12:03:00Z');

  // The hue is salt plus name length plus last character code, modulo 360. Salt 5 with 'AB' gives
  // 5 + 2 + 66 = 73, just past yellow, so red falls to 200 (c8) and green stays full. Salt -76
  // with 'A' gives -76 + 1 + 65 = -10, which wraps to 350. Salt 294 with 'A' gives exactly 360,
  // which wraps to 0. A fixed colour skips all this whenever its whole ARGB value is not zero, so
  // alpha 0 with some red still counts.
  it.each<[string, JsonMap, string | undefined, number]>([
    ['salt, name length and last character give the hue', { salt: 5 }, 'AB', 0xffc8ff00],
    ['a negative sum wraps into the hue circle', { salt: -76 }, 'A', 0xffff002b],
    ['hue 0 is red', { salt: 294 }, 'A', 0xffff0000],
    ['a stored opaque colour wins over the salt', { salt: 5, color: '#ff0000' }, 'AB', 0xffff0000],
    ['a stored colour keeps its alpha, even 0', { salt: 5, color: '#00ff0000' }, 'AB', 0x00ff0000],
    ['transparent black is no fixed colour', { salt: 5, color: '00000000' }, 'AB', 0xffc8ff00],
    ['an unreadable colour is no fixed colour', { salt: 5, color: 'zz' }, 'AB', 0xffc8ff00],
  ])('%s', (_case, json, name, argb) => {
    expect(security(json).checkinColor(name, now)).toEqual(new Color(argb));
  });

  it('writes no colour for transparent black, so that it does not read back as black', () => {
    expect(security({ salt: 1 }).toJson()).toEqual({ salt: 1 });
    expect(security({ color: '#00000000' }).toJson()).toEqual({});
    // A colour stored without the hash sign and in capitals is written back in one normal form.
    expect(security({ color: 'FF00AA' }).toJson()).toEqual({ color: '#ff00aa' });
  });

  // Periods are counted from the epoch, not from the first call, so they begin at 12:00 and 12:10
  // on every device. The limit of 2 ** 30 follows from the 30-bit mask on the hash.
  it('changes the salt at every ten-minute boundary and not within', () => {
    const model = security({});
    const at = (time: string) => model.randomColorSalt('boulderhaus', new Date(`2025-03-15T${time}Z`));
    expect(at('12:00:00')).toBe(at('12:09:59.999'));
    expect(at('12:10:00')).not.toBe(at('12:09:59.999'));
    expect(at('12:10:00')).toBeLessThan(2 ** 30);
  });

  // With a period of one hour the ten-minute boundaries in between no longer matter.
  it('keeps the salt for the whole period of the gym', () => {
    const model = security({ randomColorDuration: { unit: 'hour', count: 1 } });
    const at = (time: string) => model.randomColorSalt('boulderhaus', new Date(`2025-03-15T${time}Z`));
    expect(at('12:00:00')).toBe(at('12:59:59'));
    expect(at('13:00:00')).not.toBe(at('12:59:59'));
  });

  it('gives gyms with different names different changing colours', () => {
    const model = security({});
    const names = ['a', 'b', 'boulderhaus', 'kletterwerk', 'bloc'];
    const colours = new Set(names.map((name) => model.checkinColor(name, now).value));
    // Hashes are reduced to 360 hues, so two names may share a colour; the check asks for at least
    // four different ones out of five.
    expect(colours.size).toBeGreaterThan(3);
    // 12:03 and 12:04 lie in the same ten-minute period.
    expect(model.checkinColor('a', now)).toEqual(model.checkinColor('a', new Date(now.getTime() + 60_000)));
  });

  // A count of 0 makes the period 0, and a remainder by zero would turn the salt's time slot into
  // NaN; the default period is used instead.
  it('falls back to ten minutes for a period of no length', () => {
    const zero = security({ randomColorDuration: { unit: 'minute', count: 0 } });
    expect(zero.randomColorSalt('a', now)).toBe(security({}).randomColorSalt('a', now));
  });
});
