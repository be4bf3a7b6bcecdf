/*
 * Plays a whole fiscal day at the front desk register: opening with a float, a cash sale, a card
 * sale, its refund and the closing count. The printer, terminal and customer display are
 * simulators that run beside the test and record the lines they receive, so each step is checked
 * both on the page and at the device. The demo's register settings are pointed at the simulators
 * before the page opens. Every step feeds the next, and the closing totals come out right only if
 * all the sales before them were booked as expected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DeviceSimulators, startDeviceSimulators } from '../server/simulators/device_simulators';
import type { JsonMap } from '../src/common/json_map';
import { CashClosingModel } from '../src/models/firestore/cash_closing_model';
import { freePort } from '../src/platform/sockets/testing/free_port';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;
const tablet = { width: 1024, height: 768 };

type Device = 'printer' | 'terminal' | 'display';

describe('the register at the front desk in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true, deviceLinkLoopback: true });
  // One growing list per device, filled by the simulators' callback and never emptied. A pattern
  // can therefore match a line from an earlier step, which matters for lines that repeat.
  const received: Record<Device, string[]> = { printer: [], terminal: [], display: [] };
  let simulators: DeviceSimulators;

  beforeAll(async () => {
    // Four ports are picked at run time, so the simulators do not depend on fixed numbers being
    // free.
    const [printer, terminal, device, display] = await Promise.all([
      freePort(),
      freePort(),
      freePort(),
      freePort(),
    ]);
    simulators = await startDeviceSimulators((from, line) => received[from].push(line), {
      printer,
      terminal,
      device,
      display,
    });
    // The demo's front desk names the simulators' usual ports; this run's listen on free ones.
    const settings = suite.server.app.documentDatabase.doc(`locationServiceSettings/${suite.gym.locationId}`);
    const stored = (await settings.get()).data() as { pos: Record<string, { registers: JsonMap[] }> };
    // The settings are grouped by mode, each with registers of its own; all of them are changed,
    // so the test need not know which group the page will use.
    for (const { registers } of Object.values(stored.pos)) {
      for (const register of registers) {
        // The nested objects are changed in place, so writing the whole document back keeps every
        // setting other than the ports.
        Object.assign(register.printer as JsonMap, { port: simulators.ports.printer });
        Object.assign(register.opi as JsonMap, {
          terminalPort: simulators.ports.terminal,
          devicePort: simulators.ports.device,
        });
        Object.assign(register.cfd as JsonMap, { port: simulators.ports.display });
      }
    }
    await settings.set(stored);
  });
  afterAll(async () => {
    // If the setup failed before the simulators started there is nothing to close, and the
    // optional call keeps that first error from being joined by a second.
    await simulators?.close();
  });

  /** Waits until the device has received a line that matches. */
  const receivedLine = (device: Device, pattern: RegExp) =>
    expect.poll(() => received[device].some((line) => pattern.test(line)), { timeout: 15_000 }).toBe(true);

  it('opens the day, sells for cash and by card with the display mirroring the cart, and closes the day on its totals', async () => {
    const { page, bar, errors } = await openBackOffice(suite, {
      language: 'en',
      testMode: true,
      size: tablet,
    });
    // This browser becomes the front desk.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('radio', { name: /Front desk/ }).check();
    await page.getByRole('button', { name: 'Use', exact: true }).click();
    await page.keyboard.press('Escape');
    // The greeting shows that choosing the register has connected the page to its display, before
    // any cart is sent there.
    await receivedLine('display', /^hello/);

    // Yesterday was closed: the day opens with its float.
    await bar.getByRole('button', { name: 'Shop', exact: true }).click();
    await page.getByRole('button', { name: 'Fiscal day closed: Cash opening' }).click();
    // This float of 100 returns in the target amount at closing.
    await page.getByRole('textbox', { name: 'Cash amount' }).fill('100');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // A day pass, paid in cash with 20.00 and its receipt printed.
    await page.getByRole('button', { name: /Day pass.*Adult/ }).click();
    await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
    // The display gets the price as a number in euros, 14.5, while the page shows it as 14,50 €.
    await receivedLine('display', /"items":\[\{"amount_total_gross":14\.5,.*"description":"Adult"/);
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: '20,00 €', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Beleg drucken' }).check();
    if (shots) await page.screenshot({ path: `${shots}/register-cash-tablet-en.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: /Pay 14,50/i }).click();
    // The cut ends the receipt, so once it has arrived the lines before it can be checked without
    // further waiting.
    await receivedLine('printer', /^\[cut\]$/);
    // The drawer opens ahead of the printing, so its line is the first the printer ever received.
    expect(received.printer[0]).toBe('[drawer opened]');
    // The change follows from the sale: 20.00 given less 14.50 leaves 5.50.
    for (const line of [/^1x Day pass +14,50 EUR$/, /^Gegeben: +20,00 EUR$/, /^Rückgeld: +5,50 EUR$/])
      expect(received.printer.some((printed) => line.test(printed))).toBe(true);
    await page.getByRole('button', { name: /close/i }).first().click();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();

    // A 10-visit card, by card at the terminal (which is asked for a hundredth in test mode).
    await page.getByRole('button', { name: /10-visit card/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Adult, 130 €' }).click();
    await page.getByText('Total:').locator('..').getByText('130,00 €').first().waitFor();
    await receivedLine('display', /"items":\[\{"amount_total_gross":130,/);
    await page.getByRole('button', { name: 'Terminal', exact: true }).click();
    const idle = /"view":"idle"/;
    // The display has already rested earlier, so a match alone would prove nothing. The lines are
    // counted before the cart is cleared, and one more than that has to follow.
    const restingBefore = received.display.filter((line) => idle.test(line)).length;
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();
    // The terminal is asked for a hundredth of 130.00, which is 1.30. No wait is needed, since the
    // button clicked above appears only after the sale is complete.
    expect(received.terminal).toContain('→ CashierDisplay: CardPayment 1.30 EUR | Karte bitte');
    // The emptied cart sends the display back to its resting screen.
    await expect
      .poll(() => received.display.filter((line) => idle.test(line)).length, { timeout: 15_000 })
      .toBeGreaterThan(restingBefore);

    // The card sale is cancelled and refunded by card from the day's orders.
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    await page.getByText('2', { exact: true }).filter({ visible: true }).waitFor();
    // The button is reached by focus and the Enter key, which also shows that it works without a
    // pointer.
    await page.getByRole('button', { name: 'Cancel and refund' }).first().focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').getByText('10-visit card').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /add to cart/i })
      .click();
    // The cancelled card enters the cart with a negative price, so the total is what the customer
    // gets back.
    await page.getByText('Total:').locator('..').getByText('-130,00 €').first().waitFor();
    await page.getByRole('button', { name: 'Terminal', exact: true }).click();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();
    expect(received.terminal).toContain('→ CashierDisplay: PaymentRefund 1.30 EUR | Karte bitte');

    // The count matches what the day's cash sales left in the drawer.
    await page.getByRole('button', { name: 'More actions' }).click();
    await page.getByText('Cash closing', { exact: true }).click();
    // The float of 100.00 and the cash sale of 14.50 make 114.50. The card sale and its refund
    // never touch the drawer and do not count here.
    await page.getByText('Target amount: €114.50').waitFor();
    await page.getByRole('textbox', { name: 'Cash amount', exact: true }).fill('114.50');
    // Counting exactly the target amount leaves a difference of zero.
    await page.getByTestId('cash-difference').getByText('€0.00').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/register-closing-tablet-en.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The register is back in the state in which the test found it, waiting for the next opening.
    await page.getByRole('button', { name: 'Fiscal day closed: Cash opening' }).waitFor();

    const closings = await suite.server.app.documentDatabase.collection('cashClosings').get();
    const pays = await suite.server.app.documentDatabase
      .collection('payments')
      .where('data.time', '>', Date.now() - 600_000)
      .get();
    // Today's is the day opened last.
    const [today] = closings.docs
      .map((document) => CashClosingModel.fromJson({ ...document.data(), id: document.id }).data)
      .sort((a, b) => (b?.opened?.getTime() ?? 0) - (a?.opened?.getTime() ?? 0));
    // The stored amounts are in cents: 10,000 at opening and 1,450 paid in make the 11,450 that
    // was counted.
    expect(today?.cash).toMatchObject({
      openingAmount: 10_000,
      paidAmount: 1_450,
      submittedTotalAmount: 11_450,
    });
    // The card sale and its refund leave nothing at the terminal.
    expect((today?.terminal?.paidAmount ?? 0) - (today?.terminal?.refundedAmount ?? 0)).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);
});
