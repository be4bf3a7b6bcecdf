/*
 * A new account is followed from sign-up to a confirmed check-in, once on a phone in German and
 * once on a desktop in English. Each step builds on the state the one before it left: the form and
 * the signed consent create the customer record, the record opens the way to the shop, and the
 * bought day pass allows the check-in. The page's texts come from one table per language, while
 * the database is read directly before the form, after saving and at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import { payInCardSheet } from './testing/checkout_actions';
import { submitSignUp } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize } from './testing/screen_sizes';

/**
 * The directory for screenshots; unset or empty, none are taken.
 */
const shots = process.env.QUORZ_SHOTS;

/**
 * `livemode=false` goes with the `~test` ending of the customer record and with the redemption's
 * `livemode: false`, both of which are read from the database further down.
 */
const checkinPath = '/location/demo/checkin?livemode=false';

/** The texts the first visit passes, in the page's language. */
const words = {
  en: {
    locale: 'en-US',
    firstVisit: /here for the first time/,
    fullname: 'Full name',
    birthday: /Birthday/,
    consent: /I have read the declaration of consent/,
    consentPage: 'I climb at my own risk.',
    confirm: 'Confirm',
    signature: 'Signature',
    continue: 'CONTINUE',
    noCustomer: 'No customer selected',
    consentMissing: 'Consent form missing',
    buy: 'BUY TICKET',
    loading: 'Loading',
    buyProduct: 'BUY',
    order: 'Order',
    card: 'Credit card',
    pay: 'PAY',
    paid: 'Order received and paid',
    proceed: 'PROCEED',
    confirmAtCounter: 'Fine, now please confirm your check-in at the counter:',
  },
  de: {
    locale: 'de-DE',
    firstVisit: /zum ersten Mal hier/,
    fullname: 'Vollständiger Name',
    birthday: /Geburtsdatum/,
    consent: /Ich habe die Einverständniserklärung gelesen/,
    consentPage: 'Ich klettere auf eigene Gefahr.',
    confirm: 'Bestätigen',
    signature: 'Unterschrift',
    continue: 'WEITER',
    noCustomer: 'Kein Kundenprofil',
    consentMissing: 'Einverständniserklärung fehlt',
    buy: 'TICKET KAUFEN',
    loading: 'Wird geladen',
    buyProduct: 'KAUFEN',
    order: 'Bestellung',
    card: 'Kreditkarte',
    pay: 'BEZAHLEN',
    paid: 'Bestellung und Bezahlung erhalten',
    proceed: 'WEITER',
    confirmAtCounter: 'Prima, bitte bestätige jetzt deinen Check-in am Einlass:',
  },
} as const;

