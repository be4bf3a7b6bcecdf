import { launchChromium } from './chromium';
import { seedDemoGymInto } from './demo_gym';
import { startInProcessServer } from './in_process_server';

/**
 * How fast a deep link shows the demo gym's routes: ten cold loads (each in a fresh browser context,
 * so nothing is cached) of /location/demo/routes, each measured from the start of the navigation
 * until the first route tile is on screen. Prints every load and their median. Run after `vite build`.
 */
const loads = 10;
const budgetMillis = 1000;

const [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
try {
  const gym = await seedDemoGymInto(server);
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://${server.host}/location/${gym.shortName}/routes`, { waitUntil: 'commit' });
    await page
      .getByRole('list', { name: 'Routes' })
      .getByRole('listitem')
      .first()
      .waitFor({ timeout: 20_000 });
    const millis = await page.evaluate(() => performance.now());
    times.push(millis);
    console.log(`load ${i + 1}: ${millis.toFixed(0)} ms`);
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = (sorted[loads / 2 - 1]! + sorted[loads / 2]!) / 2;
  console.log(`median of ${loads} cold loads: ${median.toFixed(0)} ms (budget ${budgetMillis} ms)`);
  if (median > budgetMillis) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
