import type { LocationRegisterModel } from '../firestore/location_register_model';
import type { LocationServiceSettingsPosSettingsModel } from '../firestore/location_service_settings_pos_model';
import type { LocationTssModel } from '../firestore/location_tss_model';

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

/** The JSON text a device keeps of an address: every key written, null for what is not known. */
export const printerConfigJson = (config: PrinterConfig): string =>
  JSON.stringify({ hostname: config.hostname ?? null, port: config.port ?? null });
export const opiConfigJson = (config: OpiConfig): string =>
  JSON.stringify({
    hostname: config.hostname ?? null,
    terminal_port: config.terminalPort ?? null,
    device_port: config.devicePort ?? null,
  });

/** A key of a stored address: absent or null is none; a value of another type spoils the whole text. */
class StoredConfigError extends Error {}
function storedField<T>(json: Record<string, unknown>, key: string, is: (value: unknown) => value is T) {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new StoredConfigError(key);
  return value;
}
const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/**
 * The address a stored JSON text holds; none for no text, for text that is not a JSON object, and
 * for an object with a key of the wrong type (a port written as text would else connect elsewhere).
 */
function readStoredConfig<T>(text: string | undefined, read: (json: Record<string, unknown>) => T) {
  if (text === undefined || text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return read(json as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

export const readPrinterConfigJson = (text: string | undefined): PrinterConfig | undefined =>
  readStoredConfig(text, (json) => ({
    hostname: storedField(json, 'hostname', isText),
    port: storedField(json, 'port', isInteger),
  }));

export const readOpiConfigJson = (text: string | undefined): OpiConfig | undefined =>
  readStoredConfig(text, (json) => ({
    hostname: storedField(json, 'hostname', isText),
    terminalPort: storedField(json, 'terminal_port', isInteger),
    devicePort: storedField(json, 'device_port', isInteger),
  }));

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

/** The register's fiscal signing record: the entry of the POS settings under the register's German or Austrian id. */
export function registerTss(
  posSettings: LocationServiceSettingsPosSettingsModel | undefined,
  register: LocationRegisterModel | undefined,
): LocationTssModel | undefined {
  const id = register?.fiskaly?.tssId;
  return id === undefined ? undefined : posSettings?.tss?.[id];
}
