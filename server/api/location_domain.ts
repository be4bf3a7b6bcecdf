import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import {
  optBool,
  optInt,
  optList,
  optMap,
  optString,
  optStringList,
  required,
} from '../../src/common/json_reading';
import { isNetworkHost, isNetworkPort } from '../../src/common/network_address';
import { GradeDisplay } from '../../src/models/firestore/grade_display';
import { GradeModel } from '../../src/models/firestore/grade_model';
import { gymCheckinSettings } from '../../src/models/firestore/location_checkin_model';
import { LocationGradesModel } from '../../src/models/firestore/location_grades_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { paymentSettings } from '../../src/models/firestore/location_payment_settings_model';
import { LocationRegisterModel } from '../../src/models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import { LocationStaffModel } from '../../src/models/firestore/location_staff_model';
import { ResetModel } from '../../src/models/firestore/reset_model';
import { hasIdRole } from '../db/role_claims';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { checkedId, requiredId, requiredText } from './body_fields';

/** The profile keys a gym's owner may change, and how each is checked. */
const profileTexts = ['locationName', 'displayName', 'about', 'website'] as const;
/** How the gym's routes are set and graded: kept in its routesetting options, changed by its head setters. */
const routesettingFlags = [
  'additionalLocationInformationRequired',
  'gymGradeRequired',
  'gradeRequired',
  'holdTypeRequired',
  'autogradingMandatory',
  'autogradingEnabled',
  'showIndicators',
  'useColorsAsRouteBackground',
  'useSportRoutes',
] as const;

/** What a request changes of the gym's grading, where the gym document keeps it. */
function readRoutesetting(json: JsonMap): JsonMap {
  const options: JsonMap = {};
  for (const key of routesettingFlags) if (optBool(json, key) !== undefined) options[key] = json[key];
  const display = optString(json, 'gradeDisplay');
  if (display !== undefined) {
    if (GradeDisplay.fromValue(display) === undefined) throw badRequest('"gradeDisplay" names no display.');
    options.gradeDisplay = display;
  }
  const used = optList(json, 'usedGrades');
  if (used !== undefined) {
    if (used.some((value) => typeof value !== 'string' || GradeModel.fromValueOrNull(value) === undefined))
      throw badRequest('"usedGrades" must name grades.');
    options.usedGrades = used;
  }
  const changes: JsonMap = Object.keys(options).length === 0 ? {} : { routesettingOptions: options };
  const grades = optList(json, 'gymGrades');
  if (grades !== undefined)
    changes.gymGrades = grades.map((entry) =>
      LocationGradesModel.fromJson(required(isJsonMap(entry) ? entry : undefined, 'gymGrades')).toJson(),
    );
  return changes;
}

/** The gym's public face, which only its owners change; its route setting is its head setters' too. */
const ownerProfileKeys = ['locationName', 'displayName', 'about', 'website', 'checkinLimit', 'imageRef'];

function readProfile(json: JsonMap): {
  locationId: string;
  changes: JsonMap;
  staff: LocationStaffModel[] | undefined;
  role: 'owner' | 'routesetter_grant';
} {
  const changes: JsonMap = {};
  for (const key of profileTexts) if (optString(json, key) !== undefined) changes[key] = json[key];
  if ('checkinLimit' in json) changes.checkinLimit = optInt(json, 'checkinLimit') ?? null;
  const locationId = requiredId(json, 'locationId');
  const imageRef = optMap(json, 'imageRef');
  const picturePath = imageRef === undefined ? undefined : optString(imageRef, 'fullPath');
  if (picturePath !== undefined) {
    // Only a picture uploaded as this gym's profile picture becomes it.
    if (!picturePath.startsWith(`location/${locationId}/picture/profile/`))
      throw badRequest('"imageRef" must name a profile picture of the gym.');
    changes.picture = {
      fullPath: picturePath,
      bucket: { upload: optString(imageRef!, 'bucket') ?? null },
      id: optInt(imageRef!, 'id') ?? null,
      provider: true,
    };
  }
  const areas = optStringList(json, 'additionalLocationInformation');
  if (areas !== undefined) changes.additionalLocationInformation = areas;
  const staff = json.staff;
  let members: LocationStaffModel[] | undefined;
  if (staff != null) {
    if (!Array.isArray(staff)) throw badRequest('"staff" must be a list.');
    members = staff.map((entry) => LocationStaffModel.fromJson(required(entry, 'staff')));
    changes.staff = members.map((member) => member.toJson());
  }
  const role = ownerProfileKeys.some((key) => key in json) ? 'owner' : 'routesetter_grant';
  return { locationId, changes: { ...changes, ...readRoutesetting(json) }, staff: members, role };
}

