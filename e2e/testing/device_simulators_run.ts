import { afterAll, beforeAll, expect } from 'vitest';
import {
  type DeviceSimulatorOptions,
  type DeviceSimulators,
  type SimulatorPorts,
  startDeviceSimulators,
} from '../../server/simulators/device_simulators';
import { freePort } from '../../src/platform/sockets/testing/free_port';
import type { PrintedJob } from '../../src/terminal/printer/testing/printer_simulator';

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
