import { describe, expect, it, vi } from 'vitest';
import { DeviceAddressPolicy } from './device_address_policy';

/** Names of the gym's network as its name server answers them; any other name as this machine's does. */
const gymNames: Record<string, readonly string[]> = {
  'printer.gym.test': ['192.168.1.30', 'fd00::30'],
  'mixed.gym.test': ['192.168.1.31', '93.184.216.34'],
  'public-first.gym.test': ['93.184.216.34', '192.168.1.31'],
};
vi.mock('node:dns/promises', async (original) => {
  const actual = await original<typeof import('node:dns/promises')>();
  return {
    ...actual,
    lookup: (async (host: string, options: object) => {
      const addresses = gymNames[host];
      if (addresses === undefined) return actual.lookup(host, options);
      return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
    }) as typeof actual.lookup,
  };
});

const ownAddresses = () => ['127.0.0.1', '::1', '192.168.1.5', 'fd00::5', '10.1.2.3'];

describe('DeviceAddressPolicy', () => {
  it.each([
    ['10.0.0.7', true],
    ['172.16.0.1', true],
    ['172.31.255.254', true],
    ['192.168.1.20', true],
    ['::ffff:192.168.1.20', true],
    ['FD12:3456::1', true],
    ['172.32.0.1', false],
    ['11.0.0.1', false],
    ['8.8.8.8', false],
    ['169.254.169.254', false],
    ['fe80::1', false],
    ['224.0.0.1', false],
    ['ff02::1', false],
    ['0.0.0.0', false],
    ['255.255.255.255', false],
    ['127.0.0.1', false],
    ['127.1.2.3', false],
    ['::1', false],
    ['::ffff:127.0.0.1', false],
    ['192.168.1.5', false],
    ['fd00::5', false],
    // This machine's addresses in every other writing.
    ['fd00:0:0:0:0:0:0:5', false],
    ['FD00::0005', false],
    ['::ffff:c0a8:105', false],
    ['::ffff:a01:203', false],
    ['::ffff:10.1.2.3', false],
    ['0:0:0:0:0:ffff:7f00:1', false],
    ['::ffff:a01:204', true],
    ['printer.local', false],
    ['10.1', false],
  ])('admits %s: %s', (address, admitted) => {
    expect(new DeviceAddressPolicy({ allowLoopback: false, ownAddresses }).admits(address)).toBe(admitted);
  });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['192.168.1.5', false],
    ['169.254.169.254', false],
  ])('with loopback allowed admits %s: %s', (address, admitted) => {
    expect(new DeviceAddressPolicy({ allowLoopback: true, ownAddresses }).admits(address)).toBe(admitted);
  });

  it.each([
    ['an admitted address as it is', '192.168.1.20', false, '192.168.1.20'],
    ['a refused address as none', '169.254.169.254', false, undefined],
    ['a name of this machine as none', 'localhost', false, undefined],
    ['a name of private addresses as the first', 'printer.gym.test', false, '192.168.1.30'],
    ['a name of a private and a public address as none', 'mixed.gym.test', false, undefined],
    ['a name of a public and a private address as none', 'public-first.gym.test', false, undefined],
    [
      'a name of this machine, with loopback allowed, as its address',
      'localhost',
      true,
      /^(127\.0\.0\.1|::1)$/,
    ],
  ])('resolves %s', async (_case, host, allowLoopback, expected) => {
    const resolved = await new DeviceAddressPolicy({ allowLoopback, ownAddresses }).resolve(host);
    if (expected instanceof RegExp) expect(resolved).toMatch(expected);
    else expect(resolved).toBe(expected);
  });
});
