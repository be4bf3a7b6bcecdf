/*
 * Runs three roads through the demo gym's wallet: reading the pass and the balance, topping up the
 * balance by card, and buying a gift voucher in live mode. The tests share one suite and its
 * stored data, so each signs in a climber of its own, and what one pays for doesn't change the
 * figures another expects. The two paying tests poll for results that arrive after the payment and
 * have 120 seconds each.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import { payInCardSheet } from './testing/checkout_actions';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize } from './testing/screen_sizes';
import { openWallets, walletWords } from './testing/wallet_road';

const shots = process.env.QUORZ_SHOTS;

/** The tab's name, in the page's language. */
const balanceTab = { en: 'Customer balance', de: 'Kundenguthaben' } as const;

/** Where tabs lie beyond the bar's end, its arrow scrolls them in until the last tab's label shows whole. */
async function expectEveryTabReachable(page: Page) {
  // Locators search the page anew at each use, so the ones below keep up with the bar as it
  // scrolls.
  const tabs = page.getByRole('tab');
  const last = tabs.last();
  // A page without a fixed viewport gives 0, which makes the check below fail instead of passing
  // unmeasured.
  const viewport = page.viewportSize()?.width ?? 0;
  // Gives the right edge of the last tab: x = 300 and a width of 80 make 380, which fits a 390
  // pixel screen. A tab that isn't visible has no box, and infinity keeps it from counting as
  // reached.
  const right = async () => {
    const box = await last.boundingBox();
    return box === null ? Number.POSITIVE_INFINITY : box.x + box.width;
  };
  // A disabled arrow does not match, so the count drops to 0 and ends the loop once there is
  // nothing further to scroll to.
  const more = page.locator('[data-tab-scroll="end"]:enabled');
  // One press per tab is the limit: with five tabs the loop ends after five presses even if the
  // arrow stays enabled.
  for (let press = 0; press < (await tabs.count()) && (await more.count()) > 0; press++) {
    await more.click();
    await page.waitForTimeout(400);
  }
  await expect.poll(right).toBeLessThanOrEqual(viewport);
  // An enabled start arrow shows that the bar has moved. This makes the function fit only for
  // screens where the tabs overflow, and it is called for the phone alone.
  await page.locator('[data-tab-scroll="start"]:enabled').waitFor();
}

