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
