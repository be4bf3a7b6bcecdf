/*
 * Drives the register settings in two languages and two screen sizes against one database that is
 * filled once. Each pass signs in with the owner's token, opens the demo register's dialog and
 * closes it again. Only the English tablet pass, which runs first, goes on to add a second
 * register, meet an address error, correct it and save. The result is then read back from the
 * database itself.
 */
import { describe, expect, it } from 'vitest';
import { demoRegister } from '../server/demo/demo_commerce';
import type { JsonMap } from '../src/common/json_map';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { openShownTestPage } from './testing/shown_test_page';

const gymId = 'gymA';
/**
 * The role's key joins the gym and the role, here gymA:owner, so the claim covers this gym alone.
 */
const ownerClaims = { roles: { [`${gymId}:owner`]: 1 } };

const words = {
  en: { name: 'Name', apply: 'APPLY', save: 'SAVE', address: 'Enter a host name or an IP address' },
  de: {
    name: 'Name',
    apply: 'ANWENDEN',
    save: 'SPEICHERN',
    address: 'Gib einen Hostnamen oder eine IP-Adresse ein',
  },
} as const;

describe('the register settings in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/register_settings_page.tsx', title: 'register settings' },
  });

  it('shows the demo register; the owner adds a register with a terminal, a wrong address is named, and SAVE stores it', async () => {
    const database = suite.server.app.documentDatabase;
    // Written once before the loops, not per pass: what the first pass saves is still stored when
    // the later ones open the page.
    await database
      .doc(`locations/${gymId}`)
      .set({ locationName: 'Boulder Hall', payment: { lang: 'de', currency: 'eur' } });
    await database.doc(`locationServiceSettings/${gymId}`).set({
      pos: { live: { registers: [demoRegister().toJson()], idleTimeout: 90 } },
    });
    const customToken = await suite.server.app.authAdmin.createCustomToken('owner', ownerClaims);
    const shots = process.env.REGISTER_SETTINGS_SHOTS;
    for (const locale of ['en', 'de'] as const) {
      const w = words[locale];
      // With the outer loop the order is English tablet, English phone, German tablet, German
      // phone.
      for (const [size, viewport] of [
        ['tablet', { width: 1024, height: 768 }],
        ['phone', { width: 390, height: 844 }],
      ] as const) {
        const { page, context, errors } = await openShownTestPage(
          suite,
          { size: viewport, path: '/register_settings_page.html', global: 'registerSettingsTestPage' },
          { customToken, gymId, locale },
        );
        await page.getByText('Front desk').waitFor({ timeout: 15_000 });
        if (shots) await page.screenshot({ path: `${shots}/registers-${locale}-${size}.png` });
        if (size === 'tablet') await expectAccessible(page);
        await page.getByText('Front desk').click();
        const dialog = page.getByRole('dialog');
        await dialog.getByLabel(/^Name/).waitFor();
        // The device rows grow in for half a second.
        await page.waitForTimeout(600);
        if (shots) await page.screenshot({ path: `${shots}/register-${locale}-${size}.png`, fullPage: true });
        // The pattern accepts the English or the German label, and first settles the case of
        // several matching buttons, since a click on more than one match throws.
        await dialog
          .getByRole('button', { name: /close|schließen/i })
          .first()
          .click();
        // The dialog locator is looked up afresh on each use, so the old dialog must be gone
        // before the next one is opened and filled.
        await dialog.waitFor({ state: 'detached' });
        // Passes other than the English tablet end here, with their errors checked and their
        // context closed; otherwise each would add another Bar.
        if (size !== 'tablet' || locale !== 'en') {
          expect(errors).toEqual([]);
          await context.close();
          continue;
        }
        await page.getByRole('button', { name: /^add$/i }).click();
        await dialog.getByLabel(/^Name/).fill('Bar');
        await dialog.getByRole('switch', { name: 'OPI Terminal' }).click();
        await dialog.getByLabel('IP adress').fill('192.168.1.300');
        await dialog.getByText(w.address).waitFor();
        if (shots) await page.screenshot({ path: `${shots}/register-error-${locale}-${size}.png` });
        expect(await dialog.getByRole('button', { name: w.apply }).isDisabled()).toBe(true);
        await expectAccessible(page);
        await dialog.getByLabel('IP adress').fill('192.168.1.30');
        await dialog.getByLabel('Terminal port').fill('20002');
        await dialog.getByRole('button', { name: w.apply }).click();
        await dialog.waitFor({ state: 'detached' });
        await page.getByText('Bar').waitFor();
        await page.getByRole('button', { name: w.save }).click();
        // The click does not wait for the write to reach the database, so the stored registers are
        // read repeatedly until they match.
        await expect
          .poll(async () => {
            const stored = (await database.doc(`locationServiceSettings/${gymId}`).get()).data() as JsonMap;
            const live = (stored.pos as JsonMap).live as JsonMap;
            // Each register is reduced to its name and terminal address; one without a terminal
            // would give undefined as its address.
            return (live.registers as JsonMap[]).map((register) => [
              register.name,
              (register.opi as JsonMap)?.ip,
            ]);
          })
          .toEqual([
            ['Front desk', '127.0.0.1'],
            ['Bar', '192.168.1.30'],
          ]);
        expect(errors).toEqual([]);
        await context.close();
      }
    }
  });
});
