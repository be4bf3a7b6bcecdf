import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

/** The private networks of RFC 1918 and the IPv6 unique-local addresses: where a gym's devices stand. */
const privateNetworks = new BlockList();
privateNetworks.addSubnet('10.0.0.0', 8, 'ipv4');
privateNetworks.addSubnet('172.16.0.0', 12, 'ipv4');
privateNetworks.addSubnet('192.168.0.0', 16, 'ipv4');
privateNetworks.addSubnet('fc00::', 7, 'ipv6');

const loopbackNetworks = new BlockList();
loopbackNetworks.addSubnet('127.0.0.0', 8, 'ipv4');
loopbackNetworks.addAddress('::1', 'ipv6');

/** Whether the IP address is this machine's loopback. */
export function isLoopbackAddress(address: string): boolean {
  const normal = normalAddress(address);
  const family = isIP(normal);
  return family !== 0 && loopbackNetworks.check(normal, family === 4 ? 'ipv4' : 'ipv6');
}

/** The addresses of this machine's own interfaces, in the form `normalAddress` gives. */
export function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) =>
    (entries ?? []).map((entry) => normalAddress(entry.address)),
  );
}

/**
 * An IP address in its one written form, so that two writings of one address compare equal: IPv6
 * parsed and written in its shortest lower-case form without a zone, an IPv4 address mapped into
 * IPv6 (in dotted or in hex writing) as that IPv4 address. Anything else is returned trimmed.
 */
function normalAddress(address: string): string {
  const bare = address.trim().replace(/%.*$/, '');
  if (isIP(bare) !== 6) return bare.toLowerCase();
  const written = new URL(`http://[${bare}]/`).hostname.slice(1, -1);
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(written);
  if (!mapped) return written;
  const [high, low] = [Number.parseInt(mapped[1]!, 16), Number.parseInt(mapped[2]!, 16)];
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

export interface DeviceAddressPolicyOptions {
  /** Admits loopback addresses as well, for the simulated devices of tests; off in service. */
  readonly allowLoopback: boolean;
  /** This machine's own addresses, which no device has; its interfaces' unless given. */
  readonly ownAddresses?: () => readonly string[];
}

/**
 * Which addresses the device link reaches on the gym's behalf: only devices on the gym's private
 * network, never this machine itself, the link-local range (where cloud metadata services answer),
 * multicast or anything on the internet, whatever the register documents name.
 */
export class DeviceAddressPolicy {
  readonly #allowLoopback: boolean;
  readonly #ownAddresses: () => readonly string[];

  constructor(options: DeviceAddressPolicyOptions) {
    this.#allowLoopback = options.allowLoopback;
    this.#ownAddresses = options.ownAddresses ?? interfaceAddresses;
  }

  /** Whether a device may stand at this IP address; a host name is never admitted here. */
  admits(address: string): boolean {
    const normal = normalAddress(address);
    const family = isIP(normal);
    if (family === 0) return false;
    if (isLoopbackAddress(normal)) return this.#allowLoopback;
    const type = family === 4 ? 'ipv4' : 'ipv6';
    return privateNetworks.check(normal, type) && !this.#ownAddresses().includes(normal);
  }

  /**
   * The IP address to reach the host at: the host itself when it is an admitted address, else the
   * first address its name resolves to, when every one of them is admitted; undefined when the host
   * is not a device's. Connecting to the address checked here, not the name, keeps a name that
   * resolves anew from leading somewhere else. Fails when the name cannot be resolved.
   */
  async resolve(host: string): Promise<string | undefined> {
    const normal = normalAddress(host);
    if (isIP(normal) !== 0) return this.admits(normal) ? normal : undefined;
    const addresses = await lookup(host.trim(), { all: true, verbatim: true });
    if (addresses.length === 0 || !addresses.every((entry) => this.admits(entry.address))) return undefined;
    return normalAddress(addresses[0]!.address);
  }
}
