/*
 * Takes screenshots of a demo gym's events calendar, at rest and with a header button hovered, in
 * two languages at two viewport sizes. A single sign-in through the form is kept as storage state,
 * from which each combination opens a context of its own. The browser and the server close in the
 * finally block, also when a step in the try block fails.
 */
import { launchChromium } from './chromium';
import { signInThroughForm } from './demo_actions';
import { seedDemoGymInto } from './demo_gym';
import { startInProcessServer } from './in_process_server';

const server = await startInProcessServer();
const browser = await launchChromium();
try {
  const gym = await seedDemoGymInto(server);
  const out = process.env.OUT ?? '/tmp';
  const first = await browser.newContext({ locale: 'en-US' });
  await signInThroughForm(await first.newPage(), server, gym.owner);
  // Playwright leaves IndexedDB out of the state unless asked, and the state has to be read before
  // its context closes.
  const storageState = await first.storageState({ indexedDB: true });
  await first.close();
  for (const [language, locale, events] of [
    ['en', 'en-US', 'Events'],
    ['de', 'de-DE', 'Events|Veranstaltungen|Termine'],
  ] as const)
    for (const size of [
      { name: 'phone', width: 390, height: 844 },
      { name: 'tablet', width: 1024, height: 768 },
    ]) {
      const context = await browser.newContext({ viewport: size, locale, storageState });
      const page = await context.newPage();
      await page.goto(`http://${server.host}/location/demo/backend`);
      const bar = page.getByRole('navigation').first();
      await bar.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      await bar.getByRole('button', { name: new RegExp(`^(${events})$`) }).click();
      await page.locator('[data-testid="events-calendar"]').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${out}/cal-${language}-${size.name}.png` });
      // The index counts from zero, so this hovers the second button of the calendar's header.
      await page.locator('[data-testid="events-calendar"] header button').nth(1).hover();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${out}/cal-${language}-${size.name}-hover.png` });
      await context.close();
    }
} finally {
  await browser.close();
  await server.close();
}
