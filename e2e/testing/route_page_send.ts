import type { Locator } from 'playwright-core';
import type { BrowserSuite, OpenedPage } from './browser_suite';
import { climbCardOfAnotherClimber } from './demo_actions';
import type { SuiteServer } from './suite_servers';

/**
 * The route page of `routeId` on a phone, in English, signed in as the demo gym's first climber,
 * with the first card of another climber's send that climber can like.
 */
export async function openSendOfAnotherClimber<S extends SuiteServer>(
  suite: BrowserSuite<S>,
  routeId: string,
): Promise<OpenedPage & { readonly climbId: string | null; readonly card: Locator }> {
  const opened = await suite.newPage({
    size: 'phone',
    locale: 'en-US',
    signedInAs: suite.gym.climbers[0]!,
    path: `/route/${routeId}/`,
  });
  return { ...opened, ...(await climbCardOfAnotherClimber(opened.page)) };
}
