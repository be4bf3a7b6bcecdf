import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { optBool, optInt, optString, required } from '../../src/common/json_reading';
import { LocationStaffModel } from '../../src/models/firestore/location_staff_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requiredText } from './body_fields';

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

function readProfile(json: JsonMap): { locationId: string; changes: JsonMap } {
  const changes: JsonMap = {};
  for (const key of profileTexts) if (optString(json, key) !== undefined) changes[key] = json[key];
  for (const key of profileFlags) if (optBool(json, key) !== undefined) changes[key] = json[key];
  if ('checkinLimit' in json) changes.checkinLimit = optInt(json, 'checkinLimit') ?? null;
  const staff = json.staff;
  if (staff != null) {
    if (!Array.isArray(staff)) throw badRequest('"staff" must be a list.');
    changes.staff = staff.map((entry) => LocationStaffModel.fromJson(required(entry, 'staff')).toJson());
  }
  return { locationId: requiredText(json, 'locationId'), changes };
}

/** A gym's own data, changed by its staff, and the geolocation lookup. */
export async function locationDomain(scope: FastifyInstance): Promise<void> {
  const gym = (id: string) => scope.documentDatabase.doc(`locations/${id}`);
  const existingGym = async (id: string) => {
    const reference = gym(id);
    if (!(await reference.get()).exists) throw badRequest('There is no such gym.');
    return reference;
  };

  await registerEndpoints(scope, [
    endpoint({
      path: '/location/profile',
      body: readProfile,
      role: (body) => ({ locationId: body.locationId, role: 'owner' }),
      handle: async ({ body }) => {
        await (await existingGym(body.locationId)).set(body.changes, { merge: true });
        return undefined;
      },
    }),
    endpoint({
      path: '/location/locals/notify',
      body: (json) => ({
        locationId: requiredText(json, 'locationId'),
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
        locationId: requiredText(json, 'locationId'),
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
