/*
 * Starts the server from the command line and the environment: the configuration is read, the app
 * is built from it, and the addresses are printed only once it listens. A failure on that way ends
 * in the `catch` at the bottom with exit code 1.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { readServerConfig, ServerConfigError } from './config';

async function main(): Promise<void> {
  const config = readServerConfig(process.argv.slice(2), process.env);
  const app = await buildServer(config);
  const address = await app.listen({ port: config.port, host: config.host });
  const shownAddress = address.replace('://0.0.0.0:', '://127.0.0.1:');
  console.log('Quorz local server');
  console.log(`  host: ${config.host}`);
  // Read from the socket, because with a configured port of 0 the system picks one.
  console.log(`  port: ${(app.server.address() as AddressInfo).port}`);
  console.log(`  data: ${config.dataDir}`);
  console.log(`Open ${shownAddress}/ in a browser.`);

  let closing = false;
  const shutDown = (signal: string) => {
    // A repeated signal must not start a second close.
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing the server`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The server did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof ServerConfigError ? error.message : error);
  process.exit(1);
});