/** Draws a zigzag across the signature page's canvas, as a finger signs, and confirms it. */
async function signWithFinger(page: Page, text: (typeof words)[keyof typeof words]): Promise<void> {
  // The locators below are scoped to this dialog, because the consent page confirms with a button
  // of the same name.
  const pad = page.getByRole('dialog', { name: text.signature });
  const canvas = pad.locator('canvas');
  await canvas.waitFor();
  const confirm = pad.getByRole('button', { name: text.confirm });
  // The page slides in: the canvas is measured where it comes to rest, and drawn on until it takes.
  await expect
    .poll(
      async () => {
        // The box is measured anew on each attempt, since one taken while the page slides would
        // put the strokes beside the canvas. A canvas without a box ends the attempt with false,
        // and the poll tries again.
        const box = await canvas.boundingBox();
        if (box === null) return false;
        const middle = box.y + box.height / 2;
        await page.mouse.move(box.x + 40, middle);
        await page.mouse.down();
        // Ten strokes run from x + 40 to x + 290, odd steps ending 30 px above the middle and even
        // ones 30 px below: step 1 ends at x + 65 above, step 2 at x + 90 below. With `steps: 3`
        // each stroke is sent as three mouse moves rather than one jump.
        for (let step = 1; step <= 10; step += 1)
          await page.mouse.move(box.x + 40 + step * 25, middle + (step % 2 === 0 ? 30 : -30), { steps: 3 });
        await page.mouse.up();
        // The button's state tells whether the drawing was taken; while it is disabled the poll
        // measures and draws again.
        return confirm.isEnabled();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await confirm.click();
  // The caller goes on with the form underneath, so the dialog has to be gone first.
  await pad.waitFor({ state: 'detached' });
}

describe('a first visit at the self check-in in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  // Two pairs cover both sizes and both languages without running all four combinations.
  it.each<[ScreenSize, 'en' | 'de']>([
    ['phone', 'de'],
    ['desktop', 'en'],
  ])(
    'on a %s in %s, a new account without a record here fills the data form, signs the consent, is saved as a customer, buys a day pass in the gym’s shop by card and checks in, the same page confirming it, axe clean',
    async (size, language) => {
      const text = words[language];
      // The size is part of the address, so the two cases never sign up the same account.
      const account = { email: `erik.erstbesuch.${size}@example.com`, password: 'first visit 1' };
      // Signing up has a context of its own, closed before the check-in starts, and stays in
      // English; only the check-in page follows the language of the case.
      const signUp = await suite.newPage({ size, locale: 'en-US', path: '/settings/account' });
      await submitSignUp(signUp.page, account);
      await signUp.context.close();
      // The uid exists only after the sign-up. It is the middle part of the customer's document
      // id, between the location and `test`.
      const uid = suite.server.app.authAdmin.getUserByEmail(account.email).uid;
      const record = suite.server.app.documentDatabase.doc(`customers/${suite.gym.locationId}~${uid}~test`);
      // This is the premise of a first visit: with a record already there, the one read after
      // saving would prove nothing.
      expect((await record.get()).exists).toBe(false);

      const { context, page, errors } = await suite.newPage({
        size,
        locale: text.locale,
        signedInAs: account,
        path: checkinPath,
      });
      // Without a screenshot directory this returns before its waits, so the steps of the test
      // must do their own waiting and not lean on a call to it.
      const shoot = async (name: string) => {
        if (!shots) return;
        // Shown as it comes to rest: a page that opens over the check-in slides and fades in.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        // and where a smooth scroll to the page's top has come to rest.
        await page.waitForFunction(async () => {
          // Two readings 200 ms apart have to agree; otherwise the function is run again until
          // they do.
          const before = window.scrollY;
          await new Promise((resolve) => setTimeout(resolve, 200));
          return window.scrollY === before;
        });
        await page.screenshot({ path: `${shots}/checkin-first-${name}-${size}-${language}.png` });
      };
      // The account has no record at the gym: the page asks for the data, it names no customer.
      await page.getByText(text.firstVisit).waitFor({ timeout: 20_000 });
      // `count()` does not wait, so an absence is checked only once the text that replaces it is
      // on the page.
      expect(await page.getByText(text.noCustomer).count()).toBe(0);
      await shoot('form');
      await expectAccessible(page);

      await page.getByRole('textbox', { name: text.fullname }).fill('Erik Erstbesuch');
      await page.getByRole('textbox', { name: text.birthday }).click();
      // The picker's suggested date is accepted as it stands, which is why the saved birthday is
      // later only expected to be some number.
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      // The account's address stands in the form already.
      await expect(page.getByRole('textbox', { name: /E-Mail|Email/ }).inputValue()).resolves.toBe(
        account.email,
      );
      const consent = page.getByRole('checkbox', { name: text.consent });
      // The combined locator matches only while the checkbox is enabled, so the click waits for
      // that. It leads to the consent page and does not yet count as consent.
      await consent.and(page.locator(':enabled')).click();
      await page.getByText(text.consentPage).first().waitFor();
      await page.getByRole('button', { name: text.confirm, exact: true }).click();
      await signWithFinger(page, text);
      // The box is expected to be ticked only after the signature is confirmed, and it is polled
      // because the tick may follow the closing of the dialog.
      await expect.poll(() => consent.getAttribute('aria-checked')).toBe('true');
      await shoot('signed');
      await expectAccessible(page);

      await page.getByRole('button', { name: text.continue }).last().click();
      // Saved, the page turns to the customer: named, with no consent asked for again.
      await page.getByRole('button', { name: 'Erik Erstbesuch' }).last().waitFor({ timeout: 20_000 });
      expect(await page.getByText(text.noCustomer).count()).toBe(0);
      expect(await page.getByText(text.consentMissing).count()).toBe(0);
      expect(await page.getByText(text.firstVisit).count()).toBe(0);
      // Fields beyond these may be stored too. The two `expect.any(Number)` values depend on the
      // day of the run.
      expect((await record.get()).data()).toMatchObject({
        name: { fullname: 'Erik Erstbesuch' },
        email: account.email,
        birthday: expect.any(Number),
        consentform: { status: 'committed', pageIds: ['consent'], committed: expect.any(Number) },
      });
      await shoot('saved');
      await expectAccessible(page);

      // The shop opens with the gym's products, never a spinner that keeps turning.
      await page.getByRole('button', { name: text.buy, exact: true }).click();
      await page.getByTestId('products-sheet').getByRole('article').first().waitFor({ timeout: 20_000 });
      await page.getByRole('article', { name: '10-visit card' }).waitFor();
      // Counted once the products are there: earlier, a spinner that is still rightly turning
      // would fail the test.
      expect(await page.getByRole('progressbar', { name: text.loading }).count()).toBe(0);
      await shoot('shop');
      await expectAccessible(page);

      // A day pass bought by card, the customer checks in, and the same page turns to the confirmation
      // as soon as the check-in is written: never a search that keeps turning until a reload.
      const dayPass = page.getByRole('article', { name: 'Day pass' });
      // The exact match matters in English, where `BUY` is also part of `BUY TICKET`; the article
      // limits the search to this one product.
      await dayPass.getByRole('button', { name: text.buyProduct, exact: true }).click();
      const checkout = page.getByRole('dialog', { name: text.order });
      // The button carries the label in capitals, so `Credit card` is looked up as `CREDIT CARD`.
      // It is polled until it can be used, with a longer limit than the steps before.
      await expect
        .poll(() => checkout.getByRole('button', { name: text.card.toUpperCase() }).isEnabled(), {
          timeout: 30_000,
        })
        .toBe(true);
      await payInCardSheet(page, text, localTestCards.confirms);
      await checkout.getByText(text.paid).first().waitFor({ timeout: 30_000 });
      await checkout.getByRole('button', { name: text.proceed }).click();
      await checkout.waitFor({ state: 'detached' });
      // This label is the same in both languages, so it has no entry in `words`.
      await page.getByRole('button', { name: 'CHECK IN', exact: true }).click();
      await page.getByText(text.confirmAtCounter).waitFor({ timeout: 15_000 });
      await shoot('checked-in');
      await expectAccessible(page);
      // Comparing the whole list means that exactly one redemption must exist for this account:
      // none or a second one fails.
      const redemptions = await suite.server.app.documentDatabase
        .collection('passRedemptions')
        .where('data.uid', '==', uid)
        .get();
      expect(redemptions.docs.map((redemption) => redemption.data()?.data)).toEqual([
        expect.objectContaining({ locationId: suite.gym.locationId, livemode: false }),
      ]);
      expect(errors).toEqual([]);
      await context.close();
    },
    150_000,
  );
});
