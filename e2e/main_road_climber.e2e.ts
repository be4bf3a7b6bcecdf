import { describe, expect, it } from 'vitest';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import { payInCardSheet } from './testing/checkout_actions';
import { mailedLink, pressSignUp, slideFirstRouteRowOpen } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';
import { phoneProfiles, withProfile } from './testing/phone_profile';

const shots = process.env.QUORZ_SHOTS;

/**
 * The climber's main road through the demo gym on a phone, found by what a person sees: a visitor
 * opens the gym's routes, signs up and registers, logs a send that a second page shows live, buys
 * the 10-visit card by card and checks in with it at the gym's check-in link.
 */
describe('the climber’s main road in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('a visitor signs up, registers, logs a send seen live elsewhere, buys the 10-visit card and checks in with it, axe clean', async () => {
    const account = { email: 'nina.newbie@example.com', password: 'first boulder' };
    const phone = phoneProfiles.find((profile) => profile.name === 'unthrottled');
    if (phone === undefined) throw new Error('A phone profile at full speed');
    const { context, page, errors } = await suite.newPage({ size: phone.viewport, locale: 'en-US' });
    await withProfile(page, phone);
    const shoot = async (name: string) => {
      if (shots) await page.screenshot({ path: `${shots}/road-${name}-phone-en.png` });
    };
    const mainBar = page.getByRole('navigation', { name: 'Main' });

    // A visitor sees the gym's routes, but a send needs an account.
    await page.goto(suite.url(`/location/${suite.gym.shortName}/routes`));
    const routes = page.getByRole('list', { name: 'Routes' });
    const firstRoute = routes.getByRole('link').first();
    await firstRoute.waitFor();
    await shoot('routes');
    await expectAccessible(page);
    const routeName = (await firstRoute.getByRole('img').first().getAttribute('alt')) ?? '';
    expect(routeName).not.toBe('');

    // Home offers the sign-up; the new account registers its profile with the gym as its home.
    await mainBar.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('heading', { name: 'The network for bouldering' }).waitFor();
    await pressSignUp(page, account);
    await page.getByText('We need some information about you.', { exact: false }).waitFor();
    await shoot('register');
    await expectAccessible(page);
    // Display names are one word.
    await page.getByLabel('Display name').fill('NinaNewbie');
    const next = page.getByRole('button', { name: 'NEXT' });
    await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
    await next.click();
    await page.getByLabel('Home location').fill(suite.gym.shortName);
    await page
      .getByRole('option', { name: new RegExp(suite.gym.shortName) })
      .first()
      .click();
    await expect
      .poll(() => page.getByTestId('home-location-state').getAttribute('data-state'), { timeout: 10_000 })
      .toBe('found');
    await page.getByRole('button', { name: 'FINISH' }).click();
    await page.getByText('Welcome NinaNewbie!').waitFor({ timeout: 20_000 });
    await shoot('registered');
    await expectAccessible(page);

    // The account's address is confirmed through the link the local server's outbox holds.
    await page.getByRole('banner').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
    await page.getByText('Verification mail sent.', { exact: false }).waitFor();
    await page.goto(await mailedLink(suite.server, 'verifyEmail', account.email));
    await page.getByText('Well, everything is fine.').waitFor();
    expect(suite.server.app.authAdmin.getUserByEmail(account.email).emailVerified).toBe(true);

    // A visitor on another phone follows the route the climber is about to send.
    const follower = await suite.newPage({ size: phone.viewport, locale: 'en-US', errors });
    await follower.page.goto(suite.url(`/location/${suite.gym.shortName}/routes`));
    await follower.page.getByRole('list', { name: 'Routes' }).getByRole('link').first().click();
    await follower.page.getByRole('heading', { level: 1, name: routeName, exact: false }).waitFor();
    const counts = follower.page.getByText(/^\d+ sends?\b/).first();
    await counts.waitFor();
    const sendsBefore = Number.parseInt((await counts.textContent()) ?? '', 10);

    // Back at the gym's routes, the climber slides the route's row open and logs a flash with a grade opinion.
    await page.goto(suite.url(`/location/${suite.gym.shortName}/routes`));
    await slideFirstRouteRowOpen(page);
    const sendForm = page.getByRole('dialog', { name: 'Add send' });
    await sendForm.getByRole('heading', { level: 1, name: 'Add send' }).waitFor();
    await sendForm.getByRole('radio', { name: /^flashed/ }).check();
    await sendForm.getByRole('region', { name: 'Grade' }).getByRole('button').nth(4).click();
    await sendForm.getByRole('button', { name: 'SAVE' }).click({ noWaitAfter: true });
    await sendForm.waitFor({ state: 'detached', timeout: 30_000 });
    const uid = suite.server.app.authAdmin.getUserByEmail(account.email).uid;
    const routeId = new URL(follower.page.url()).pathname.split('/')[2];
    const database = suite.server.app.documentDatabase;
    const climb = await database.doc(`climbs/${routeId}~${uid}`).get();
    expect(climb.data()).toMatchObject({ sendingType: 'flash' });
    await follower.page
      .getByText(`${sendsBefore + 1} sends`, { exact: false })
      .first()
      .waitFor();
    await follower.page.getByRole('link', { name: 'nina.newbie' }).first().waitFor();
    if (shots) await follower.page.screenshot({ path: `${shots}/road-send-live-phone-en.png` });
    await expectAccessible(follower.page);
    await follower.context.close();

    // The gym's shop sells the 10-visit card, paid by card in the checkout's card sheet.
    await page.getByRole('tab', { name: 'Shop' }).click();
    const tenVisits = page.getByRole('article', { name: '10-visit card' });
    await tenVisits.getByRole('radio', { name: 'Adult €130' }).waitFor();
    await shoot('shop');
    await expectAccessible(page);
    await tenVisits.getByRole('button', { name: 'BUY' }).click();
    const checkout = page.getByRole('dialog', { name: 'Order' });
    await checkout.getByRole('textbox', { name: 'Full name' }).fill('Nina Newbie');
    await shoot('checkout');
    await payInCardSheet(page, { card: 'Credit card', pay: 'PAY' }, localTestCards.confirms);
    await checkout.getByText('Order received and paid').waitFor({ timeout: 30_000 });
    await shoot('paid');
    await expectAccessible(page);
    const paidOrders = await database.collection('orders').where('data.uid', '==', uid).get();
    expect(
      paidOrders.docs
        .map((order) => order.data()?.data as { paid?: unknown } | undefined)
        .filter((order) => order?.paid !== undefined),
    ).toEqual([expect.objectContaining({ amount: expect.objectContaining({ total: 13_000 }) })]);
    // Saving the buyer's name made a new payment session: the order of the one it replaced went with
    // it, open or cancelled, so that no twin stands beside the order paid.
    expect(
      paidOrders.docs
        .map((order) => order.data()?.data as { paid?: unknown } | undefined)
        .filter((order) => order?.paid === undefined),
    ).toEqual([]);
    await checkout.getByRole('button', { name: 'PROCEED' }).click();
    await checkout.waitFor({ state: 'detached' });

    // Bought in live mode, the card is live: at the gym's door the climber opens its live check-in link.
    expect(
      paidOrders.docs.map((order) => (order.data()?.data as { livemode?: unknown } | undefined)?.livemode),
    ).toEqual([true]);
    await page.goto(suite.url(`/location/${suite.gym.shortName}/checkin?livemode=true`));
    // The live check-in, where walk-ins connect their accounts, asks for nothing more (the test-mode
    // one, with its birthday and signed consent, is the check-in screen's own road).
    const checkin = page.getByRole('button', { name: 'CHECK IN', exact: true });
    await checkin.waitFor();
    await shoot('checkin-ready');
    await expectAccessible(page);
    await checkin.click();
    await page.getByText('9 of 10 redeemable until', { exact: false }).waitFor({ timeout: 20_000 });
    await checkin.waitFor({ state: 'detached', timeout: 20_000 });
    await shoot('checked-in');
    await expectAccessible(page);
    const redemptions = await database.collection('passRedemptions').where('data.uid', '==', uid).get();
    expect(redemptions.docs.map((redemption) => redemption.data()?.data)).toEqual([
      expect.objectContaining({
        locationId: suite.gym.locationId,
        risk: expect.objectContaining({ selfCheckin: true }),
      }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
