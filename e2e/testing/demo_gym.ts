import { type DemoGym, type DemoGymOptions, seedDemoGym } from '../../server/demo/demo_gym';
import type { InProcessServer } from './in_process_server';

export type { DemoGym };

/**
 * Fills a running test server with the demo gym, through its own database, accounts and storage,
 * with the code `npm run demo` uses. Answers the gym's short name, code and ids and the accounts'
 * passwords of this run. The generated customers of the back office's search come only when asked.
 */
export function seedDemoGymInto(
  server: InProcessServer,
  now?: number,
  { searchCustomers = false }: DemoGymOptions = {},
): Promise<DemoGym> {
  return seedDemoGym(server.app, now, { searchCustomers });
}

/** A demo climber's account, the first unless `index` is given. */
export function demoClimber(gym: DemoGym, index = 0): DemoGym['climbers'][number] {
  const climber = gym.climbers[index];
  if (climber === undefined) throw new Error(`The demo gym has a climber ${index + 1}`);
  return climber;
}

/** Every demo route's id with its document as the database holds it now, read as the caller's shape. */
export function storedDemoRoutes<Route = Readonly<Record<string, unknown>>>(
  server: InProcessServer,
  gym: DemoGym,
): Promise<{ readonly id: string; readonly data: Route | undefined }[]> {
  return Promise.all(
    gym.routeIds.map(async (id) => ({
      id,
      data: (await server.app.documentDatabase.doc(`routes/${id}`).get()).data() as Route | undefined,
    })),
  );
}

/** The demo route with the most sends, whose page has the most climb cards to work with. */
export async function demoRouteWithMostSends(server: InProcessServer, gym: DemoGym): Promise<string> {
  const routes = await storedDemoRoutes<{ readonly climbsCount?: unknown }>(server, gym);
  const sends = ({ data }: (typeof routes)[number]) =>
    typeof data?.climbsCount === 'number' ? data.climbsCount : 0;
  return routes.sort((a, b) => sends(b) - sends(a))[0]?.id ?? '';
}