/** The roles of the entries one staff list has and the other lacks (an entry being its user and role). */
function changedStaffRoles(
  stored: readonly LocationStaffModel[],
  sent: readonly LocationStaffModel[],
): Set<string | undefined> {
  const key = (member: LocationStaffModel) => JSON.stringify([member.uid ?? null, member.role ?? null]);
  const left = new Map<string, LocationStaffModel[]>();
  for (const member of stored) left.set(key(member), [...(left.get(key(member)) ?? []), member]);
  const roles = new Set<string | undefined>();
  for (const member of sent) {
    const same = left.get(key(member));
    if (same !== undefined && same.length > 0) same.pop();
    else roles.add(member.role);
  }
  for (const rest of left.values()) for (const member of rest) roles.add(member.role);
  return roles;
}

function readReset(json: JsonMap) {
  const reset = ResetModel.fromJson(json);
  const areas = required(reset.additionalLocationInformation, 'additionalLocationInformation');
  if (areas.length === 0) throw badRequest('"additionalLocationInformation" must name an area.');
  return {
    id: reset.id === undefined ? undefined : checkedId(reset.id, 'resetId'),
    locationId: requiredId(json, 'locationId'),
    areas,
    time: required(reset.time, 'time'),
  };
}

/** A settings document as sent: the gym's id and the sections a screen changes. */
function readDocument<T extends { readonly id: string | undefined; toJson(): JsonMap }>(
  json: JsonMap,
  fromJson: (json: JsonMap) => T,
): { locationId: string; changes: JsonMap } {
  const { id: _id, ...written } = carried(fromJson(json).toJson(), json) as JsonMap;
  return { locationId: requiredId(json, 'id'), changes: written };
}

/**
 * The written form cut, at every level of maps, to the keys the body carries: reading fills in
 * defaults (empty lists, a payment language) for what a screen left out, and merging those would
 * overwrite what the gym has stored. A list is sent whole and stored whole.
 */
function carried(written: unknown, sent: unknown): unknown {
  if (!isJsonMap(written) || !isJsonMap(sent)) return written;
  return Object.fromEntries(
    Object.entries(written)
      .filter(([key]) => key in sent)
      .map(([key, value]) => [key, carried(value, sent[key])]),
  );
}

/** A gym's settings as sent, with the payment settings of each mode read, so that bad ones are refused. */
function gymSettings(json: JsonMap): LocationModel {
  const gym = LocationModel.fromJson(json);
  for (const live of [true, false]) paymentSettings(gym.payment, live);
  return gym;
}

/**
 * Refuses registers whose device addresses or ports the device link could never reach: what a
 * register names here is what the register's browser is let to connect to.
 */
function checkRegisterDevices(settings: LocationServiceSettingsModel): void {
  for (const mode of ['live', 'test'] as const) {
    for (const register of settings.pos?.[mode]?.registers ?? []) {
      const devices = {
        opi: {
          ip: register.opi?.ip,
          terminalPort: register.opi?.terminalPort,
          devicePort: register.opi?.devicePort,
        },
        printer: { ip: register.printer?.ip, port: register.printer?.port },
        cfd: { ip: register.cfd?.ip, port: register.cfd?.port },
      };
      const named = `The register "${register.name ?? register.id ?? ''}" of ${mode} mode`;
      for (const [device, fields] of Object.entries(devices)) {
        for (const [key, value] of Object.entries(fields)) {
          if (value === undefined) continue;
          if (typeof value === 'string' && value.trim() !== '' && !isNetworkHost(value))
            throw badRequest(`${named}: "${device}.${key}" must be a host name or an IP address.`);
          if (typeof value === 'number' && !isNetworkPort(value))
            throw badRequest(`${named}: "${device}.${key}" must be a port from 1 to 65535.`);
        }
      }
    }
  }
}

/** The entries of `list` with an id given to each that arrives without one. */
function withIds(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((entry) =>
    isJsonMap(entry) && typeof entry.id !== 'string' ? { ...entry, id: randomUUID() } : entry,
  );
}

/** `changes` with each mode's lists under `section` (`checkout` or `pos`) named by `withIds`. */
function withSectionIds(changes: JsonMap, section: 'checkout' | 'pos', lists: readonly string[]): JsonMap {
  const modes = changes[section];
  if (!isJsonMap(modes)) return changes;
  const named = Object.entries(modes).map(([mode, settings]) => {
    if (!isJsonMap(settings)) return [mode, settings];
    const entries = { ...settings };
    for (const list of lists) if (list in settings) entries[list] = withIds(settings[list]);
    return [mode, entries];
  });
  return { ...changes, [section]: Object.fromEntries(named) };
}

