/** How the register reaches a receipt printer. */
export interface PrinterNetworkSettings {
  /** The printer's port when its configuration names none. */
  readonly port: number;
  readonly connectTimeoutMs: number;
}

export const defaultPrinterNetworkSettings: PrinterNetworkSettings = { port: 9100, connectTimeoutMs: 5000 };
