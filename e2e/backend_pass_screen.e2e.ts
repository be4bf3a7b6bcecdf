import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;

/** Staff screens are tablet screens first. */
const tablet: Viewport = { width: 1024, height: 768 };

/** The texts the roads pass, in the page's language. */
const words = {
  en: {
    tickets: 'Tickets',
    checkins: 'Checkins',
    details: 'Ticket details',
    actions: 'More actions',
    transfer: 'Finalize and transfer',
    assign: 'Assign to customer',
  },
  de: {
    tickets: 'Tickets',
    checkins: 'Check-ins',
    details: 'Ticket-Details',
    actions: 'Weitere Aktionen',
    transfer: 'Finalisieren und transferieren',
    assign: 'Kunden zuweisen',
  },
} as const;

/** A demo customer's 10-visit card, in the demo's test data (not the card the check-in uses). */
const cardId = 'demoPass~demoCrowd01~tenVisits';

describe('the back-office pass screen in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  const storedPass = async (id: string) =>
    (await suite.server.app.documentDatabase.doc(`passes/${id}`).get()).data()?.data as
      | Record<string, unknown>
      | undefined;

  /** The gym's owner in the back office, switched to the demo's test data. */
  async function backOffice(language: 'en' | 'de', size: Viewport | 'desktop') {
    const opened = await openBackOffice(suite, { language, size, testMode: true });
    return { ...opened, text: words[language] };
  }

  /** Waits until the page's pass screen shows, and looks at it. */
  async function passScreenShown(page: Page, heading: string, shot: string) {
    await page.getByRole('heading', { name: heading }).last().waitFor();
    await page.getByText('10-visit card').last().waitFor();
    if (shots) {
      // After the popup's opening animation.
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `${shots}/${shot}.png` });
    }
    await expectAccessible(page);
  }

  it('staff open a customer’s card from the day’s tickets, transfer it and assign the freed card to a customer found by a misspelt name, axe clean', async () => {
    // The card was sold today, so that the day's ticket list shows it.
    await suite.server.app.documentDatabase
      .doc(`passes/${cardId}`)
      .set({ data: { created: Date.now() } }, { merge: true });
    const { page, bar, text, errors, context } = await backOffice('en', tablet);
    await bar.getByRole('button', { name: text.tickets, exact: true }).click();
    // The only ticket sold today.
    await page.locator('[data-pass-row]').first().click({ timeout: 20_000 });
    await passScreenShown(page, text.details, 'backend-pass-tablet-en');
    await page.getByText(/ACTIVATED \(\d+\/10\)/).waitFor();

    await page.getByRole('button', { name: text.actions }).last().click();
    await page.getByRole('menuitem', { name: text.transfer }).click();
    await expect.poll(async () => (await storedPass(cardId))?.status, { timeout: 20_000 }).toBe('unassigned');
    // The transfer frees the card from its holder and opens it again on top: unassigned, with its
    // link to hand on as a code.
    expect((await storedPass(cardId))?.uid ?? undefined).toBeUndefined();
    await page.locator('[data-pass-link-code]').last().waitFor({ timeout: 20_000 });
    await page
      .getByText(/UNASSIGNED/)
      .last()
      .waitFor();
    await passScreenShown(page, text.details, 'backend-pass-transferred-tablet-en');

    // Staff hand the freed card to another customer, picked in the back office's search.
    await page.getByRole('button', { name: text.actions }).last().click();
    await page.getByRole('menuitem', { name: text.assign }).click();
    await page.getByRole('textbox', { name: /Search by first/ }).fill('boris bolder');
    await page.keyboard.press('Enter');
    await page.getByText('Boris Boulder').first().click({ timeout: 20_000 });
    await expect.poll(async () => (await storedPass(cardId))?.uid, { timeout: 20_000 }).toBe('demoClimber2');

    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('staff see a customer’s self check-in arrive in the check-ins tab while it is open, in German at desktop size, axe clean', async () => {
    const climber = suite.gym.climbers.find((one) => one.uid === 'demoClimber1');
    if (climber === undefined) throw new Error('The demo gym has a climber with a 10-visit card');
    const staff = await backOffice('de', 'desktop');
    await staff.bar.getByRole('button', { name: staff.text.checkins, exact: true }).click();
    const rows = staff.page.locator('[data-redemption-row]');
    await staff.page.getByText('Sortieren nach').first().waitFor({ timeout: 20_000 });
    const before = await rows.count();
    if (shots) await staff.page.screenshot({ path: `${shots}/backend-checkins-before-desktop-de.png` });

    const customer = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: climber,
      path: '/location/demo/checkin?livemode=false',
    });
    const checkin = customer.page.getByRole('button', { name: 'CHECK IN', exact: true });
    await checkin.and(customer.page.locator(':enabled')).waitFor({ timeout: 20_000 });
    await checkin.click();
    await checkin.waitFor({ state: 'detached', timeout: 20_000 });

    // No reload: the open list hears of the new check-in.
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(before + 1);
    await staff.page.getByText('Clara Climber').first().waitFor();
    if (shots) await staff.page.screenshot({ path: `${shots}/backend-checkins-after-desktop-de.png` });
    await expectAccessible(staff.page);
    expect(staff.errors).toEqual([]);
    expect(customer.errors).toEqual([]);
    await customer.context.close();
    await staff.context.close();
  }, 120_000);
});
