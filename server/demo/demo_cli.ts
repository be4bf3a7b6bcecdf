import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultServerConfig, readServerConfig, ServerConfigError } from '../config';
import type { DemoAccount } from './demo_accounts';
import { seedDemoGym } from './demo_gym';
import { openDemoServer } from './demo_server';

function describe(role: string, account: DemoAccount): string {
  return `  ${role.padEnd(12)} ${account.email.padEnd(36)} ${account.password}`;
}

/** The commands that start the server on the demo's data folder, naming the folder unless it is the default. */
export function startCommands(dataDir: string): string {
  const quoted = /^[\w@%+=:,./-]+$/.test(dataDir) ? dataDir : `'${dataDir.replaceAll("'", `'\\''`)}'`;
  const flag = dataDir === path.resolve(defaultServerConfig.dataDir) ? '' : ` -- --data ${quoted}`;
  return `npm start${flag} (or npm run serve${flag})`;
}

/**
 * `npm run demo -- [--data <folder>]`: fills the server's data folder with the demo gym and prints
 * how to reach it and the accounts with their passwords, which are shown this once. Run it while
 * the server is stopped: a running server does not see documents written by another process.
 */
async function main(): Promise<void> {
  const config = readServerConfig(process.argv.slice(2), process.env);
  const app = await openDemoServer(config, () => {});
  try {
    const started = performance.now();
    const gym = await seedDemoGym(app);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`The demo gym is in ${config.dataDir} (${gym.routeIds.length} routes, ${seconds} s).`);
    const addresses = [
      [`/${gym.shortName}`, 'its page, by its short name'],
      [`/location/${gym.shortName}/routes`, 'its routes'],
      [`/${gym.code}`, 'a code printed at the gym, for its first route'],
    ];
    const width = Math.max(...addresses.map(([address]) => address!.length));
    for (const [address, what] of addresses) console.log(`  ${address!.padEnd(width)}  ${what}`);
    console.log('Accounts (the passwords are shown only now; running the command again makes new ones):');
    console.log(describe('owner', gym.owner));
    console.log(describe('routesetter', gym.routesetter));
    console.log(describe('cashier', gym.cashier));
    for (const climber of gym.climbers) console.log(describe('climber', climber));
    console.log(`Start the server on the same folder with: ${startCommands(config.dataDir)}`);
  } finally {
    await app.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof ServerConfigError ? error.message : error);
    process.exit(1);
  });
}
