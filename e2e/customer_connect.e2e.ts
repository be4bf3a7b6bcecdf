/*
 * Takes a climber through a desk's customer link in Chromium, once per screen size and language,
 * and compares what the database holds afterwards. Requests sent as the desk first create a
 * walk-in record and fetch a token for it, and that token goes into the URL opened as the
 * signed-in climber. Submitting the form must leave two records behind: the walk-in's, marked as
 * transferred, and the climber's own, marked as connected. The same tab then opens the wallet's
 * edit form, which has to show the phone number just submitted.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { asDesk as deskRequest } from './testing/desk_requests';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;

const words = {
  en: { continue: 'CONTINUE', phone: /Phone/, menu: 'More actions', edit: 'Edit profile', update: 'Update' },
  de: {
    continue: 'WEITER',
    phone: /Telefon/,
    menu: 'Weitere Aktionen',
    edit: 'Profil editieren',
    update: 'aktualisieren',
  },
} as const;

describe('connecting an account to a customer record in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  const asDesk = (path: string, payload: object, headers?: Record<string, string>) =>
    deskRequest(suite.server, suite.gym.locationId, path, payload, headers);

  // The key is gym, uid and mode joined by `~`; the calls below end it in `live`, matching the
  // livemode the walk-in is created with.
  const stored = async (key: string) =>
    (await suite.server.app.documentDatabase.doc(`customers/${key}`).get()).data();

  // Each case brings its own climber, so neither starts from a record the other has already
  // connected.
  it.each<[ScreenSize, 'en' | 'de', number]>([
    ['phone', 'en', 0],
    ['desktop', 'de', 1],
  ])(
    'on a %s in %s, a climber opens the desk’s link and the walk-in’s record becomes theirs, axe clean',
    async (size, language, climberIndex) => {
      const text = words[language];
      const climber = suite.gym.climbers[climberIndex];
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const gymId = suite.gym.locationId;
      // The time in hex and the climber's index keep this uid apart from the other case's and from
      // an earlier run's.
      const walkIn = `4a817c80${Date.now().toString(16)}${climberIndex}`;
      const record = { uid: walkIn, locationId: gymId, livemode: true };
      // Signed up at the kiosk, then linked at the counter.
      await asDesk(
        '/set',
        { ...record, name: { fullname: 'Walk In' }, phone: '+49 301' },
        { 'x-anonymous': 'true' },
      );
      const link = await asDesk('/token', record);
      const query = new URLSearchParams({
        locationId: gymId,
        executionId: String(link.executionId),
        uid: walkIn,
        livemode: 'true',
        token: String(link.token),
      });

      const { context, page, errors } = await suite.newPage({
        size,
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: climber,
        path: `/customerconnect?${query}`,
      });
      const phone = page.getByRole('textbox', { name: text.phone });
      await phone.waitFor();
      await expect(phone.inputValue()).resolves.toBe('+49 301');
      if (shots) await page.screenshot({ path: `${shots}/connect-${size}-${language}.png`, fullPage: true });
      await expectAccessible(page);

      // A number other than the prefilled one shows that the submitted value, not the walk-in's,
      // ends up in the climber's record.
      await phone.fill('+49 302');
      await page.getByRole('button', { name: text.continue }).click();
      // The click can return before the form's work is done, so the records are read only once the
      // check-in URL is reached.
      await page.waitForURL(`**/location/${suite.gym.shortName}/checkin`);
      expect(await stored(`${gymId}~${walkIn}~live`)).toMatchObject({
        status: 'transferred',
        transferredUid: climber.uid,
      });
      expect(await stored(`${gymId}~${climber.uid}~live`)).toMatchObject({
        uid: climber.uid,
        status: 'connected',
        phone: '+49 302',
        mergedUids: expect.arrayContaining([walkIn]),
      });

      // The wallet's header edits the record now connected, in the customer form.
      await page.goto(suite.url(`/wallet/${gymId}/`));
      await page.getByRole('button', { name: text.menu }).click();
      await page.getByRole('menuitem', { name: text.edit }).click();
      await page.getByRole('heading', { name: text.update }).waitFor();
      await expect(page.getByRole('textbox', { name: text.phone }).inputValue()).resolves.toBe('+49 302');
      if (shots) {
        await page.waitForTimeout(1_000);
        await page.screenshot({ path: `${shots}/connect-edit-${size}-${language}.png` });
      }
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
