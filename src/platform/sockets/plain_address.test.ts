/*
 * Runs plainAddress over mapped IPv4, plain IPv4, IPv6 and undefined, which gives an empty string.
 */
import { expect, it } from 'vitest';
import { plainAddress } from './plain_address';

it.each([
  ['::ffff:192.168.1.20', '192.168.1.20'],
  ['127.0.0.1', '127.0.0.1'],
  ['::1', '::1'],
  [undefined, ''],
])('gives the peer address %s as %j', (address, plain) => {
  expect(plainAddress(address)).toBe(plain);
});
