/*
 * Sells a day pass for cash twice: once through the real backend with a discount, once against a
 * refusal put in its place. The first sale compares the total on screen with the payment the
 * backend returns. The second checks that the reason stays readable and that the cashier can try
 * again. The order matters, because the replaced answer stays in force on the page once it is set.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PaymentModel } from '../src/models/firestore/payment_model';
import { openBackOffice, openRegisterShop } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { pointDemoRegistersAt, useDeviceSimulators } from './testing/device_simulators_run';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;
const sizes = {
  tablet: { width: 1024, height: 768 },
  phone: { width: 390, height: 844 },
} as const;

describe('a cash sale at the register in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true, deviceLinkLoopback: true });
  const simulators = useDeviceSimulators();

  // The registers have to point at this run's simulators before the back office is opened.
  beforeAll(() => pointDemoRegistersAt(suite, simulators.ports, { terminal: true }));

  it('books a day pass with the team discount at the total the register shows, and keeps a refusal in view', async () => {
    const opened = await openBackOffice(suite, { language: 'en', testMode: true, size: sizes.tablet });
    const { page, errors } = opened;
    await openRegisterShop(opened, 'Front desk');

    // 14.50 less the team's 10 %: the register and the backend price it alike.
    await page.getByRole('button', { name: /^Day pass Adult / }).click();
    // The discount is 10 % of 1450 cents, or 145, which leaves 1305. The same two figures are
    // expected in the backend's answer below.
    await page.getByRole('button', { name: /^Team/ }).click();
    await page.getByText('Total:').locator('..').getByText('13,05 €').first().waitFor();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page
      .getByRole('group', { name: 'Given' })
      .getByRole('button', { name: '20,00 €', exact: true })
      .click();
    // The wait is set up before the click; started afterwards, it could miss a quick answer.
    const booked = page.waitForResponse((response) => response.url().endsWith('/pos/cart/cash/confirm'));
    await page.getByRole('button', { name: /Pay 13,05/i }).click();
    const answer = await booked;
    expect(answer.status()).toBe(200);
    expect(PaymentModel.fromJson(await answer.json()).data?.amount?.toJson()).toMatchObject({
      total: 1305,
      discount: 145,
    });
    await page.getByRole('button', { name: /close/i }).first().click();
    // Clearing the cart lets the second sale start without the first one's pass and discount.
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();

    // A sale the backend refuses stays unbooked, and the dialog says why until the next attempt.
    await page.route('**/pos/cart/cash/confirm', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          error: { status: 'parameter', message: 'This payment comes to 1450 cents.' },
        }),
      }),
    );
    // No team discount is chosen this time, so the button reads 14,50 and not 13,05.
    await page.getByRole('button', { name: /^Day pass Adult / }).click();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page
      .getByRole('group', { name: 'Given' })
      .getByRole('button', { name: '20,00 €', exact: true })
      .click();
    await page.getByRole('button', { name: /Pay 14,50/i }).click();
    await page
      .getByRole('dialog')
      .getByRole('alert')
      .getByText('Oops, an error occurred. This payment comes to 1450 cents.')
      .waitFor();
    // The refused dialog is still open here, so one attempt serves both pictures. The tablet size
    // is restored before the accessibility check, which therefore sees the same layout with or
    // without screenshots.
    if (shots) {
      await page.screenshot({ path: `${shots}/cash-refused-tablet-en.png` });
      await page.setViewportSize(sizes.phone);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/cash-refused-phone-en.png` });
      await page.setViewportSize(sizes.tablet);
    }
    await expectAccessible(page);
    // A refusal must not leave the button locked, or the sale could not be tried again.
    await expect.poll(() => page.getByRole('button', { name: /Pay 14,50/i }).isEnabled()).toBe(true);
    expect(errors).toEqual([]);
  }, 180_000);
});
