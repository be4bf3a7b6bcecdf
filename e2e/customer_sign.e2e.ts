/*
 * Opens the signing page through links made as the desk would make them and checks who may sign a
 * consent. A guardian named by the link signs for her child, a signer without a verified name is
 * first asked for data, and both the customer the consent is for and an account the link does not
 * name are turned away. Every link carries a freshly requested token, and the results are read
 * from the customer's test-mode record. The guardian's test stores the consent page that the links
 * refer to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PageLanguageModel, PageModel } from '../src/models/firestore/page_model';
import { useBrowserSuite } from './testing/browser_suite';
import { asDesk } from './testing/desk_requests';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;

/** A screenshot once the page's transitions have ended, when screenshots are asked for. */
async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The last two patterns match the label of the image by which a refusal is recognised. The test of
 * refusals sets no locale and looks for the English ones.
 */
const words = {
  en: {
    confirmFor: 'Please confirm your declaration of consent for:',
    continue: 'CONTINUE',
    confirm: 'Confirm',
    close: 'Close',
    otherSigner: /another account/,
    ownRecord: /Somebody else confirms/,
  },
  de: {
    confirmFor: 'Bitte bestätige deine Einverständiserklärung für:',
    continue: 'WEITER',
    confirm: 'Bestätigen',
    close: 'Schließen',
    otherSigner: /anderes Konto/,
    ownRecord: /bestätigt jemand anderes/,
  },
} as const;

/** The gym's declaration for minors, with the placeholders the signing page fills in. */
const consentPage = new PageModel({
  languages: {
    en: new PageLanguageModel({
      title: 'Declaration of consent',
      content:
        '<p>I, guardian of {{data.name}}, agree to the rules of the hall. Guardians: {{data.guardians}}.</p>',
    }),
    de: new PageLanguageModel({
      title: 'Einverständniserklärung',
      content:
        '<p>Ich, Erziehungsberechtigte von {{data.name}}, stimme der Hallenordnung zu. ({{data.guardians}})</p>',
    }),
  },
}).toJson();

