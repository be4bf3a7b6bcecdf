/*
 * Sends raw requests to one shared server and pins the status and body that paths under `/api` and
 * `/api2` answer with. The server starts once before the cases and stops after them. The requests
 * carry neither a sign-in nor an attestation, so one that reaches an attested endpoint with a
 * readable body ends in 401, while a path or method without a route ends in 404. That difference
 * shows whether a route was found.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DomainTestServer } from './testing/domain_test_server';

let server: DomainTestServer;

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());

/**
 * Here `error` is a plain text, unlike the map with `type` and `message` that a `BackendError`
 * gives. The URL is repeated as requested, with its base.
 */
const noEndpoint = (method: string, url: string) => ({
  error: 'not-found',
  message: `No endpoint ${method} ${url}`,
});
const noAttestation = { error: { type: 'permission', message: 'An App Check token is required.' } };

describe('what the backend bases answer', () => {
  // The first two rows differ only in their body: `{` gives 400 and `{}` gives 401, so the body is
  // parsed before the attestation is checked.
  it.each<[string, 'GET' | 'HEAD' | 'POST', string, string | undefined, number, unknown]>([
    [
      'an endpoint with a body that is no JSON',
      'POST',
      '/api2/auth/user/profile',
      '{',
      400,
      {
        error: {
          type: 'parameter',
          message: "Body is not valid JSON but content-type is set to 'application/json'",
        },
      },
    ],
    ['an endpoint without an attested app', 'POST', '/api2/auth/user/profile', '{}', 401, noAttestation],
    ['an endpoint of the older base', 'POST', '/api/auth/user/profile', '{}', 401, noAttestation],
    ['an endpoint read with GET', 'GET', '/api2/geolocation/lookup', undefined, 401, noAttestation],
    ['an endpoint read with GET, asked for its head', 'HEAD', '/api2/geolocation/lookup', undefined, 401, ''],
    [
      'a download of its own',
      'GET',
      '/api2/payment/export/datev/csv',
      undefined,
      400,
      '"locationId" is missing',
    ],
    [
      'a path no endpoint has',
      'POST',
      '/api2/auth/user/nothing',
      '{}',
      404,
      noEndpoint('POST', '/api2/auth/user/nothing'),
    ],
    [
      'a path only the other base has',
      'POST',
      '/api/pass/add',
      '{}',
      404,
      noEndpoint('POST', '/api/pass/add'),
    ],
    [
      'an endpoint asked for with GET',
      'GET',
      '/api2/auth/user/profile',
      undefined,
      404,
      noEndpoint('GET', '/api2/auth/user/profile'),
    ],
    [
      'an endpoint read with GET, asked for with POST',
      'POST',
      '/api2/geolocation/lookup',
      '{}',
      404,
      noEndpoint('POST', '/api2/geolocation/lookup'),
    ],
    [
      'an endpoint’s path with a closing slash',
      'POST',
      '/api2/auth/user/profile/',
      '{}',
      404,
      noEndpoint('POST', '/api2/auth/user/profile/'),
    ],
    [
      'an endpoint’s path in capitals',
      'POST',
      '/api2/AUTH/user/profile',
      '{}',
      404,
      noEndpoint('POST', '/api2/AUTH/user/profile'),
    ],
    [
      'an endpoint of one base below the other',
      'POST',
      '/api2/api/auth/user/profile',
      '{}',
      404,
      noEndpoint('POST', '/api2/api/auth/user/profile'),
    ],
    ['the base alone', 'POST', '/api2/', '{}', 404, noEndpoint('POST', '/api2/')],
  ])('%s: %s %s', async (_case, method, url, payload, status, body) => {
    // Rows without a payload leave out the content type as well, so no JSON body is announced that
    // does not follow.
    const reply = await server.app.inject({
      method,
      url,
      ...(payload === undefined ? {} : { payload, headers: { 'content-type': 'application/json' } }),
    });
    // An empty body and one that starts with a quote are compared as text, because parsing them
    // would throw: `"locationId" is missing` is not JSON.
    expect([
      reply.statusCode,
      reply.body === '' || reply.body.startsWith('"') ? reply.body : reply.json(),
    ]).toEqual([status, body]);
  });
});
