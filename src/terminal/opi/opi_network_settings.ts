/** The card terminal's ports and the register's device server, with the usual defaults. */
export interface OpiNetworkSettings {
  /** The terminal's port for card service requests. */
  readonly terminalPort: number;
  /** The register's port for the terminal's device requests. */
  readonly devicePort: number;
  /** The address the device server binds. */
  readonly deviceBindAddress: string;
}

export const defaultOpiNetworkSettings: OpiNetworkSettings = {
  terminalPort: 20002,
  devicePort: 20007,
  deviceBindAddress: '0.0.0.0',
};
