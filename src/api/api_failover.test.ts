/*
 * Checks which addresses count as lying below a backend base, the condition under which a failed
 * request may be stored as a task. Each row pairs one address with the expected verdict against a
 * shared set of bases.
 */
import { describe, expect, it } from 'vitest';
import { ApiEnvironmentData } from '../common/api_environment_data';
import { isBackendUrl } from './api_failover';

const api = ApiEnvironmentData.formBaseUrl(
  'https://api.quorz.test/v1',
  'https://api2.quorz.test',
  'https://quorz.test',
  'https://api2.quorz.test',
  'https://api.quorz.test/v1/publish',
);

describe('isBackendUrl', () => {
  // Parsing settles some rows before the comparison: capitals in the host become lower case, and
  // /v1/../admin becomes /admin. The /v10 row fails because the base is matched with a closing
  // slash, as /v1/.
  it.each([
    ['an endpoint below a base', 'https://api.quorz.test/v1/auth/user/profile', true],
    ['an endpoint below a base without path', 'https://api2.quorz.test/location/set/settings', true],
    ['a host written in capitals', 'https://API2.quorz.test/order/create', true],
    [
      'a host that begins with the backend’s host',
      'https://api2.quorz.test.evil.example/order/create',
      false,
    ],
    ['a longer host name', 'https://api2.quorz.testing/order/create', false],
    ['a port after the host', 'https://api2.quorz.test:8443/order/create', false],
    ['the backend’s host as user name', 'https://api2.quorz.test@evil.example/order/create', false],
    ['a path that begins with a base’s path', 'https://api.quorz.test/v10/auth/user/profile', false],
    ['a path that climbs out of a base', 'https://api.quorz.test/v1/../admin', false],
    ['another scheme', 'http://api2.quorz.test/order/create', false],
  ])('%s: %s is %s', (_case, address, expected) => {
    expect(isBackendUrl(new URL(address), api)).toBe(expected);
  });
});
