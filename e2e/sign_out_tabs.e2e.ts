/*
 * Signs up in one tab, opens a second tab on the same session and signs out in the first. Both
 * tabs must lose the account page, and the session must stay gone afterwards. The tabs share one
 * browser context and with it the local storage, which is what lets the second and third tab see
 * the first one's state.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { submitSignUp } from './testing/demo_actions';

describe('signing out with two tabs open in Chromium', () => {
  const suite = useBrowserSuite();

  it('signs out every tab of the browser, and no tab signs it back in', async () => {
    const browser = await suite.newContext({ size: 'desktop' });
    try {
      const desk = await browser.newPage();
      await desk.goto(suite.url('/settings/account'));
      // The time in the address keeps it from clashing with an account of an earlier run.
      await submitSignUp(desk, { email: `desk${Date.now()}@example.com`, password: 'desk secret' });
      const other = await browser.newPage();
      await other.goto(suite.url('/settings/account'));
      await other.getByText('Connect Login Methods').waitFor();

      await desk.getByRole('button', { name: 'Logout' }).click();
      const signedIn = (page: typeof desk) => page.getByText('Connect Login Methods');
      await signedIn(desk).waitFor({ state: 'hidden' });
      await signedIn(other).waitFor({ state: 'hidden', timeout: 10_000 });
      await other.getByText('Please re-authenticate', { exact: false }).waitFor();
      // The other tab renews no session of its own afterwards: a new tab starts signed out.
      await other.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
      // The half second before this gives the other tab time to write a session back, which would
      // show up here.
      expect(await other.evaluate(() => localStorage.getItem('local-auth:user'))).toBeNull();
      const later = await browser.newPage();
      await later.goto(suite.url('/settings/account'));
      await later.getByLabel('Email').waitFor();
      expect(await signedIn(later).isVisible()).toBe(false);
    } finally {
      await browser.close();
    }
  }, 60_000);
});
