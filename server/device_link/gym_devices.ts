import type { LocationRegisterModel } from '../../src/models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import { DeviceLinkError } from '../../src/platform/sockets/device_link/device_link_error';
import type { ServerFirestore } from '../db/server_firestore';
import type { ServerDocumentSnapshot } from '../db/server_snapshots';
import { DeviceAddressPolicy, isLoopbackAddress } from './device_address_policy';
import type { DeviceLinkSettings } from './device_link_settings';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Addresses compare as typed in the register documents, without blanks and case. */
function normalAddress(address: string): string {
  return address.trim().toLowerCase();
}

function addressOf(ip: string | undefined): string | undefined {
  const address = ip === undefined ? '' : normalAddress(ip);
  return address === '' ? undefined : address;
}

interface Endpoint {
  readonly host: string;
  readonly port: number;
}

/**
 * The devices a gym's register documents configure, live and test alike, and what the device link
 * may do with each: connect to a card terminal's service port and a printer, post to a display, and
 * listen for the terminal's device connections and the displays' answers; a display page serves the
 * display port for the registers that name its address, and posts its answers to their register port.
 */
export class GymDevices {
  readonly #connectable: readonly Endpoint[];
  readonly #requestable: readonly Endpoint[];
  readonly #listenPeers = new Map<number, string[]>();
  readonly #servePeers = new Map<number, string[]>();
  /** The ports whose only peers the documents name on this machine, which the link does not reach. */
  readonly #unreachedLoopback = { listen: new Set<number>(), serve: new Set<number>() };
  readonly #addresses: DeviceAddressPolicy;

  constructor(registers: readonly LocationRegisterModel[], settings: DeviceLinkSettings) {
    this.#addresses = new DeviceAddressPolicy({ allowLoopback: settings.allowLoopback });
    const connectable: Endpoint[] = [];
    const requestable: Endpoint[] = [];
    const add = (kind: 'listen' | 'serve', port: number, address: string) => {
      // Senders are compared by address: a peer named otherwise, or outside the gym's network, has none.
      if (!this.#addresses.admits(address)) {
        if (isLoopbackAddress(address)) this.#unreachedLoopback[kind].add(port);
        return;
      }
      const map = kind === 'listen' ? this.#listenPeers : this.#servePeers;
      const peers = map.get(port) ?? [];
      if (!peers.includes(address)) peers.push(address);
      map.set(port, peers);
    };
    for (const register of registers) {
      const terminal = addressOf(register.opi?.ip);
      if (terminal !== undefined) {
        connectable.push({ host: terminal, port: register.opi?.terminalPort ?? settings.terminalPort });
        add('listen', register.opi?.devicePort ?? settings.devicePort, terminal);
      }
      const printer = addressOf(register.printer?.ip);
      if (printer !== undefined) {
        connectable.push({ host: printer, port: register.printer?.port ?? settings.printerPort });
      }
      const display = addressOf(register.cfd?.ip);
      if (display !== undefined) {
        // Both ends may be pages of this server: the register's posts then reach a display page from
        // the display's address, and the display's answers go back to the register port there.
        const displayPort = register.cfd?.port ?? settings.displayPort;
        requestable.push({ host: display, port: displayPort });
        requestable.push({ host: display, port: settings.registerPort });
        add('serve', settings.registerPort, display);
        add('serve', displayPort, display);
      }
    }
    const feedHost = addressOf(settings.feedHost);
    if (feedHost !== undefined) add('serve', settings.feedPort, feedHost);
    this.#connectable = connectable;
    this.#requestable = requestable;
  }

  /** The devices of the gym's settings document; none when it does not exist. */
  static async read(
    database: ServerFirestore,
    gymId: string,
    settings: DeviceLinkSettings,
  ): Promise<GymDevices> {
    let snapshot: ServerDocumentSnapshot;
    try {
      snapshot = await database.doc(`locationServiceSettings/${gymId}`).get();
    } catch (error) {
      throw new DeviceLinkError('invalid-argument', `"${gymId}" is no gym id: ${messageOf(error)}`);
    }
    const data = snapshot.data();
    if (data === undefined) return new GymDevices([], settings);
    let model: LocationServiceSettingsModel;
    try {
      model = LocationServiceSettingsModel.fromJson({ ...data, __id: gymId });
    } catch (error) {
      throw new DeviceLinkError(
        'failed-precondition',
        `The register settings of the gym ${gymId} cannot be read: ${messageOf(error)}`,
      );
    }
    const registers = [...(model.pos?.live?.registers ?? []), ...(model.pos?.test?.registers ?? [])];
    return new GymDevices(registers, settings);
  }

  /** A card terminal's service port or a receipt printer. */
  allowsConnect(host: string, port: number): boolean {
    const address = normalAddress(host);
    return this.#connectable.some((endpoint) => endpoint.host === address && endpoint.port === port);
  }

  /** A customer-facing display's port, or the register port at a display's address. */
  allowsRequest(host: string, port: number): boolean {
    const address = normalAddress(host);
    return this.#requestable.some((endpoint) => endpoint.host === address && endpoint.port === port);
  }

  /**
   * The address to reach a device's host at, as the connection must use it; undefined when it is not
   * on the gym's private network. Fails with `DeviceLinkError` when a host name cannot be resolved.
   */
  async addressOf(host: string): Promise<string | undefined> {
    try {
      return await this.#addresses.resolve(host);
    } catch (error) {
      throw new DeviceLinkError('unavailable', `The address of ${host} cannot be found: ${messageOf(error)}`);
    }
  }

  /** The terminals (lower case) whose device connections a listener on the port takes; none refuses the port. */
  listenPeers(port: number): readonly string[] {
    return this.#listenPeers.get(port) ?? [];
  }

  /** The senders (lower case) an HTTP server on the port answers; none refuses the port. */
  servePeers(port: number): readonly string[] {
    return this.#servePeers.get(port) ?? [];
  }

  /**
   * Whether a listener or HTTP server on the port has no peers only because the documents name them
   * on this machine (loopback), which this link does not reach.
   */
  peersOnlyOnThisMachine(kind: 'listen' | 'serve', port: number): boolean {
    const peers = kind === 'listen' ? this.listenPeers(port) : this.servePeers(port);
    return peers.length === 0 && this.#unreachedLoopback[kind].has(port);
  }
}
