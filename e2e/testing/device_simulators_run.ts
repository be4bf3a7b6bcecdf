import { afterAll, beforeAll, expect } from 'vitest';
import {
  type DeviceSimulatorOptions,
  type DeviceSimulators,
  type SimulatorPorts,
  startDeviceSimulators,
} from '../../server/simulators/device_simulators';
import type { JsonMap } from '../../src/common/json_map';
import { freePort } from '../../src/platform/sockets/testing/free_port';
import type { PrintedJob } from '../../src/terminal/printer/testing/printer_simulator';
import type { BrowserSuite } from './browser_suite';
import type { InProcessServer } from './in_process_server';

export type SimulatedDevice = 'printer' | 'terminal' | 'display';

export interface DeviceSimulatorsRun {
  /** The free ports this run's simulators listen on. */
  readonly ports: SimulatorPorts;
  /** What each device has received so far, a line an entry. */
  readonly received: Readonly<Record<SimulatedDevice, string[]>>;
  /** The printer's jobs so far, a connection each, with the time of each one's last byte. */
  readonly printed: readonly PrintedJob[];
  /** Waits until the device has received a line that matches. */
  receivedLine(device: SimulatedDevice, pattern: RegExp): Promise<void>;
}

/**
 * The receipt printer, OPI terminal and customer display of `npm run simulators`, started on free
 * ports before the file's first test and closed after its last, recording what each receives.
 */
export function useDeviceSimulators(options: DeviceSimulatorOptions = {}): DeviceSimulatorsRun {
  const received: Record<SimulatedDevice, string[]> = { printer: [], terminal: [], display: [] };
  const printed: PrintedJob[] = [];
  let simulators: DeviceSimulators | undefined;
  beforeAll(async () => {
    const [printer, terminal, device, display] = await Promise.all([
      freePort(),
      freePort(),
      freePort(),
      freePort(),
    ]);
    simulators = await startDeviceSimulators(
      (from, line) => received[from].push(line),
      {
        printer,
        terminal,
        device,
        display,
      },
      { ...options, onPrinted: (job) => printed.push(job) },
    );
  });
  afterAll(async () => {
    await simulators?.close();
  });
  return {
    get ports() {
      if (simulators === undefined) throw new Error('The simulators start before the first test.');
      return simulators.ports;
    },
    received,
    printed,
    receivedLine: (device, pattern) =>
      expect.poll(() => received[device].some((line) => pattern.test(line)), { timeout: 15_000 }).toBe(true),
  };
}

/**
 * Points the demo gym's registers at this run's simulators, whose ports are free ones rather than the
 * usual ones the demo names: the printer always, the card terminal where asked. They keep no customer
 * display, so that a register binds no port of its own.
 */
export async function pointDemoRegistersAt(
  suite: BrowserSuite<InProcessServer>,
  ports: SimulatorPorts,
  { terminal = false }: { readonly terminal?: boolean } = {},
): Promise<void> {
  const settings = suite.server.app.documentDatabase.doc(`locationServiceSettings/${suite.gym.locationId}`);
  const stored = (await settings.get()).data() as { pos: Record<string, { registers: JsonMap[] }> };
  for (const { registers } of Object.values(stored.pos))
    for (const register of registers) {
      Object.assign(register.printer as JsonMap, { port: ports.printer });
      if (terminal)
        Object.assign(register.opi as JsonMap, { terminalPort: ports.terminal, devicePort: ports.device });
      delete register.cfd;
    }
  await settings.set(stored);
}
