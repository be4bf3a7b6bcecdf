/*
 * Pins what LocationApi and GeoLocationApi put on the wire. Each test starts with a newly
 * installed fake platform that records the requests in `sent`, runs a routine through the real Api
 * and compares method, address and body with fixed values. Bodies are compared as text, so key
 * order and explicit nulls count as well as the values. The geolocation test replaces the fake's
 * answer to check the reading side too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { LocationCheckinModeRequestModel } from '../models/api/location_checkin_mode_request_model';
import { LocationLocalsNotifyRequestModel } from '../models/api/location_locals_notify_request_model';
import { LocationProfileRequestModel, noCheckinLimit } from '../models/api/location_profile_request_model';
import { ResetDateRequestModel } from '../models/api/reset_date_request_model';
import { LocationServiceSettingsModel } from '../models/firestore/location_service_settings_model';
import { LocationStaffModel } from '../models/firestore/location_staff_model';
import { ResetModel } from '../models/firestore/reset_model';
import { Api } from './api';
import { GeoLocationApi } from './geo_location_api';
import { LocationApi } from './location_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

const api = Environment.instance.api;
let fake: FakeApiPlatform;

// A new fake for each test keeps `sent` empty at the start, which the assertions on `sent[0]` rely
// on.
beforeEach(() => {
  fake = installFakeApiPlatform();
});
afterEach(() => Api.reset());

/**
 * Shared by the set and the delete case, which expect the same body: `id` is sent as `resetId`,
 * and `time` as milliseconds, so `new Date(1000)` becomes 1000.
 */
const reset = new ResetModel({
  id: 'r1',
  uid: 'u1',
  locationId: 'g1',
  additionalLocationInformation: ['Cave'],
  time: new Date(1000),
});

describe('LocationApi', () => {
  // Each row holds a name, a call, an address and a body. The call is wrapped in a function
  // because the fake is installed only when the test runs, not while the table is built. In the
  // first row `noCheckinLimit` goes out as an explicit null, while fields that were not given,
  // such as `staff`, are left out.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'profile from the about screen with an empty limit',
      () =>
        LocationApi.instance.profile(
          new LocationProfileRequestModel({
            about: 'A gym',
            locationId: 'g1',
            locationName: 'gym',
            checkinLimit: noCheckinLimit,
            website: 'https://g.example',
          }),
        ),
      `${api.location}/profile`,
      '{"locationId":"g1","locationName":"gym","about":"A gym","website":"https://g.example","checkinLimit":null}',
    ],
    [
      'profile from the grades screen carries no limit',
      () =>
        LocationApi.instance.profile(
          new LocationProfileRequestModel({
            locationId: 'g1',
            usedGrades: ['6a'],
            gradeDisplay: 'french',
            staff: [new LocationStaffModel({ uid: 'u1', role: 'owner' })],
            checkinLimit: 40,
          }),
        ),
      `${api.location}/profile`,
      '{"locationId":"g1","checkinLimit":40,"staff":[{"hidden":null,"role":"owner","uid":"u1"}],"usedGrades":["6a"],"gradeDisplay":"french"}',
    ],
    [
      'resetDateSet',
      () => LocationApi.instance.resetDateSet(new ResetDateRequestModel(reset)),
      `${api.location}/setResetDate`,
      '{"uid":"u1","locationId":"g1","additionalLocationInformation":["Cave"],"time":1000,"resetId":"r1"}',
    ],
    [
      'resetDateDelete',
      () => LocationApi.instance.resetDateDelete(new ResetDateRequestModel(reset)),
      `${api.location}/deleteResetDate`,
      '{"uid":"u1","locationId":"g1","additionalLocationInformation":["Cave"],"time":1000,"resetId":"r1"}',
    ],
    [
      'localsNotify',
      () =>
        LocationApi.instance.localsNotify(
          new LocationLocalsNotifyRequestModel({
            locationId: 'g1',
            message: 'Closed today',
            asTask: true,
            forceNotification: false,
          }),
        ),
      `${api.location2}/locals/notify`,
      '{"locationId":"g1","asTask":true,"message":"Closed today","forceNotification":false}',
    ],
    [
      'setCheckinMode in test mode',
      () =>
        LocationApi.instance.setCheckinMode(
          new LocationCheckinModeRequestModel({ mode: 'auto', livemode: false, locationId: 'g1' }),
        ),
      `${api.location2}/set/checkin/mode`,
      '{"locationId":"g1","livemode":false,"branchId":null,"mode":"auto"}',
    ],
  ])('%s posts its exact body', async (_case, call, url, body) => {
    expect(((await call()) as { code?: number }).code).toBe(200);
    // If nothing was sent, the optional chaining yields undefined and the comparison fails instead
    // of throwing.
    expect([fake.sent[0]?.method, fake.sent[0]?.url, fake.sent[0]?.body]).toEqual(['POST', url, body]);
  });

  // `as const` keeps the routine names as literal types, so that indexing the instance with
  // `routine` type-checks.
  it.each([
    ['setServiceSettings', '/service/settings/set'],
    ['setRegisterDevice', '/service/register/device/set'],
    ['removeRegisterDevice', '/service/register/device/remove'],
  ] as const)('%s sends the settings document as it is', async (routine, path) => {
    // The expected body comes from the same `toJson`, so this pins the address and that the
    // document passes through unchanged, not the shape of the document.
    const settings = LocationServiceSettingsModel.fromJson({ locationId: 'g1' });
    await LocationApi.instance[routine](settings);
    expect([fake.sent[0]?.url, fake.sent[0]?.body]).toEqual([
      `${api.location2}${path}`,
      JSON.stringify(settings.toJson()),
    ]);
  });
});

describe('GeoLocationApi', () => {
  it('looks up with a GET and reads the position texts as decimals', async () => {
    // `region` is left out here to show that a missing field is read without failing and written
    // back as null.
    fake.respond = () => Response.json({ country: 'at', city: 'Innsbruck', latlng: ['47.26', '11.39'] });
    const place = await GeoLocationApi.instance.lookup();
    expect([fake.sent[0]?.method, fake.sent[0]?.url]).toEqual(['GET', `${api.geolocation}/lookup`]);
    expect(place.latlng).toEqual([47.26, 11.39]);
    // Writing turns the decimals back into texts, so 47.26 becomes '47.26' again.
    expect(place.toJson()).toEqual({
      country: 'at',
      region: null,
      city: 'Innsbruck',
      latlng: ['47.26', '11.39'],
    });
  });
});
