/*
 * Drives a gym's self check-in page in a browser and compares what the page shows with what the
 * document database holds. The tests share one browser suite and its database, so check-ins and
 * consents written by one remain for the next. For that reason counts are taken as differences
 * from a baseline, and the last test first puts the member's record and redemptions back into the
 * state it needs. Helpers at the top of the suite read redemptions and the gym's colour from the
 * database, and the tests hold the page against them after each check-in or signature.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gymCheckinSettings } from '../src/models/firestore/location_checkin_model';
import { LocationModel } from '../src/models/firestore/location_model';
import { useBrowserSuite } from './testing/browser_suite';
import { signConsentAtCheckin } from './testing/checkin_actions';
import { expectAccessible } from './testing/expect_accessible';
import { phoneProfiles, withProfile } from './testing/phone_profile';
import type { ScreenSize } from './testing/screen_sizes';

/**
 * Doubles as switch and target folder: unset or empty, no screenshot is taken, and no assertion
 * depends on one.
 */
const shots = process.env.QUORZ_SHOTS;

/**
 * The livemode=false in the link has to agree with the rest of the suite: the colour is taken from
 * the test mode settings, the customer records end in ~test, and the stored redemption is expected
 * to carry livemode false.
 */
const checkinPath = '/location/demo/checkin?livemode=false';

/** The texts the road passes, in the page's language. */
const words = {
  en: {
    checkin: 'CHECK IN',
    show: 'Show this qr code at the counter:',
    firstVisit: /here for the first time/,
    continue: 'CONTINUE',
  },
  de: {
    checkin: 'CHECK IN',
    show: 'Zeige diesen QR-Code am Einlass:',
    firstVisit: /zum ersten Mal hier/,
    continue: 'WEITER',
  },
} as const;

