/*
 * Checks that a continue address is cut down to its path and query, and that a missing or
 * unreadable one gives "/".
 */
import { describe, expect, it } from 'vitest';
import { continueUriOf } from './auth_action_screen';

describe('where an e-mail action continues', () => {
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['https://quorz.example/settings/account?tab=1', '/settings/account?tab=1'],
    ['/location/gym', '/location/gym'],
    ['http://[not an address', '/'],
  ])('%j leads to %s', (continueUrl, expected) => {
    expect(continueUriOf(continueUrl).toString()).toBe(expected);
  });
});
