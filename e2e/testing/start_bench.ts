import { median } from '../../src/common/median';
import { launchChromium } from './chromium';
import { startLocalServer } from './local_server';

/**
 * How fast the app's first screen becomes usable: ten cold loads (each in a fresh browser context,
 * so nothing is cached) of the built app on the local server, each measured from the start of the
 * navigation until the first page of the router is shown and the main thread is free again.
 * Prints every load and their median. `LOADS` sets the number of loads. Run after `vite build`.
 */
const loads = Number(process.env.LOADS ?? 10);
const budgetMillis = 1500;

const [server, browser] = await Promise.all([startLocalServer(), launchChromium()]);
try {
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/bench/first/screen`, { waitUntil: 'commit' });
    await page.locator('[data-route]').last().waitFor();
    // A task queued now runs only once the main thread has finished what it was doing.
    const millis = await page.evaluate(
      () => new Promise<number>((resolve) => setTimeout(() => resolve(performance.now()), 0)),
    );
    times.push(millis);
    console.log(`load ${i + 1}: ${millis.toFixed(0)} ms`);
    await context.close();
  }
  const middle = median(times);
  console.log(`\nmedian of ${loads} cold loads at 390×844, full speed\n`);
  console.log('| measure | app | goal |');
  console.log('|---|---|---|');
  console.log(`| first screen shown, main thread free | ${middle.toFixed(0)} ms | ≤ ${budgetMillis} ms |`);
  if (middle > budgetMillis) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
}