/**
 * Gives an id to each register, display set and medium that arrives without one (a settings tab
 * adds them so): a device takes its register by id, and registers, display views and receipt logos
 * name the sets and media by theirs.
 */
function withEntryIds(changes: JsonMap): JsonMap {
  return withSectionIds(withSectionIds(changes, 'checkout', ['cfdSets', 'media']), 'pos', ['registers']);
}

/** The one register of a device request, with the mode its list is kept under. */
function readRegisterDevice(json: JsonMap) {
  const settings = LocationServiceSettingsModel.fromJson(json);
  const modes = (['live', 'test'] as const).filter((mode) => settings.pos?.[mode] !== undefined);
  const registers = modes.length === 1 ? settings.pos?.[modes[0]!]?.registers : undefined;
  if (registers?.length !== 1) throw badRequest('"pos" must hold one register of one mode.');
  const register = registers[0]!;
  if (register.id === undefined || register.deviceId === undefined)
    throw badRequest('The register must name its id and its device id.');
  return { locationId: requiredId(json, 'id'), mode: modes[0]!, register };
}

/** A gym's own data, changed by its staff, and the geolocation lookup. */
export async function locationDomain(scope: FastifyInstance): Promise<void> {
  const gym = (id: string) => scope.documentDatabase.doc(`locations/${id}`);
  const existingGym = async (id: string) => {
    const reference = gym(id);
    if (!(await reference.get()).exists) throw badRequest('There is no such gym.');
    return reference;
  };

  const resets = () => scope.documentDatabase.collection('resets');
  /** The stored reset of the id, which must be the gym's own. */
  const gymReset = async (id: string, locationId: string) => {
    const reference = resets().doc(id);
    if ((await reference.get()).data()?.locationId !== locationId)
      throw badRequest('There is no such reset.');
    return reference;
  };
  const serviceSettings = (id: string) => scope.documentDatabase.doc(`locationServiceSettings/${id}`);
  /** Changes the gym's register of the request's id in the stored list of its mode. */
  const changeRegister = async (
    request: ReturnType<typeof readRegisterDevice>,
    change: (stored: JsonMap) => JsonMap,
  ) => {
    await existingGym(request.locationId);
    await scope.documentDatabase.runTransaction(async (transaction) => {
      const reference = serviceSettings(request.locationId);
      const stored = (await transaction.get(reference)).data();
      const settings = LocationServiceSettingsModel.fromJson(stored ?? {});
      const registers = settings.pos?.[request.mode]?.registers ?? [];
      const index = registers.findIndex((register) => register.id === request.register.id);
      if (index < 0) throw badRequest('There is no such register.');
      const list = registers.map((register) => register.toJson());
      list[index] = LocationRegisterModel.fromJson(change(list[index]!)).toJson();
      transaction.set(reference, { pos: { [request.mode]: { registers: list } } }, { merge: true });
    });
  };

  await registerEndpoints(scope, [
    endpoint({
      path: '/location/setResetDate',
      body: readReset,
      role: (body) => ({ locationId: body.locationId, role: 'routesetter_grant' }),
      handle: async ({ body, caller }) => {
        await existingGym(body.locationId);
        const reference = body.id === undefined ? resets().doc() : await gymReset(body.id, body.locationId);
        await reference.set(
          new ResetModel({
            id: reference.id,
            uid: caller?.uid,
            locationId: body.locationId,
            additionalLocationInformation: body.areas,
            time: body.time,
          }).toJson(),
        );
        return undefined;
      },
    }),
    endpoint({
      path: '/location/deleteResetDate',
      body: (json) => ({
        id: requiredId(json, 'resetId'),
        locationId: requiredId(json, 'locationId'),
      }),
      role: (body) => ({ locationId: body.locationId, role: 'routesetter_grant' }),
      handle: async ({ body }) => {
        await (await gymReset(body.id, body.locationId)).delete();
        return undefined;
      },
    }),
    endpoint({
      path: '/location/set/settings',
      body: (json) => readDocument(json, gymSettings),
      role: (body) => ({ locationId: body.locationId, role: 'owner' }),
      handle: async ({ body }) => {
        await (await existingGym(body.locationId)).set(body.changes, { merge: true });
        return undefined;
      },
    }),
    endpoint({
      path: '/location/service/settings/set',
      body: (json) => {
        const document = readDocument(json, LocationServiceSettingsModel.fromJson);
        checkRegisterDevices(LocationServiceSettingsModel.fromJson(json));
        return document;
      },
      role: (body) => ({ locationId: body.locationId, role: 'owner' }),
      handle: async ({ body }) => {
        await existingGym(body.locationId);
        await serviceSettings(body.locationId).set(withEntryIds(body.changes), { merge: true });
        return undefined;
      },
    }),
    endpoint({
      path: '/location/service/register/device/set',
      body: readRegisterDevice,
      role: (body) => ({ locationId: body.locationId, role: 'customer_service' }),
      handle: async ({ body }) => {
        // The back office only assigns its device. The addresses of the register's devices are what
        // the device link may reach, so they change with the register settings, by the gym's settings
        // roles, never here: whatever else the request carries is left as stored.
        await changeRegister(body, (stored) => ({ ...stored, deviceId: body.register.deviceId }));
        return undefined;
      },
    }),
    endpoint({
      path: '/location/service/register/device/remove',
      body: readRegisterDevice,
      role: (body) => ({ locationId: body.locationId, role: 'customer_service' }),
      handle: async ({ body }) => {
        await changeRegister(body, (stored) => {
          // A device that was replaced meanwhile cannot release the register from its successor.
          if (stored.deviceId !== body.register.deviceId)
            throw badRequest('The register is served by another device.');
          return { ...stored, deviceId: null };
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/location/profile',
      body: readProfile,
      role: (body) => ({ locationId: body.locationId, role: body.role }),
      handle: async ({ body, caller }) => {
        const reference = await existingGym(body.locationId);
        await scope.documentDatabase.runTransaction(async (transaction) => {
          if (body.staff !== undefined) {
            // Nobody hands out or takes away a role above their own: a head setter makes no owner.
            const stored =
              LocationModel.fromJson((await transaction.get(reference)).data() ?? {}).staff ?? [];
            for (const role of changedStaffRoles(stored, body.staff)) {
              if (role !== undefined && !hasIdRole(caller?.claims ?? {}, body.locationId, role))
                throw forbidden(`The caller may not grant or revoke ${role} at ${body.locationId}.`);
            }
          }
          transaction.set(reference, body.changes, { merge: true });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/location/locals/notify',
      body: (json) => ({
        locationId: requiredId(json, 'locationId'),
        message: requiredText(json, 'message'),
        asTask: optBool(json, 'asTask') ?? true,
        forceNotification: optBool(json, 'forceNotification') ?? false,
      }),
      role: (body) => ({ locationId: body.locationId, role: 'owner' }),
      handle: async ({ body, caller }) => {
        await existingGym(body.locationId);
        await scope.documentDatabase
          .collection('locations')
          .doc(body.locationId)
          .collection('notifications')
          .add({
            uid: caller?.uid ?? null,
            message: body.message,
            forceNotification: body.forceNotification,
            time: Date.now(),
          });
        return undefined;
      },
    }),
    endpoint({
      path: '/location/set/checkin/mode',
      body: (json) => ({
        locationId: requiredId(json, 'locationId'),
        livemode: required(optBool(json, 'livemode'), 'livemode'),
        branchId: optString(json, 'branchId') ?? null,
        mode: requiredText(json, 'mode'),
      }),
      // The mode decides who is let in: the gym's customer managers choose it.
      role: (body) => ({ locationId: body.locationId, role: 'customer_manager' }),
      handle: async ({ body }) => {
        const gymDocument = await (await existingGym(body.locationId)).get();
        const mode = body.livemode ? 'live' : 'test';
        const stored = LocationModel.fromJson({ ...gymDocument.data(), id: body.locationId });
        const offered = gymCheckinSettings(stored, body.livemode)?.modes;
        if (offered?.includes(body.mode) !== true) throw badRequest('The gym offers no such check-in mode.');
        // The app reads the mode in force from the branch's check-in settings, else the gym's.
        let target = gymDocument.ref;
        if (body.branchId !== null && body.branchId !== body.locationId) {
          const branch = await gym(body.branchId).get();
          if (branch.data()?.parentId !== body.locationId) throw badRequest('There is no such branch.');
          target = branch.ref;
        }
        await target.set({ checkin: { [mode]: { mode: body.mode } } }, { merge: true });
        return undefined;
      },
    }),
    endpoint({
      method: 'GET',
      path: '/geolocation/lookup',
      signedOutAllowed: true,
      body: () => ({}),
      // The local server knows no place of a network address: it answers none.
      handle: () => ({ country: null, region: null, city: null, latlng: null }),
    }),
  ]);
}
