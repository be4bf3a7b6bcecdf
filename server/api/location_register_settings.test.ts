/*
 * Saves a gym's register settings and checks two results together: what the settings document
 * holds, and which addresses the device link then allows, as read from the database by
 * `GymDevices`. One group of cases has callers without the needed role, one has the owner's valid
 * save, and one has invalid device addresses. Refusals compare snapshots of the collections taken
 * before and after the request.
 */
import { describe, expect, it } from 'vitest';
import { LocationApi } from '../../src/api/location_api';
import type { JsonMap } from '../../src/common/json_map';
import { LocationRegisterModel } from '../../src/models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import {
  LocationServiceSettingsPosModel,
  LocationServiceSettingsPosSettingsModel,
} from '../../src/models/firestore/location_service_settings_pos_model';
import { defaultDeviceLinkSettings } from '../device_link/device_link_settings';
import { GymDevices } from '../device_link/gym_devices';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['locations', 'locationServiceSettings'] as const;
/**
 * The idle timeout, the test till and the check-in mode are never sent by the saves below, so they
 * reveal a save that replaces the document instead of merging into it.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A' },
  'locationServiceSettings/gymA': {
    pos: {
      live: {
        registers: [{ id: 'r1', name: 'Front', opi: { ip: '192.168.1.20', terminalPort: 20002 } }],
        idleTimeout: 90,
      },
      test: { registers: [{ id: 't1', name: 'Test till' }] },
    },
    checkin: { mode: 'kept' },
  },
};

/** The registers tab's save: the gym's id and only the live registers. */
function liveRegisters(...registers: JsonMap[]): LocationServiceSettingsModel {
  return new LocationServiceSettingsModel({
    id: 'gymA',
    pos: new LocationServiceSettingsPosModel({
      live: new LocationServiceSettingsPosSettingsModel({
        registers: registers.map((register) => LocationRegisterModel.fromJson(register)),
      }),
    }),
  });
}

/**
 * Keeps the id `r1` of the seeded register but changes its terminal's address and port, so a save
 * has to replace the old address rather than add a second register.
 */
const moved: JsonMap = {
  id: 'r1',
  name: 'Front',
  opi: { ip: '192.168.1.60', terminalPort: 20010, devicePort: 20007, active: true },
  printer: { ip: 'printer.gym.lan', port: 9100, active: true },
};

/**
 * Reads anew on each call, so a test has to call it after the save whose effect it checks.
 * `server` is declared further down, which works because this runs only inside tests.
 */
function devices() {
  return GymDevices.read(server.app.documentDatabase, 'gymA', defaultDeviceLinkSettings);
}

const server = DomainTestServer.forFile({ collections, seeds });

describe('the register settings of a gym', () => {
  // The last case does hold an owner role, but for `gymB`: the role must belong to the gym whose
  // settings are sent.
  it.each([
    ['customer service', { 'gymA:customer_service': 1 }],
    ['a route setter', { 'gymA:routesetter_grant': 1 }],
    ['the owner of another gym', { 'gymB:owner': 1 }],
  ])('are not changed by %s, and the device link keeps to the stored addresses', async (_case, roles) => {
    await server.signIn('eve', roles);
    const before = await server.snapshot(collections);
    const answer = await server.send('/location/service/settings/set', liveRegisters(moved).toJson(), {
      as: 'eve',
      base: '/api2',
    });
    expect(answer.status).toBe(403);
    expect(await server.snapshot(collections)).toEqual(before);
    // The refused address stays closed and the seeded one open; checking both rules out a link
    // that refuses or allows everything.
    expect((await devices()).allowsConnect('192.168.1.60', 20010)).toBe(false);
    expect((await devices()).allowsConnect('192.168.1.20', 20002)).toBe(true);
  });

  it('saved by the owner, lead the device link to the new addresses and keep the other settings', async () => {
    await server.signIn('olga', { 'gymA:owner': 1 });
    // This call names no caller, unlike `server.send`, so the sign-in has to come before it.
    await LocationApi.instance.setServiceSettings(liveRegisters(moved));
    const link = await devices();
    expect(link.allowsConnect('192.168.1.60', 20010)).toBe(true);
    expect(link.allowsConnect('printer.gym.lan', 9100)).toBe(true);
    expect(link.listenPeers(20007)).toEqual(['192.168.1.60']);
    expect(link.allowsConnect('192.168.1.20', 20002)).toBe(false);
    const stored = await server.stored('locationServiceSettings/gymA');
    expect(stored).toMatchObject({
      pos: { live: { idleTimeout: 90 }, test: { registers: [{ id: 't1', name: 'Test till' }] } },
      checkin: { mode: 'kept' },
    });
  });

  // Each case breaks one value: 300 is above the 255 an IPv4 part can hold, and the ports 0, 70000
  // and -5 lie outside 1 to 65535. The reason must name the field by its path within the register.
  it.each([
    ['a terminal address that is none', { opi: { ip: '192.168.1.300' } }, '"opi.ip" must be a host name'],
    ['a printer port of 0', { printer: { ip: '192.168.1.30', port: 0 } }, '"printer.port" must be a port'],
    ['a display port above 65535', { cfd: { ip: '192.168.1.40', port: 70000 } }, '"cfd.port" must be a port'],
    [
      'a device port below 1',
      { opi: { ip: '192.168.1.20', devicePort: -5 } },
      '"opi.devicePort" must be a port',
    ],
  ])('with %s are refused with its reason and nothing is stored', async (_case, device, reason) => {
    await server.signIn('olga', { 'gymA:owner': 1 });
    const before = await server.snapshot(collections);
    // The owner sends these, so the role cannot be what refuses them, and 400 points to the
    // values.
    const answer = await server.send(
      '/location/service/settings/set',
      liveRegisters({ id: 'r1', name: 'Front', ...device }).toJson(),
      { as: 'olga', base: '/api2' },
    );
    expect(answer.status).toBe(400);
    expect((answer.body.error as JsonMap).message).toContain(reason);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});
