import { defaultCFDNetworkSettings } from '../../src/cfd/common/cfd_network_settings';
import { defaultTillhubFeedPort } from '../../src/cfd/server/tillhub_feed_server';
import { defaultOpiNetworkSettings } from '../../src/terminal/opi/opi_network_settings';
import { defaultPrinterNetworkSettings } from '../../src/terminal/printer/printer_network_settings';

/** Where the device link binds, and the devices' ports where a register document names none. */
export interface DeviceLinkSettings {
  /** The address every listener and HTTP server of the device link binds. */
  readonly bindAddress: string;
  /** A card terminal's port for card service requests. */
  readonly terminalPort: number;
  /** The register's port for the terminal's device requests. */
  readonly devicePort: number;
  readonly printerPort: number;
  /** The port every customer-facing display listens on. */
  readonly displayPort: number;
  /** The port the register listens on for the displays' answers. */
  readonly registerPort: number;
  /** The port of the point-of-sale service's display feed. */
  readonly feedPort: number;
  /**
   * The one host allowed to post on the feed port. The register documents do not name it, so without
   * this setting the feed port stays closed.
   */
  readonly feedHost?: string;
  /**
   * Lets the register documents name loopback addresses, for the simulated devices of tests. Off in
   * service: the devices of a gym stand on its private network, never on this machine.
   */
  readonly allowLoopback: boolean;
  /**
   * Ports this machine binds and reaches on loopback in place of the ports the pages and the register
   * documents name, the named port to this machine's: a run of simulated devices (the browser tests)
   * then keeps out of the standard ports that a register of the same machine holds. None in service.
   */
  readonly machinePorts?: ReadonlyMap<number, number>;
}

/** The port this machine binds, or reaches on loopback, for a port a page or register document names. */
export function machinePort(port: number, settings: DeviceLinkSettings): number {
  return settings.machinePorts?.get(port) ?? port;
}

export const defaultDeviceLinkSettings: DeviceLinkSettings = {
  bindAddress: '0.0.0.0',
  terminalPort: defaultOpiNetworkSettings.terminalPort,
  devicePort: defaultOpiNetworkSettings.devicePort,
  printerPort: defaultPrinterNetworkSettings.port,
  displayPort: defaultCFDNetworkSettings.displayPort,
  registerPort: defaultCFDNetworkSettings.registerPort,
  feedPort: defaultTillhubFeedPort,
  allowLoopback: false,
};

/** The ports below this one are the machine's well-known services, never a device's. */
const lowestDevicePort = 1024;

/**
 * Why a page may not take on the port for a device of this kind, whatever its gym's documents
 * name: a well-known port, or the standard port of the other kind of device (a display on the card
 * terminals' port would keep them from reaching any gym's register). None when it may.
 */
export function foreignPortReason(
  port: number,
  kind: 'terminal' | 'display',
  settings: DeviceLinkSettings,
): string | undefined {
  if (port < lowestDevicePort) return `a port below ${lowestDevicePort}`;
  const others =
    kind === 'display'
      ? [settings.terminalPort, settings.devicePort, settings.printerPort]
      : [settings.displayPort, settings.registerPort, settings.feedPort, settings.printerPort];
  return others.includes(port) ? 'the standard port of another kind of device' : undefined;
}
