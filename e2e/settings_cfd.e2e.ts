/*
 * Runs the display settings page against an in-process server, once for each pairing of two
 * languages and two screen sizes. Each round opens the page as the gym's owner, adds a medium from
 * an uploaded file, adds a set and saves. The address that the upload writes into the URL field
 * ties the steps together: it is fetched directly and then looked up in the stored settings
 * document. The rounds share one database, so the settings document is deleted before the first
 * round and after each one.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { openShownTestPage } from './testing/shown_test_page';

const gymId = 'gymA';
/**
 * The gym's id is part of the role's key, so these claims read { roles: { 'gymA:owner': 1 } } and
 * name this gym alone.
 */
const ownerClaims = { roles: { [`${gymId}:owner`]: 1 } };
const wallPhoto = path.join(import.meta.dirname, 'testing', 'fixtures', 'wall_64x32.png');

/**
 * The keys must match the locales of the loop below, which picks its labels by them. The wrongType
 * texts are only fragments of the message and are matched inexactly.
 */
const words = {
  en: {
    add: 'ADD',
    apply: 'APPLY',
    save: 'SAVE',
    type: 'Type',
    upload: 'Upload a file',
    wrongType: 'no picture or video',
  },
  de: {
    add: 'HINZUFÜGEN',
    apply: 'ANWENDEN',
    save: 'SPEICHERN',
    type: 'Typ',
    upload: 'Datei hochladen',
    wrongType: 'kein Bild',
  },
} as const;

describe('the display settings tab in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/cfd_settings_page.tsx', title: 'display settings' },
  });

  it('uploads a picture as a medium into the public storage and saves it with a set, in English and German', async () => {
    const database = suite.server.app.documentDatabase;
    await database
      .doc(`locations/${gymId}`)
      .set({ locationName: 'Boulder Hall', payment: { currency: 'eur' } });
    await database.doc(`locationServiceSettings/${gymId}`).delete();
    const customToken = await suite.server.app.authAdmin.createCustomToken('owner', ownerClaims);
    const shots = process.env.CFD_SETTINGS_SHOTS;
    for (const locale of ['en', 'de'] as const) {
      const w = words[locale];
      // Two sizes within two locales make four rounds, and locale and size together keep the names
      // of their media and screenshots apart.
      for (const [size, viewport] of [
        ['tablet', { width: 1024, height: 768 }],
        ['phone', { width: 390, height: 844 }],
      ] as const) {
        const { page, context, errors } = await openShownTestPage(
          suite,
          { size: viewport, path: '/cfd_settings_page.html', global: 'cfdSettingsTestPage' },
          { customToken, gymId, locale },
        );
        const save = page.getByRole('button', { name: w.save });
        await save.waitFor({ timeout: 15_000 });
        if (shots) await page.screenshot({ path: `${shots}/cfd-${locale}-${size}.png` });
        if (size === 'tablet') await expectAccessible(page);

        // The media list's add button comes second.
        await page.getByRole('button', { name: w.add }).nth(1).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('textbox', { name: 'Name' }).fill(`Wall ${locale} ${size}`);
        await dialog.getByRole('combobox', { name: w.type }).click();
        await page.getByRole('option', { name: 'image' }).click();
        const picker = dialog.getByTestId('medium-file');
        // The refused file goes in first: the alert must show, and the same dialog must then still
        // take a real picture.
        await picker.setInputFiles({
          name: 'notes.txt',
          mimeType: 'text/plain',
          buffer: Buffer.from('text'),
        });
        await dialog.getByRole('alert').getByText(w.wrongType, { exact: false }).waitFor();
        if (shots) await page.screenshot({ path: `${shots}/cfd-medium-error-${locale}-${size}.png` });
        if (size === 'tablet') await expectAccessible(page);
        await picker.setInputFiles(wallPhoto);
        const url = dialog.getByRole('textbox', { name: 'URL' });
        // The field gets its address only once the upload is through, so the value is polled
        // before it is read below.
        await expect.poll(() => url.inputValue(), { timeout: 15_000 }).toContain(`/medium/`);
        if (shots) await page.screenshot({ path: `${shots}/cfd-medium-${locale}-${size}.png` });
        // Anybody loads the stored picture from its address, as the customer display does.
        const address = await url.inputValue();
        // This request comes from the test process and not from the page, so it carries none of
        // the owner's session.
        expect((await fetch(address)).status).toBe(200);
        await dialog.getByRole('button', { name: w.apply }).click();
        await dialog.waitFor({ state: 'detached' });

        await page.getByRole('button', { name: w.add }).first().click();
        await page.getByRole('dialog').getByRole('textbox', { name: 'Name' }).fill('Front');
        if (shots) await page.screenshot({ path: `${shots}/cfd-set-${locale}-${size}.png` });
        if (size === 'tablet') await expectAccessible(page);
        await page.getByRole('dialog').getByRole('button', { name: w.apply }).click();
        // The closed dialog has to be gone before saving, as it was after the medium, where the
        // next lookup by role alone must find just one dialog.
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await save.click();
        if (shots) await page.screenshot({ path: `${shots}/cfd-filled-${locale}-${size}.png` });
        // Nothing here waits for the save's response, so the document itself is polled. While it
        // is still absent the chain yields undefined, which is not true, and the poll goes on.
        await expect
          .poll(async () => {
            const stored = (await database.doc(`locationServiceSettings/${gymId}`).get()).data() as
              | { checkout?: { live?: { media?: JsonMap[] } } }
              | undefined;
            return stored?.checkout?.live?.media?.some(
              (medium) => medium.url === address && typeof medium.id === 'string',
            );
          })
          .toBe(true);
        expect(errors).toEqual([]);
        await context.close();
        await database.doc(`locationServiceSettings/${gymId}`).delete();
      }
    }
  });
});
