import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDeviceLinkTestServer } from '../server/device_link/testing/device_link_test_server';
import { freePort } from '../src/platform/sockets/testing/free_port';
import { cardServiceResponseXml } from '../src/terminal/opi/testing/opi_fixtures';
import { OpiTerminalSimulator } from '../src/terminal/opi/testing/opi_terminal_simulator';
import { useBrowserSuite } from './testing/browser_suite';
import type { DeviceLinkTestPage } from './testing/device_link_page';

describe('the device link in Chromium', () => {
  const suite = useBrowserSuite({
    startServer: (routes) => startDeviceLinkTestServer({}, routes),
    testPage: { entry: 'e2e/testing/device_link_page.ts', title: 'device link' },
  });
  let terminal: OpiTerminalSimulator;
  let devicePort: number;

  beforeAll(async () => {
    [terminal, devicePort] = await Promise.all([OpiTerminalSimulator.start(), freePort()]);
    await suite.server.configureRegisters('gymA', [
      { id: 'r1', opi: { ip: '127.0.0.1', terminalPort: terminal.port, devicePort, active: true } },
    ]);
  });
  afterAll(async () => {
    await terminal?.close();
  });

  async function signedInPage(claims: Record<string, unknown>): Promise<Page> {
    const { page } = await suite.newPage({ path: '/device_link_page.html' });
    await page.waitForFunction(() => window.deviceLinkTestPage !== undefined);
    const customToken = await suite.server.app.authAdmin.createCustomToken('cashier', claims);
    await page.evaluate(([token]) => window.deviceLinkTestPage!.signIn(token!, 'gymA'), [customToken]);
    return page;
  }

  it('lets a staff page pay at the card terminal and refuses what a page may not reach', async () => {
    const page = await signedInPage({ roles: { 'gymA:customer_service': 1 } });
    const paid = page.evaluate((options) => window.deviceLinkTestPage!.pay(options), {
      terminalPort: terminal.port,
      devicePort,
      cents: 2500,
    } satisfies Parameters<DeviceLinkTestPage['pay']>[0]);
    const request = await terminal.nextRequest(10_000);
    expect(request.text).toContain('<TotalAmount Currency="EUR">25.00</TotalAmount>');
    terminal.respond(cardServiceResponseXml({ overallResult: 'Success', requestId: request.requestId }));
    expect(await paid).toEqual({ connected: true, overallResult: 'success', requestId: request.requestId });
    expect(await page.evaluate(() => window.deviceLinkTestPage!.tryConnect('127.0.0.2', 9100))).toBe(
      'permission-denied',
    );
    await page.close();

    const outsider = await signedInPage({ roles: { 'gymB:owner': 1 } });
    expect(await outsider.evaluate(() => window.deviceLinkTestPage!.tryConnect('127.0.0.1', 1))).toBe(
      'permission-denied',
    );
    expect(suite.server.log.some((line) => line.includes('no staff role of the gym gymA'))).toBe(true);
    await outsider.close();
  });
});
