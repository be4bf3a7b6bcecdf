/*
 * The settings tab is opened for an owner against seeded documents, and for one combination it is
 * saved without a change to prove that the stored data survives the round trip. The settings of a
 * gym live in two documents, its location and its service settings, so one save sends two requests
 * and both documents are compared afterwards. Two further gyms stand for the empty and the refused
 * state and are opened only when screenshots are asked for.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { openShownTestPage } from './testing/shown_test_page';

/**
 * `gymOther` has no role here, which is what makes its service settings unreadable for this user.
 */
const ownerClaims = { roles: { 'gymA:owner': 1, 'gymEmpty:owner': 1 } };

/**
 * Used twice, as the seeded document and as the expected one after saving. `dayPass` and
 * `tenVisits` are the ids of documents that `seed` writes, which give the tab names to show.
 */
const storedGym: JsonMap = {
  locationName: 'Boulder Hall',
  payment: { lang: 'de', currency: 'eur' },
  checkout: {
    live: {
      instantPassProductId: 'dayPass',
      amountlessInstantPassProductIds: ['dayPass'],
      voucher: { systemId: 'gift', productId: 'voucher', priceId: 'voucherPrice' },
      discounts: [{ id: 'team', name: 'Team discount', type: 'percent', amount: 10 }],
      productGroups: [{ id: 'entries', name: 'Entries', productIds: ['dayPass'] }],
    },
  },
  checkin: {
    live: {
      customerGroups: [{ id: 'members', name: 'Members', couponId: 'c1' }],
      passConfigurationIds: ['tenVisits'],
      gateways: [{ id: 'door' }],
    },
  },
};

/**
 * Kept under the same gym id as the location and with the same `checkout.live` path, but in a
 * collection with its own access rule.
 */
const storedServiceSettings: JsonMap = {
  checkout: {
    live: {
      tileSets: [{ id: 'shop', name: 'Front desk shop', tileSets: [{ name: 'Entries', cols: 3 }] }],
      media: [{ id: 'logo', name: 'Logo', type: 'image' }],
    },
  },
};

describe('the checkout settings tab in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/checkout_settings_page.tsx', title: 'checkout settings' },
  });

  // `gymEmpty` gets a location with an empty `checkout` and no service settings document at all,
  // so the tab also meets a missing document.
  async function seed() {
    const database = suite.server.app.documentDatabase;
    await database.doc('locations/gymA').set(storedGym);
    await database.doc('locationServiceSettings/gymA').set(storedServiceSettings);
    await database.doc('locations/gymEmpty').set({ locationName: 'Empty Hall', checkout: {} });
    // Another gym's service settings are staff-only: reading them is refused, which the tab shows.
    await database.doc('locations/gymOther').set({ locationName: 'Other Hall', checkout: {} });
    await database.doc('locationServiceSettings/gymOther').set(storedServiceSettings);
    await database.doc('products/dayPass').set({ locationId: 'gymA', name: 'Day pass', livemode: true });
    await database
      .doc('passConfigurations/tenVisits')
      .set({ locationId: 'gymA', name: '10-visit card', livemode: true });
  }

  it('shows the stored lists, empty and failed states, and a save keeps what the tab does not edit', async () => {
    await seed();
    const customToken = await suite.server.app.authAdmin.createCustomToken('owner', ownerClaims);
    const shots = process.env.CHECKOUT_SETTINGS_SHOTS;
    for (const locale of ['en', 'de'] as const) {
      for (const [size, viewport] of [
        ['tablet', { width: 1024, height: 768 }],
        ['phone', { width: 390, height: 844 }],
      ] as const) {
        for (const gymId of ['gymA', 'gymEmpty', 'gymOther'] as const) {
          // Without a screenshot directory four pages are opened, two languages by two sizes for
          // `gymA`; with one it is twelve.
          if (gymId !== 'gymA' && !shots) continue;
          const { page, context, errors } = await openShownTestPage(
            suite,
            { size: viewport, path: '/checkout_settings_page.html', global: 'checkoutSettingsTestPage' },
            { customToken, gymId, locale },
          );
          // The button also shows that the page has come up in the wanted language; the lists may
          // still be loading then, hence the further waits per gym.
          await page.getByRole('button', { name: locale === 'en' ? 'SAVE' : 'SPEICHERN' }).waitFor();
          if (gymId === 'gymA') {
            await page.getByText('Front desk shop').waitFor({ timeout: 15_000 });
            await page.getByText('10-visit card').waitFor();
          }
          // The refused read has to surface as an alert, and the wait keeps the screenshot from
          // being taken before it.
          if (gymId === 'gymOther') await page.getByRole('alert').waitFor({ timeout: 15_000 });
          if (shots)
            await page.screenshot({
              path: `${shots}/checkout-${gymId}-${locale}-${size}.png`,
              fullPage: true,
            });
          if (gymId === 'gymA' && size === 'tablet') await expectAccessible(page);
          // Saving once is enough, as neither the language nor the size changes what is stored.
          if (gymId === 'gymA' && size === 'tablet' && locale === 'en') {
            // The waits are set up before the click, since a response that arrived before its wait
            // began would be missed. Both have to come in: one path for the location, the other
            // for the service settings.
            const saved = Promise.all(
              ['/set/settings', '/service/settings/set'].map((path) =>
                page.waitForResponse((response) => response.url().endsWith(path)),
              ),
            );
            await page.getByRole('button', { name: 'SAVE' }).click();
            for (const response of await saved) expect(response.status()).toBe(200);
            // Sent back as loaded, nothing the tab does not edit is lost: voucher, gateways, media.
            const database = suite.server.app.documentDatabase;
            // `toEqual` compares the whole document, so a field the save added fails as much as
            // one it dropped.
            expect((await database.doc('locations/gymA').get()).data()).toEqual(storedGym);
            expect((await database.doc('locationServiceSettings/gymA').get()).data()).toEqual(
              storedServiceSettings,
            );
          }
          // For `gymOther` the refused read is part of the case, so errors are not held against
          // it.
          if (gymId !== 'gymOther') expect(errors).toEqual([]);
          await context.close();
        }
      }
    }
  });
});
