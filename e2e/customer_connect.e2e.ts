import { describe, expect, it } from 'vitest';
import { signInTestUser } from '../server/auth/testing/test_id_token';
import { useBrowserSuite } from './testing/browser_suite';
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

  /** Sends a customer request as the gym's desk, as the kiosk and the share screen do. */
  async function asDesk(path: string, payload: object, headers: Record<string, string> = {}) {
    const app = suite.server.app;
    const session = await signInTestUser(app, 'e2e-desk', {
      roles: { [`${suite.gym.locationId}:customer_service`]: 1 },
    });
    const attestation = (await app.appCheck.issue('quorz-e2e', false)).token;
    const answer = await app.inject({
      method: 'POST',
      url: `/api2/customer${path}`,
      headers: { authorization: `Bearer ${session.idToken}`, 'x-firebase-appcheck': attestation, ...headers },
      payload,
    });
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<Record<string, unknown>>();
  }

  const stored = async (key: string) =>
    (await suite.server.app.documentDatabase.doc(`customers/${key}`).get()).data();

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

      await phone.fill('+49 302');
      await page.getByRole('button', { name: text.continue }).click();
      await page.waitForURL(`**/location/${suite.gym.shortName}/checkin`);
      expect(await stored(`${gymId}~${walkIn}~live`)).toBeUndefined();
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
