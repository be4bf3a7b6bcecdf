import { startDeviceSimulators } from './device_simulators';

/**
 * `npm run simulators`: the register's receipt printer, card terminal and customer display on this
 * machine, for trying the register without hardware. Runs until interrupted.
 */
async function main(): Promise<void> {
  const width = 'terminal'.length;
  // The customer takes three seconds with the card: time to tick the receipt on the register.
  const simulators = await startDeviceSimulators(
    (device, line) => console.log(`${device.padEnd(width)} │ ${line}`),
    undefined,
    { cardMillis: 3000 },
  );
  const { printer, terminal, device, display } = simulators.ports;
  console.log(
    [
      `receipt printer   127.0.0.1:${printer}`,
      `card terminal     127.0.0.1:${terminal} (it calls the register back on port ${device})`,
      `customer display  127.0.0.1:${display}`,
      '',
      'The server reaches devices on this machine only when started with QUORZ_DEVICE_LINK_LOOPBACK=1;',
      'the demo register "Front desk" names these addresses. Ctrl+C stops the simulators.',
      '',
    ].join('\n'),
  );
  const stop = () => void simulators.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The simulators did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