describe('the self check-in in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  /** The check-ins written for a user. */
  async function redemptionsOf(uid: string) {
    // The fields of a redemption are nested under data, hence the dotted path in the query.
    const found = await suite.server.app.documentDatabase
      .collection('passRedemptions')
      .where('data.uid', '==', uid)
      .get();
    // Unwraps the nested data, so callers match on passId or risk directly. A document without
    // data stays in the list as undefined, which keeps the length equal to the number of documents
    // found.
    return found.docs.map((document) => document.data()?.data as Record<string, unknown> | undefined);
  }

  /** The gym's colour of the day in test mode, as the browser reports a computed colour. */
  async function checkinColorNow(): Promise<string> {
    // The gym is read anew on each call and its colour computed for the present moment, so the
    // expectation follows the stored settings instead of a fixed value.
    const stored = await suite.server.app.documentDatabase.doc(`locations/${suite.gym.locationId}`).get();
    const gym = LocationModel.fromJson(stored.data());
    const color = gymCheckinSettings(gym, false)?.security?.checkinColor(gym.name, new Date());
    if (color === undefined) throw new Error('The demo gym has a check-in security in test mode');
    // Has to be written exactly as getComputedStyle reports an opaque colour, with commas and
    // spaces, because the page compares the two strings with ===.
    return `rgb(${color.red}, ${color.green}, ${color.blue})`;
  }

  /**
   * The confirmation a person sees after a check-in: the page filled with the gym's colour of the
   * day, and the 10-visit card with the entries left. Axe clean.
   */
  async function expectConfirmation(page: Page, entriesLeft: number) {
    // Waiting for the entries text first makes sure the confirmation is rendered before its colour
    // is looked for.
    await page.getByText(`${entriesLeft} of 10 redeemable until`).waitFor({ timeout: 20_000 });
    const color = await checkinColorNow();
    // The function runs inside the browser and can't see this scope, so the colour is handed over
    // as an argument. An element counts as filling the page from one pixel less than the window's
    // width, which allows for fractional layout. Polling bridges the time until the background has
    // its final colour.
    await expect
      .poll(() =>
        page.evaluate(
          (wanted) =>
            Array.from(document.querySelectorAll('body *')).some(
              (element) =>
                getComputedStyle(element).backgroundColor === wanted &&
                element.getBoundingClientRect().width >= window.innerWidth - 1,
            ),
          color,
        ),
      )
      .toBe(true);
    await expectAccessible(page);
  }

  // The English phone is left out here because the next test walks it through a whole check-in.
  // These cases stop before the button is pressed, so they use up no entry of the card.
  it.each<[ScreenSize, 'en' | 'de']>([
    ['phone', 'de'],
    ['desktop', 'en'],
    ['desktop', 'de'],
  ])(
    'on a %s in %s, a first-time visitor gets the data form and a customer their passes, axe clean',
    async (size, language) => {
      const text = words[language];
      const locale = language === 'en' ? 'en-US' : 'de-DE';
      const visitor = await suite.newPage({ size, locale, path: checkinPath });
      await visitor.page.getByText(text.firstVisit).waitFor();
      // The form's own last button.
      await visitor.page.getByRole('button', { name: text.continue }).last().waitFor();
      if (shots) await visitor.page.screenshot({ path: `${shots}/checkin-first-${size}-${language}.png` });
      await expectAccessible(visitor.page);
      expect(visitor.errors).toEqual([]);
      await visitor.context.close();

      const climber = suite.gym.climbers[0];
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({ size, locale, signedInAs: climber, path: '/' });
      await page.goto(suite.url(checkinPath));
      // waitFor is content with a visible button even if it is disabled, so the locator is joined
      // with :enabled to wait until a check-in is possible. Without exact, the name would also
      // match longer labels and other letter case.
      await page
        .getByRole('button', { name: text.checkin, exact: true })
        .and(page.locator(':enabled'))
        .waitFor();
      await page.getByText(text.show).waitFor();
      if (shots) await page.screenshot({ path: `${shots}/checkin-passes-${size}-${language}.png` });
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('on a phone, a climber with a 10-visit card opens the gym’s check-in link and checks in with a device-signed redemption, axe clean', async () => {
    const text = words.en;
    const climber = suite.gym.climbers[0];
    if (climber === undefined) throw new Error('The demo gym has climbers');
    // Baseline for the two later counts, since the climber may already have redemptions.
    const before = (await redemptionsOf(climber.uid)).length;
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: climber,
      path: '/',
    });
    const profile = phoneProfiles.find((one) => one.name === 'unthrottled');
    if (profile !== undefined) await withProfile(page, profile);
    await page.goto(suite.url(checkinPath));
    const checkin = page.getByRole('button', { name: text.checkin, exact: true });
    await checkin.and(page.locator(':enabled')).waitFor();
    await page.locator('[data-user-pass-card]').first().waitFor();
    await page.getByText('Clara Climber').first().waitFor();
    await page.getByText(text.show).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/checkin-phone-en.png` });
    await expectAccessible(page);

    const database = suite.server.app.documentDatabase;
    // Reads the counter from the database on every call, and a missing pass or counter is 0. The
    // document id is fixed to demoClimber1, so the numbers fit only as long as the first climber
    // is that user.
    const entriesUsed = async () =>
      Number(
        (
          (await database.doc('passes/demoPass~demoClimber1~tenVisits').get()).data()?.data as
            | { checkInsCount?: number }
            | undefined
        )?.checkInsCount ?? 0,
      );
    // Must be read before the first click, as the expected numbers build on it. With 3 entries
    // used, the page has to show 6 left after the first check-in and 5 after the second, and the
    // counter has to end at 5.
    const used = await entriesUsed();
    const tenVisitRedemptions = async () =>
      (await redemptionsOf(climber.uid)).filter((redemption) =>
        String(redemption?.passId ?? '').includes('tenVisits'),
      );

    // The first check-in from this phone registers the phone's key.
    await checkin.click();
    // The click returns before the redemption is stored, so the count is polled.
    await expect
      .poll(async () => (await redemptionsOf(climber.uid)).length, { timeout: 20_000 })
      .toBe(before + 1);
    // Here sameDevice is false and after the second check-in it is true; the pair shows that the
    // phone is recognised once its key is registered.
    expect((await tenVisitRedemptions()).at(-1)).toMatchObject({
      locationId: suite.gym.locationId,
      livemode: false,
      risk: { sameDevice: false, selfCheckin: true },
    });
    // The page turns into the confirmation screen: the choice of passes is gone, the used card stays.
    await checkin.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => page.locator('[data-user-pass-card]').count()).toBe(1);
    if (shots) await page.screenshot({ path: `${shots}/checkin-confirmed-phone-en.png`, fullPage: true });
    await expectConfirmation(page, 10 - used - 1);

    // Once that check-in's window is over, the page offers the card again, and the next check-in is
    // signed with the registered key, which the backend verifies.
    const first = await database.collection('passRedemptions').where('data.uid', '==', climber.uid).get();
    // Merging keeps the other fields under data. A plain set would drop the uid, the query would
    // no longer find the document, and the count of before + 2 would never be reached.
    for (const document of first.docs) await document.ref.set({ data: { end: 0 } }, { merge: true });
    // The page is not reloaded: the button has to come back by itself once the stored end has
    // changed.
    await checkin.and(page.locator(':enabled')).waitFor({ timeout: 20_000 });
    await checkin.click();
    await expect
      .poll(async () => (await redemptionsOf(climber.uid)).length, { timeout: 20_000 })
      .toBe(before + 2);
    // All earlier redemptions were just given end 0, so the one with another end is the new one.
    const signed = (await tenVisitRedemptions()).find((redemption) => redemption?.end !== 0);
    expect(signed).toMatchObject({ risk: { sameDevice: true, selfCheckin: true } });
    expect(await entriesUsed()).toBe(used + 2);
    await checkin.waitFor({ state: 'detached', timeout: 20_000 });
    if (shots) await page.screenshot({ path: `${shots}/checkin-done-phone-en.png`, fullPage: true });
    await expectConfirmation(page, 10 - used - 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a phone, a member whose consent is missing signs the gym’s declaration at the door and checks in, axe clean', async () => {
    const member = suite.gym.climbers.find((climber) => climber.uid === 'demoClimber2');
    if (member === undefined) throw new Error('The demo gym has a member without a signed consent');
    const database = suite.server.app.documentDatabase;
    const record = database.doc(`customers/${suite.gym.locationId}~${member.uid}~test`);
    // The data the gym asks for first (name and birthday) are entered as the data form's own test does.
    await record.set({ name: { fullname: 'Dario Demo' }, birthday: Date.UTC(1990, 4, 17) }, { merge: true });
    const before = (await redemptionsOf(member.uid)).length;
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: member,
      path: '/',
    });
    await page.goto(suite.url(checkinPath));
    const checkin = page.getByRole('button', { name: 'CHECK IN', exact: true });
    // This wait has to come before the next check, because isDisabled looks once and does not
    // retry.
    await page.getByText('Consent form missing').first().waitFor();
    expect(await checkin.isDisabled()).toBe(true);

    await signConsentAtCheckin(page, () => expectAccessible(page));
    // Checks the stored record, not just the page. The time of signing can't be foreseen, so any
    // number will do.
    expect((await record.get()).data()?.consentform).toMatchObject({
      status: 'committed',
      pageIds: ['consent'],
      committed: expect.any(Number),
    });
    await expectAccessible(page);

    // No wait for the enabled state is needed here, as click itself waits until the button can be
    // pressed.
    await checkin.click();
    await page.locator('[data-checkin-confirmation]').waitFor({ timeout: 20_000 });
    // Read once without polling, which relies on the confirmation appearing after the redemption
    // is stored.
    expect(await redemptionsOf(member.uid)).toHaveLength(before + 1);
    expect((await redemptionsOf(member.uid)).at(-1)).toMatchObject({
      locationId: suite.gym.locationId,
      risk: { selfCheckin: true },
    });
    if (shots) await page.screenshot({ path: `${shots}/checkin-consent-done-phone-en.png`, fullPage: true });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a phone in German, a member who never signed is told the consent is missing and signs it where its row stands, axe clean', async () => {
    const member = suite.gym.climbers.find((climber) => climber.uid === 'demoClimber2');
    if (member === undefined) throw new Error('The demo gym has a member without a signed consent');
    const record = suite.server.app.documentDatabase.doc(
      `customers/${suite.gym.locationId}~${member.uid}~test`,
    );
    // Falls back to an empty record, so the test also works when nothing is stored for the member
    // yet.
    const stored = (await record.get()).data() ?? {};
    // Named, but without the birthday the gym asks for, and never signed.
    const { birthday: _birthday, consentform: _consentform, ...rest } = stored;
    // Set without merge on purpose: the whole document is replaced, which is what removes the
    // birthday and a consent signed in the test before. With merge both would survive.
    await record.set({ ...rest, name: { fullname: 'Dario Demo' } });
    // A check-in of an earlier test is over.
    const earlier = await suite.server.app.documentDatabase
      .collection('passRedemptions')
      .where('data.uid', '==', member.uid)
      .get();
    for (const document of earlier.docs) await document.ref.set({ data: { end: 0 } }, { merge: true });
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'de-DE',
      signedInAs: member,
      path: '/',
    });
    await page.goto(suite.url(checkinPath));
    await page.getByText('Einverständniserklärung fehlt').first().waitFor({ timeout: 20_000 });
    // A consent that was never signed must be reported as missing, not as expired.
    expect(await page.getByText('Einverständniserklärung abgelaufen').count()).toBe(0);
    const row = page.getByRole('checkbox', { name: /Ich habe die Einverständniserklärung gelesen/ });
    await expect(row.getAttribute('aria-checked')).resolves.toBe('false');
    if (shots)
      await page.screenshot({ path: `${shots}/checkin-consent-missing-phone-de.png`, fullPage: true });
    await expectAccessible(page);

    // The birthday the gym asks for first is asked for beside the row, which then opens the pages.
    await page.getByRole('textbox', { name: /Geburtsdatum/ }).click();
    // No date is typed: OK accepts the one the dialog opens with, since the test needs a birthday
    // but no particular one.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await row.and(page.locator(':enabled')).click();
    // The declaration may appear in either language on the German page, and first() keeps the
    // locator valid if both texts match.
    await page
      .getByText('Ich klettere auf eigene Gefahr.')
      .or(page.getByText('I climb at my own risk.'))
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Bestätigen', exact: true }).click();
    // The test ends at the enabled button without pressing it, so it leaves no new redemption
    // behind.
    await page
      .getByRole('button', { name: 'CHECK IN', exact: true })
      .and(page.locator(':enabled'))
      .waitFor({ timeout: 20_000 });
    expect((await record.get()).data()?.consentform).toMatchObject({ status: 'committed' });
    if (shots)
      await page.screenshot({ path: `${shots}/checkin-consent-signed-phone-de.png`, fullPage: true });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
