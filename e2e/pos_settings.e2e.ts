/*
 * Drives the card reader and POS settings on a test page of their own, against a real document
 * database seeded with one gym. A single long test pairs and removes a reader, opens a product
 * group, edits a tax and saves it, then reads the stored documents to see what arrived. The steps
 * build on one another: the reader must be paired before it can be removed, and the final
 * comparison expects nothing but the tax to have changed. Afterwards the page is opened again in
 * the remaining pairs of language and width.
 */
import { describe, expect, it } from 'vitest';
import { LocationServiceSettingsModel } from '../src/models/firestore/location_service_settings_model';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { openShownTestPage } from './testing/shown_test_page';

const gymId = 'gymA';
/**
 * The role is keyed by gym and role name together, here gymA:owner, so the gym id in the key has
 * to be the one the page is opened for.
 */
const ownerClaims = { roles: { [`${gymId}:owner`]: 1 } };

const gym = {
  locationName: 'Boulder Hall',
  payment: {
    lang: 'en',
    currency: 'eur',
    live: { checkout: { paymentMethods: ['card'], taxes: [{ id: 't1', name: 'VAT', percentage: 19 }] } },
  },
};

describe('the card readers and POS tabs in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/pos_settings_page.tsx', title: 'POS settings' },
  });

  async function open(locale: 'en' | 'de', size: { width: number; height: number }) {
    const customToken = await suite.server.app.authAdmin.createCustomToken('owner', ownerClaims);
    const opened = await openShownTestPage(
      suite,
      { size, path: '/pos_settings_page.html', global: 'posSettingsTestPage' },
      { customToken, gymId, locale },
    );
    // The VAT button is drawn from the seeded tax, so its appearance shows that the gym's data has
    // loaded. This holds in both languages because the name is data, not a translated label.
    await opened.page.getByRole('button', { name: 'VAT' }).waitFor({ timeout: 15_000 });
    return opened;
  }

  it('pairs and removes a reader with the local card-reader service and saves a tax, in both languages', async () => {
    const database = suite.server.app.documentDatabase;
    await database.doc(`locations/${gymId}`).set(gym);
    await database.doc(`locationServiceSettings/${gymId}`).set({
      pos: { live: { idleTimeout: 30, productGroups: [{ id: 'pg1', name: 'Drinks', taxId: 't1' }] } },
    });
    const shots = process.env.POS_SETTINGS_SHOTS;
    const { page, context, errors } = await open('en', { width: 1024, height: 768 });
    if (shots) await page.screenshot({ path: `${shots}/pos-empty-en-tablet.png`, fullPage: true });
    await expectAccessible(page);

    // Fills in and submits the pairing dialog, whatever the outcome. It returns once the dialog is
    // gone, for a refused code as well as for an accepted one, so the caller has to check which of
    // the two happened.
    const pair = async (code: string, name: string) => {
      await page.getByRole('button', { name: 'ADD' }).first().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel(/Pairing Code/).fill(code);
      await dialog.getByLabel(/^Name/).fill(name);
      if (shots) await page.screenshot({ path: `${shots}/pos-pair-en-tablet.png` });
      await dialog.getByRole('button', { name: 'SAVE' }).click();
      // Waiting for removal keeps the next call from filling in a dialog that is still closing.
      await dialog.waitFor({ state: 'detached' });
    };
    // The stand-in refuses a code no reader shows, and says so.
    await pair('nope', 'Front desk');
    await page.getByText('Oops, an error occurred. The pairing code is not valid.').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/pos-pair-failed-en-tablet.png` });
    await pair('ABCD1234', 'Front desk');
    await page.getByRole('button', { name: /Front desk/ }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/pos-paired-en-tablet.png`, fullPage: true });
    // Reads the readers from the database through the model, so the check covers what was stored
    // and not only what the page shows. A missing document or list counts as no readers.
    const paired = async () => {
      const stored = (await database.doc(`locationServiceSettings/${gymId}`).get()).data() ?? {};
      return LocationServiceSettingsModel.fromJson(stored).pos?.live?.sumupSoloReaders ?? [];
    };
    expect(await paired()).toHaveLength(1);

    await page.getByRole('button', { name: /Front desk/ }).press('Delete');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: /Front desk/ }).waitFor({ state: 'detached' });
    // The button can vanish before the write has landed, hence polling instead of a single read.
    await expect.poll(paired).toEqual([]);

    await page.getByRole('button', { name: 'Drinks' }).click();
    await page.getByRole('dialog').getByRole('combobox', { name: 'Tax' }).click();
    await page.getByRole('option', { name: 'VAT' }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/pos-group-en-tablet.png` });
    // Escape closes the open list of options first; the dialog beneath it stays and is closed by
    // its own button.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'VAT' }).click();
    const editor = page.getByRole('dialog');
    await editor.getByLabel('Tax rate').fill('abc');
    await editor.getByText('Invalid input').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/pos-tax-invalid-en-tablet.png` });
    // The refused text is replaced in the same field, so the dialog has to recover from an invalid
    // entry without being reopened.
    await editor.getByLabel('Tax rate').fill('8.1');
    await editor.getByRole('button', { name: 'APPLY' }).click();
    await editor.waitFor({ state: 'detached' });
    // APPLY only closes the tax dialog; the database is compared after this second step on the
    // page itself.
    await page.getByRole('button', { name: 'SAVE' }).click();
    // The whole document is compared, so a save that dropped the language, currency or payment
    // methods would fail. The rate goes from 19 to 8.1, and the saved tax also carries active:
    // true, which the seeded one lacks.
    await expect
      .poll(async () => (await database.doc(`locations/${gymId}`).get()).data())
      .toEqual({
        ...gym,
        payment: {
          ...gym.payment,
          live: {
            checkout: {
              paymentMethods: ['card'],
              taxes: [{ id: 't1', name: 'VAT', percentage: 8.1, active: true }],
            },
          },
        },
      });
    expect(errors).toEqual([]);
    await context.close();

    // English at 1024 wide was covered above, which leaves these three of the four combinations.
    for (const [locale, size] of [
      ['de', { width: 1024, height: 768 }],
      ['en', { width: 390, height: 844 }],
      ['de', { width: 390, height: 844 }],
    ] as const) {
      const opened = await open(locale, size);
      if (shots)
        await opened.page.screenshot({ path: `${shots}/pos-${locale}-${size.width}.png`, fullPage: true });
      if (locale === 'de' && size.width === 390) await expectAccessible(opened.page);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    }
  });
});
