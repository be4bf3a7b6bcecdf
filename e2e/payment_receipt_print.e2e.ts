/*
 * Sells a day pass for cash at a register and later prints its receipt again from the payment's
 * details. The payment id is taken from the server's answer to the sale and used twice: to find
 * the payment's row among the orders and to recognise the link in the printed QR code. The browser
 * works the screens, while the printer simulator collects the jobs whose text is checked. The
 * registers must point at the simulators before the sale starts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PaymentModel } from '../src/models/firestore/payment_model';
import { readableJob } from '../src/terminal/printer/testing/printer_simulator';
import { openBackOffice, openRegisterShop } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { pointDemoRegistersAt, useDeviceSimulators } from './testing/device_simulators_run';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;
const sizes = {
  tablet: { width: 1024, height: 768 },
  phone: { width: 390, height: 844 },
} as const;

describe('a receipt printed again from the payment screen in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true, deviceLinkLoopback: true });
  const simulators = useDeviceSimulators();

  // Runs once before the test, so that the register's print jobs reach the simulated printer and
  // end up in simulators.printed.
  beforeAll(() => pointDemoRegistersAt(suite, simulators.ports));

  it('prints a cash sale’s receipt again at the register that sold it, axe clean', async () => {
    const opened = await openBackOffice(suite, { language: 'en', testMode: true, size: sizes.tablet });
    const { page, errors } = opened;
    await openRegisterShop(opened, 'Front desk');

    // A day pass sold for cash, without a receipt at the time.
    await page.getByRole('button', { name: /^Day pass Adult / }).click();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page
      .getByRole('group', { name: 'Given' })
      .getByRole('button', { name: '20,00 €', exact: true })
      .click();
    // The wait is set up before the click and awaited afterwards; set up later, it could miss an
    // answer that had already arrived.
    const booked = page.waitForResponse((response) => response.url().endsWith('/pos/cart/cash/confirm'));
    // The sale costs 14,50 and 20,00 was given, so the button must name the price and not the cash
    // received.
    await page.getByRole('button', { name: /Pay 14,50/i }).click();
    const paymentId = PaymentModel.fromJson(await (await booked).json()).id;
    await page.getByRole('button', { name: /close/i }).first().click();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();
    // Counted after the sale is closed, so the later comparison measures the reprint alone.
    const printedBefore = simulators.printed.length;

    // The customer asks for the receipt afterwards: staff find the sale among the register's orders
    // and print its payment's receipt again.
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    // The amount picks out the order, and the payment id below confirms that it is the right one.
    const orderRow = page.locator('[data-order-row]').filter({ hasText: '14,50' }).first();
    await orderRow.waitFor({ timeout: 20_000 });
    await orderRow.click();
    const row = page.locator(`[data-payment-row="${paymentId}"]`);
    await row.waitFor({ timeout: 20_000 });
    await row.click();
    await page.getByRole('heading', { name: 'Payment details' }).waitFor();
    const print = page.getByRole('button', { name: 'Print receipt' });
    // The button can be visible before it is usable, so its state is polled ahead of the click.
    await expect.poll(() => print.isEnabled()).toBe(true);
    if (shots) {
      // The page slides in.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shots}/payment-print-tablet-en.png` });
      await page.setViewportSize(sizes.phone);
      // Gives the layout time to settle at the new size; afterwards the tablet size is restored
      // for the remaining steps.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/payment-print-phone-en.png` });
      await page.setViewportSize(sizes.tablet);
    }
    await expectAccessible(page);
    await print.click();
    // The job travels to the printer after the click, so its arrival is polled. One more than
    // before means a single receipt: with 2 jobs earlier, 3 are expected.
    await expect.poll(() => simulators.printed.length, { timeout: 15_000 }).toBe(printedBefore + 1);
    // The newest job is turned into readable lines and trimmed, so the patterns anchored with ^
    // and $ don't depend on outer spacing.
    const lines = readableJob(simulators.printed.at(-1)!.bytes).map((line) => line.trim());
    // The listed lines must all occur, in whatever order; further lines on the receipt are
    // allowed.
    expect(lines).toEqual(
      expect.arrayContaining([
        // In the language of the register's screen; amounts as the gym's currency writes them.
        'Payment receipt',
        expect.stringMatching(/^Payment method:\s+Cash$/),
        expect.stringMatching(/^1x Day pass\s+14,50 EUR$/),
        expect.stringMatching(/^Amount:\s+14,50 EUR$/),
        expect.stringMatching(new RegExp(`^\\[QR .*/payment/receipt\\?id=${paymentId}&token=`)),
      ]),
    );
    expect(errors).toEqual([]);
  }, 180_000);
});
