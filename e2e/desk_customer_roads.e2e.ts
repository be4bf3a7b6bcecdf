import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../src/models/firestore/customer_model';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { asDesk as deskRequest } from './testing/desk_requests';
import { expectAccessible } from './testing/expect_accessible';
import type { Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;

/** Staff screens are tablet screens first. */
const tablet: Viewport = { width: 1024, height: 768 };
const phone: Viewport = { width: 390, height: 844 };

const words = {
  en: {
    field: /Search by first/,
    search: 'Search',
    title: 'Customer details',
    connect: 'Connect to user account',
    code: 'Connect link',
    connected: 'Connected with an account',
    continue: 'CONTINUE',
    back: 'Back',
    checkins: 'Checkins',
    details: 'Check-in details',
    status: /^Latest check-in/,
    customer: 'Customer:',
  },
  de: {
    field: /Suche mit Vor-/,
    search: 'Suche',
    title: 'Kundendetails',
    connect: 'Mit Nutzerprofil verbinden',
    code: 'Verbindungslink',
    connected: 'Mit einem Konto verbunden',
    continue: 'WEITER',
    back: 'Zurück',
    checkins: 'Check-ins',
    details: 'Check-in-Details',
    status: /^Aktueller Check-in/,
    customer: 'Kunde:',
  },
} as const;

describe('the desk’s roads through a customer in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  const shoot = async (page: Page, name: string) => {
    if (!shots) return;
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${name}.png` });
  };

  /** Opens the customer of that name from the back office's search. */
  async function openCustomer(page: Page, language: 'en' | 'de', name: string) {
    const text = words[language];
    const field = page.getByRole('textbox', { name: text.field });
    if (!(await field.isVisible()))
      await page.getByRole('banner').getByRole('button', { name: text.search, exact: true }).click();
    await field.fill(name);
    await field.press('Enter');
    const result = page.getByTestId('LocationCustomerListTile').filter({ hasText: name }).last();
    await result.waitFor({ timeout: 20_000 });
    // A customer written a moment ago arrives from several of the search's sources: its row settles first.
    await page.waitForTimeout(2_000);
    await result.click({ timeout: 20_000 });
    await page.getByRole('heading', { name: text.title }).waitFor({ timeout: 20_000 });
  }

  it.each<['en' | 'de', Viewport, string]>([
    ['en', tablet, 'tablet'],
    ['de', phone, 'phone'],
  ])(
    'in %s the desk links a walk-in to the account of a climber who opens the shown link, axe clean',
    async (language, size, sizeName) => {
      const text = words[language];
      const climber = suite.gym.climbers[language === 'en' ? 0 : 1];
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const gymId = suite.gym.locationId;
      const walkIn = `7b${Date.now().toString(16)}${language}`;
      const name = `Wanda Walkin ${language === 'en' ? 'Eins' : 'Zwei'}`;
      // Signed up at the kiosk without an account.
      await deskRequest(
        suite.server,
        gymId,
        '/set',
        { uid: walkIn, locationId: gymId, livemode: true, name: { fullname: name }, phone: '+49 301' },
        { 'x-anonymous': 'true' },
      );

      const { page, errors } = await openBackOffice(suite, { language, size });
      await openCustomer(page, language, name);
      const token = page.waitForResponse((response) => response.url().includes('/customer/token'));
      await page
        .locator('[data-location-customer-details]')
        .getByRole('button', { name: text.connect })
        .click();
      const link = (await (await token).json()) as { token: string; executionId: string };
      await page.getByRole('img', { name: text.code }).waitFor({ timeout: 20_000 });
      await shoot(page, `desk-connect-${sizeName}-${language}`);
      await expectAccessible(page);

      // The climber opens the link on their own phone and takes the record over.
      const query = new URLSearchParams({
        locationId: gymId,
        executionId: link.executionId,
        uid: walkIn,
        livemode: 'true',
        token: link.token,
      });
      const customer = await suite.newPage({
        size: 'phone',
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: climber,
        path: `/customerconnect?${query}`,
      });
      await customer.page.getByRole('button', { name: text.continue }).click({ timeout: 20_000 });
      await customer.page.waitForURL(`**/location/${suite.gym.shortName}/checkin`);

      // The desk sees the record connected.
      await page.getByRole('img', { name: text.connected }).waitFor({ timeout: 20_000 });
      await shoot(page, `desk-connected-${sizeName}-${language}`);
      await expectAccessible(page);
      expect(errors).toEqual([]);
      expect(customer.errors).toEqual([]);
      await customer.context.close();
    },
    120_000,
  );

  it.each<['en' | 'de', Viewport, string]>([
    ['de', tablet, 'tablet'],
    ['en', phone, 'phone'],
  ])(
    'in %s staff open the details of a check-in just made from the Checkins tab, axe clean',
    async (language, size, sizeName) => {
      const text = words[language];
      const uid = 'demoClimber1';
      const { page, bar, errors } = await openBackOffice(suite, { language, size, testMode: true });
      // The customer's code, as a keyboard-wedge reader types it: her screen checks her in by itself.
      const key = CustomerModel.toKey({ locationId: suite.gym.locationId, uid, livemode: false });
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.type(suite.url(`/customer/${key}`), { delay: 5 });
      await page.keyboard.press('Enter');
      await page.locator('[data-checkin-redemption]').waitFor({ timeout: 30_000 });
      const customer = (await suite.server.app.documentDatabase.doc(`customers/${key}`).get()).data() as {
        name?: { fullname?: string };
      };
      const name = customer.name?.fullname ?? '';
      await page.getByRole('button', { name: text.back }).first().click();

      await bar.getByRole('button', { name: text.checkins, exact: true }).click();
      const row = page.locator('[data-redemption-row]').filter({ hasText: name }).first();
      await row.click({ timeout: 20_000 });
      const details = page.getByRole('dialog', { name: text.details });
      await details.getByText(text.status).first().waitFor({ timeout: 20_000 });
      await details.getByText(text.customer).waitFor();
      await details.getByText(name).first().waitFor();
      await shoot(page, `checkin-details-${sizeName}-${language}`);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    },
    120_000,
  );

  it.each<['en' | 'de', Viewport, string]>([
    ['en', tablet, 'tablet'],
    ['de', phone, 'phone'],
  ])(
    'in %s the search finds the demo’s gift voucher by its code and draws its row, axe clean',
    async (language, size, sizeName) => {
      const text = words[language];
      const { page, errors } = await openBackOffice(suite, { language, size, testMode: true });
      const field = page.getByRole('textbox', { name: text.field });
      if (!(await field.isVisible()))
        await page.getByRole('banner').getByRole('button', { name: text.search, exact: true }).click();
      await field.fill('GIFT-DEMO-50');
      await field.press('Enter');
      const row = page.locator('[data-voucher-row]').filter({ hasText: 'GIFT-DEMO-50' });
      await row.first().waitFor({ timeout: 20_000 });
      await expect(row.first().textContent()).resolves.toMatch(/50[.,]00/);
      await shoot(page, `search-voucher-${sizeName}-${language}`);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