describe('the wallet in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each<[ScreenSize, 'en' | 'de']>([
    ['phone', 'en'],
    ['desktop', 'de'],
    ['phone', 'de'],
    ['desktop', 'en'],
  ])(
    'on a %s in %s, /wallets leads to the demo gym’s wallet with the card and the balance, axe clean',
    async (size, language) => {
      const [climber] = suite.gym.climbers;
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size,
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: climber,
        path: '/',
      });
      await page.getByRole('navigation').first().waitFor();
      await openWallets(page, language);
      const card = page.locator('[data-user-customer-card]').first();
      await card.waitFor();
      await expect(card.textContent()).resolves.toContain('Clara Climber');
      if (shots) await page.screenshot({ path: `${shots}/wallets-${size}-${language}.png` });
      await expectAccessible(page);

      await card.getByRole('button').first().click();
      await page.waitForURL('**/wallet/demoGym/');
      // The 10-visit card of the tickets tab.
      await page.locator('[data-user-pass-card]').first().waitFor();
      // The band shows that this road runs in test mode, unlike the voucher's road further down.
      await page.locator('[data-test-mode-band]').waitFor();
      await page.getByRole('heading', { name: 'Clara Climber' }).waitFor();
      if (shots) await page.screenshot({ path: `${shots}/wallet-tickets-${size}-${language}.png` });
      await expectAccessible(page);
      if (size === 'phone') await expectEveryTabReachable(page);

      await page.getByRole('tab', { name: balanceTab[language] }).click();
      await page.waitForURL('**/wallet/demoGym/balanceaccount');
      const amount = page.locator('[data-balance-amount]');
      await amount.waitFor();
      // Accepts 25.00 and 25,00, as the decimal sign follows the language.
      await expect(amount.textContent()).resolves.toMatch(/25[.,]00/);
      // nth counts from 0, so this waits for the fourth transaction; the exact count then rules
      // out a fifth.
      await page.locator('[data-balance-transaction]').nth(3).waitFor();
      await expect(page.locator('[data-balance-transaction]').count()).resolves.toBe(4);
      if (shots) await page.screenshot({ path: `${shots}/wallet-balance-${size}-${language}.png` });
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('on a phone in German, a top-up paid by card stands on the balance with its transaction', async () => {
    // The second climber: the first one's balance stays as the test above reads it.
    const climber = suite.gym.climbers[1];
    if (climber === undefined) throw new Error('The demo gym has two climbers');
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'de-DE',
      signedInAs: climber,
      path: '/',
    });
    await page.getByRole('navigation').first().waitFor();
    await openWallets(page, 'de');
    await page.locator('[data-user-customer-card]').first().getByRole('button').first().click();
    await page.waitForURL('**/wallet/demoGym/');
    await page.getByRole('tab', { name: balanceTab.de }).click();
    const amount = page.locator('[data-balance-amount]');
    await amount.waitFor();
    // Kept for comparison, so that the test needs no fixed number: 2 transactions before the
    // top-up would call for 3 after it.
    const before = await page.locator('[data-balance-transaction]').count();

    await page.getByRole('button', { name: 'AUFLADEN' }).click();
    const checkout = page.locator('[data-route="responsive-page"]');
    const cardTile = page.getByRole('button', { name: 'KREDITKARTE' });
    // The tile can be on screen before it can be used, so its enabled state is polled before the
    // card sheet is opened.
    await expect.poll(() => cardTile.isEnabled(), { timeout: 30_000 }).toBe(true);
    await payInCardSheet(page, { card: 'Kreditkarte', pay: 'BEZAHLEN' }, localTestCards.confirms);
    // A single read would return whatever the status says at that moment. Polling goes on until
    // the text confirms both the order and the payment.
    await expect
      .poll(() => checkout.getByRole('status').textContent(), { timeout: 30_000 })
      .toMatch(/Bestellung und Bezahlung erhalten/);
    await checkout.getByRole('button', { name: 'WEITER' }).click();
    await checkout.waitFor({ state: 'detached' });

    // The preset 25 € are on the balance, as the transaction that put them there.
    await expect.poll(() => amount.textContent(), { timeout: 20_000 }).toMatch(/25,00/);
    // Polled apart from the amount, since the two need not update together. Exactly one more is
    // expected, so a top-up booked twice would fail.
    await expect
      .poll(() => page.locator('[data-balance-transaction]').count(), { timeout: 20_000 })
      .toBe(before + 1);
    if (shots) await page.screenshot({ path: `${shots}/wallet-topped-up-phone-de.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('on a phone in German, a gift voucher bought in live mode is in the live wallet with its download, untaxed', async () => {
    // The third climber appears in no test above, which lets this one expect a single order in the
    // wallet at the end.
    const climber = suite.gym.climbers[2];
    if (climber === undefined) throw new Error('The demo gym has three climbers');
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'de-DE',
      signedInAs: climber,
      path: `/location/${suite.gym.shortName}/routes`,
    });
    await page.getByRole('tab', { name: 'Shop' }).click();
    const voucher = page.getByRole('article', { name: 'Gift voucher' });
    await voucher.getByRole('button', { name: 'KAUFEN' }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/live-shop-phone-de.png`, fullPage: true });
    await voucher.getByRole('button', { name: 'KAUFEN' }).click();
    const checkout = page.locator('[data-route="responsive-page"]');
    const name = checkout.getByRole('textbox', { name: 'Vollständiger Name' });
    const cardTile = page.getByRole('button', { name: 'KREDITKARTE' });
    await expect.poll(() => cardTile.isEnabled(), { timeout: 30_000 }).toBe(true);
    // The name is filled in only where the checkout asks for it. isVisible answers at once without
    // waiting, so the question comes after the card tile is enabled.
    if (await name.isVisible()) await name.fill('Lena Lange');
    if (shots) await page.screenshot({ path: `${shots}/voucher-checkout-phone-de.png`, fullPage: true });
    await payInCardSheet(page, { card: 'Kreditkarte', pay: 'BEZAHLEN' }, localTestCards.confirms);
    await expect
      .poll(() => checkout.getByRole('status').textContent(), { timeout: 30_000 })
      .toMatch(/Bestellung und Bezahlung erhalten/);
    await checkout.getByRole('button', { name: 'WEITER' }).click();
    await checkout.waitFor({ state: 'detached' });

    // Still in live mode, the wallet holds the gym's live account with the order.
    await page.goto(suite.url('/wallets'));
    // The wallet was opened by a full page load, so what it shows has been loaded anew and is not
    // left over from the checkout.
    await page.getByRole('heading', { level: 1, name: walletWords.de.accounts }).waitFor();
    await page.locator('[data-user-customer-card]').first().getByRole('button').first().click();
    await page.waitForURL('**/wallet/demoGym/');
    await page.getByRole('tab', { name: 'Bestellungen' }).click();
    const tiles = page.locator('[data-user-order-tile]');
    await tiles.first().waitFor();
    // Saving the buyer's details made a new payment session: it took over the order, leaving no twin.
    await page.getByText(/keine weiteren Bestellungen/).waitFor();
    // count() takes the list as it stands, so the closing text above has to come first: before it,
    // a second order could still be on its way.
    await expect(tiles.count()).resolves.toBe(1);
    await tiles.first().click();
    await page.getByRole('heading', { name: 'Bestelldetails' }).waitFor();
    await page.getByText('Downloads').waitFor();
    // The voucher's row, named by its line, opens it with its code as a document.
    await page
      .getByRole('button', { name: /Gift voucher$/ })
      .first()
      .waitFor();
    // The tax label is looked for only after the downloads and the voucher's row are there; on an
    // order still loading, its absence would prove nothing.
    await expect(page.getByText('MwSt.').count()).resolves.toBe(0);
    if (shots) {
      // Past the page's opening transition.
      await page.waitForTimeout(800);
      // This picture covers the viewport only, unlike the full-page ones of the shop and the
      // checkout, so the downloads have to be scrolled into view.
      await page.getByText('Downloads').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/voucher-order-phone-de.png` });
    }
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
