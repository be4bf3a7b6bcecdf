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

/** The demo route with the most sends, whose page has the most climb cards to work with. */
export async function demoRouteWithMostSends(server: InProcessServer, gym: DemoGym): Promise<string> {
  const counts = await Promise.all(
    gym.routeIds.map(async (id) => {
      const data = (await server.app.documentDatabase.doc(`routes/${id}`).get()).data();
      return { id, sends: typeof data?.climbsCount === 'number' ? data.climbsCount : 0 };
    }),
  );
  return counts.sort((a, b) => b.sends - a.sends)[0]?.id ?? '';
}
