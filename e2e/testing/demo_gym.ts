import { type DemoGym, seedDemoGym } from '../../server/demo/demo_gym';
import type { InProcessServer } from './in_process_server';

export type { DemoGym };

/**
 * Fills a running test server with the demo gym, through its own database, accounts and storage,
 * with the code `npm run demo` uses. Answers the gym's short name, code and ids and the accounts'
 * passwords of this run.
 */
export function seedDemoGymInto(server: InProcessServer, now?: number): Promise<DemoGym> {
  return seedDemoGym(server.app, now);
}
