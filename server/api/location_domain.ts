import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { optBool, optInt, optMap, optString, optStringList, required } from '../../src/common/json_reading';
import { LocationModel } from '../../src/models/firestore/location_model';
import { LocationRegisterModel } from '../../src/models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import { LocationStaffModel } from '../../src/models/firestore/location_staff_model';
import { ResetModel } from '../../src/models/firestore/reset_model';
import { hasIdRole } from '../db/role_claims';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { checkedId, requiredId, requiredText } from './body_fields';

/** The profile keys a gym's owner may change, and how each is checked. */
const profileTexts = ['locationName', 'displayName', 'about', 'website', 'gradeDisplay'] as const;
const profileFlags = [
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
  // The route-setting switches live in the gym's routesetting options, where the app reads them.
  const options: JsonMap = {};
  for (const key of profileFlags) if (optBool(json, key) !== undefined) options[key] = json[key];
  if (Object.keys(options).length > 0) changes.routesettingOptions = options;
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
  return { locationId, changes, staff: members, role };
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
  // Only the sections the request carries: reading fills in defaults (empty lists) for the others,
  // and merging those would wipe what the gym has stored.
  const written = fromJson(json).toJson();
  const changes = Object.fromEntries(Object.entries(written).filter(([key]) => key !== 'id' && key in json));
  return { locationId: requiredId(json, 'id'), changes };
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
      body: (json) => readDocument(json, LocationModel.fromJson),
      role: (body) => ({ locationId: body.locationId, role: 'owner' }),
      handle: async ({ body }) => {
        await (await existingGym(body.locationId)).set(body.changes, { merge: true });
        return undefined;
      },
    }),
    endpoint({
      path: '/location/service/settings/set',
      body: (json) => readDocument(json, LocationServiceSettingsModel.fromJson),
      role: (body) => ({ locationId: body.locationId, role: 'owner' }),
      handle: async ({ body }) => {
        await existingGym(body.locationId);
        await serviceSettings(body.locationId).set(body.changes, { merge: true });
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
      role: (body) => ({ locationId: body.locationId, role: 'customer_service' }),
      handle: async ({ body }) => {
        await existingGym(body.locationId);
        const mode = body.livemode ? 'live' : 'test';
        const key = body.branchId ?? 'default';
        await scope.documentDatabase
          .doc(`locationServiceSettings/${body.locationId}`)
          .set({ checkinModes: { [mode]: { [key]: body.mode } } }, { merge: true });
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