describe('signing a consent through a signing link in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  /** A signing link's token for a test record (the demo's customers are there), as the desk's form asks for it. */
  const deskToken = (uid: string) =>
    asDesk(suite.server, suite.gym.locationId, '/token', {
      uid,
      locationId: suite.gym.locationId,
      livemode: false,
    });

  // The uid is the customer the consent is for, not the person who signs. `extra` is spread last,
  // so it can add parameters such as `targetUid`, the account meant to sign, or replace one of the
  // defaults. Uid, gym and mode are the same in the token request and in the query.
  async function signLink(uid: string, extra: Record<string, string> = {}): Promise<string> {
    const token = await deskToken(uid);
    const query = new URLSearchParams({
      locationId: suite.gym.locationId,
      executionId: String(token.executionId),
      uid,
      livemode: 'false',
      token: String(token.token),
      pageIds: 'minors',
      ...extra,
    });
    return `/customersign?${query}`;
  }

  // The key ends in `test` because the links are made with livemode false; a live record of the
  // same person would have another key.
  const stored = async (uid: string) =>
    (
      await suite.server.app.documentDatabase.doc(`customers/${suite.gym.locationId}~${uid}~test`).get()
    ).data();

  it.each<[ScreenSize, 'en' | 'de']>([
    ['phone', 'en'],
    ['desktop', 'de'],
  ])(
    'on a %s in %s, a guardian signs the consent of her child that the desk handed her, axe clean',
    async (size, language) => {
      const text = words[language];
      const guardian = suite.gym.climbers[0];
      if (guardian === undefined) throw new Error('The demo gym has climbers');
      // Stored before the page is opened, under the id `minors` that signLink puts into `pageIds`.
      // Setting the whole document again in the second case leaves the same content.
      await suite.server.app.documentDatabase
        .doc(`locations/${suite.gym.locationId}/pages/minors`)
        .set(consentPage);
      const child = 'demoClimber1Child';
      // The guardian's names travel in the link and are expected back in the signed text, where
      // the page's `data.guardians` placeholder stands.
      const path = await signLink(child, { targetUid: guardian.uid, guardianNames: 'Clara Climber' });

      const { context, page, errors } = await suite.newPage({
        size,
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: guardian,
        path,
      });
      // The guardian's record has a verified name: straight to whom she signs for.
      await page.getByRole('heading', { name: text.confirmFor }).waitFor();
      await page.getByTestId('LocationCustomerListTile').getByText('Mia Climber').waitFor();
      await shot(page, `sign-confirm-${size}-${language}`);
      await expectAccessible(page);

      await page.getByRole('button', { name: text.continue, exact: true }).click();
      const confirm = page.getByRole('button', { name: text.confirm, exact: true });
      await confirm.waitFor();
      await page
        .getByText(/Mia Climber/)
        .last()
        .waitFor();
      await shot(page, `sign-pages-${size}-${language}`);
      await expectAccessible(page);
      // `isEnabled` answers at once for the present moment, so it is polled until the button can
      // be pressed.
      await expect.poll(() => confirm.isEnabled()).toBe(true);
      await confirm.click();

      const done = page.getByRole('button', { name: text.close });
      await done.waitFor();
      await shot(page, `sign-done-${size}-${language}`);
      await expectAccessible(page);
      // The consent is kept on the child's record, while the uid inside it is the guardian's. If
      // either the record or the consent were absent, the optional chaining would give undefined
      // and the next check would fail.
      const consent = (await stored(child))?.consentform as Record<string, unknown> | undefined;
      expect(consent).toMatchObject({ status: 'committed', uid: guardian.uid, pageIds: ['minors'] });
      // These names show that the stored text is the filled-in one: Mia comes from the child's
      // record and Clara from the link.
      expect(String(consent?.text)).toContain('Mia Climber');
      expect(String(consent?.text)).toContain('Clara Climber');
      expect(consent?.committed).toEqual(expect.any(Number));

      await done.click();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each<[ScreenSize, 'en' | 'de', string]>([
    [
      'phone',
      'de',
      'Für die Bestätigung deiner Einverständiserklärung benötigen wir einige Informationen von dir.',
    ],
    ['desktop', 'en', 'To confirm your declaration of consent, we need some information from you.'],
  ])(
    'on a %s in %s, a signer whose name the gym has not verified first gets the data form, axe clean',
    async (size, language, heading) => {
      const boris = suite.gym.climbers[1];
      if (boris === undefined) throw new Error('The demo gym has climbers');
      // This link has no `targetUid` and so names no signer, which lets Boris get as far as the
      // form.
      const { context, page, errors } = await suite.newPage({
        size,
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: boris,
        path: await signLink('demoClimber1Child'),
      });
      await page.getByRole('heading', { name: heading }).waitFor();
      // The picture is demanded whatever the gym asks for: without one there is no going on.
      await expect
        .poll(() => page.getByRole('button', { name: words[language].continue, exact: true }).isDisabled())
        .toBe(true);
      await shot(page, `sign-form-${size}-${language}`);
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('refuses the customer the consent is for, and an account the link does not name', async () => {
    const [clara, boris] = suite.gym.climbers;
    if (clara === undefined || boris === undefined) throw new Error('The demo gym has climbers');
    // Clara opens a link for her own record. It names no other signer, so the refusal rests on the
    // signer and the customer being the same person.
    const own = await suite.newPage({ size: 'phone', signedInAs: clara, path: await signLink(clara.uid) });
    await own.page.getByRole('img', { name: words.en.ownRecord }).waitFor();
    await shot(own.page, 'sign-own-phone-en');
    await own.context.close();

    // Taken before the refused visit and compared with the whole record afterwards, so any change
    // made by merely opening the link would show.
    const before = await stored('demoClimber1Child');
    // Here the link names Clara as the signer but is opened by Boris, who differs from both her
    // and the child.
    const other = await suite.newPage({
      size: 'phone',
      signedInAs: boris,
      path: await signLink('demoClimber1Child', { targetUid: clara.uid }),
    });
    await other.page.getByRole('img', { name: words.en.otherSigner }).waitFor();
    await shot(other.page, 'sign-other-phone-en');
    await expectAccessible(other.page);
    expect(await stored('demoClimber1Child')).toEqual(before);
    await other.context.close();
  });
});
