import type { LocationRegisterModel } from '../firestore/location_register_model';

/** Where this device reaches the card terminal. */
export interface OpiConfig {
  readonly hostname?: string;
  readonly terminalPort?: number;
  readonly devicePort?: number;
}

/** Where this device reaches the receipt printer. */
export interface PrinterConfig {
  readonly hostname?: string;
  readonly port?: number;
}

/** What this device itself keeps of its register settings (its preferences), beside the register document. */
export interface PosDeviceSettings {
  /** The register id at the POS service paired on this device. */
  readonly tillhubRegisterId?: string;
  readonly useOpiTerminal?: boolean;
  readonly usePrinter?: boolean;
  readonly launchTillhub?: boolean;
  readonly cfdOnly?: boolean;
  readonly opiConfig?: OpiConfig;
  readonly printerConfig?: PrinterConfig;
}

/**
 * The register configuration of this device: the register document of the gym's settings that
 * names this device, if any, and the device's own settings. Each effective setting (the functions
 * below) is the document's value where it sets one, else the device's.
 */
export interface PosRegister {
  /** The register document this device runs as. */
  readonly register?: LocationRegisterModel;
  /** The branch the configuration itself names. */
  readonly branchId?: string;
  readonly device?: PosDeviceSettings;
}

/** The branch a register books for: its register document's, else the configuration's own. */
export function posRegisterBranchId(posRegister: PosRegister | undefined): string | undefined {
  return posRegister?.register?.branchId ?? posRegister?.branchId;
}

/**
 * The register id at the POS service this device books under: the register document's when it has
 * a link to the service (none at all while that link is switched off), else the one paired on this
 * device.
 */
export function effectiveTillhubRegisterId(posRegister: PosRegister | undefined): string | undefined {
  const tillhub = posRegister?.register?.tillhub;
  if (tillhub?.active === false) return undefined;
  return tillhub?.registerId ?? posRegister?.device?.tillhubRegisterId;
}

/** The card terminal's address: the register document's when it names a host, else the device's. */
export function effectiveOpiConfig(posRegister: PosRegister | undefined): OpiConfig | undefined {
  const opi = posRegister?.register?.opi;
  if (opi?.ip !== undefined)
    return { hostname: opi.ip, terminalPort: opi.terminalPort, devicePort: opi.devicePort };
  return posRegister?.device?.opiConfig;
}

/** The receipt printer's address: the register document's when it names a host, else the device's. */
export function effectivePrinterConfig(posRegister: PosRegister | undefined): PrinterConfig | undefined {
  const printer = posRegister?.register?.printer;
  if (printer?.ip !== undefined) return { hostname: printer.ip, port: printer.port };
  return posRegister?.device?.printerConfig;
}

/** The switches of a register: the document's value when it sets one, else the device's, else off. */
const switches = {
  useOpiTerminal: (posRegister: PosRegister | undefined) =>
    posRegister?.register?.opi?.active ?? posRegister?.device?.useOpiTerminal ?? false,
  usePrinter: (posRegister: PosRegister | undefined) =>
    posRegister?.register?.printer?.active ?? posRegister?.device?.usePrinter ?? false,
  cfdOnly: (posRegister: PosRegister | undefined) =>
    posRegister?.register?.cfd?.exclusive ?? posRegister?.device?.cfdOnly ?? false,
  launchTillhub: (posRegister: PosRegister | undefined) =>
    posRegister?.register?.tillhub?.launch ?? posRegister?.device?.launchTillhub ?? false,
} as const;

export type PosSwitch = keyof typeof switches;

/** The effective value of one of a register's switches. */
export function effectiveSwitch(name: PosSwitch, posRegister: PosRegister | undefined): boolean {
  return switches[name](posRegister);
}
