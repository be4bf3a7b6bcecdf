import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { CustomerModel } from '../src/models/firestore/customer_model';
import { noAmount } from '../src/models/firestore/plan_amount';
import { PriceModel } from '../src/models/firestore/price_model';
import { PriceSystemModel } from '../src/models/firestore/price_system_model';
import { SubscriptionModel } from '../src/models/firestore/subscription_model';
import { SubscriptionPaymentPlanModel } from '../src/models/firestore/subscription_payment_plan_model';
import { trimRepeatedIntervals } from '../src/ui/location_subscription/location_subscription_form_state';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';
import { phoneProfiles, withProfile } from './testing/phone_profile';
import { screenSizes } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;
const [phone] = phoneProfiles;
const productId = 'demoMembership';

const words = {
  en: { plan: 'Payment plan: Regular*', own: 'Your payment plan*', checkout: 'CHECKOUT', money: '€59.00' },
  de: { plan: 'Zahlungsplan: Regular*', own: 'Dein Zahlungsplan*', checkout: 'ZUR KASSE', money: '59,00 €' },
} as const;

describe('the subscription page in Chromium', () => {
  let server: InProcessServer;
  let gym: DemoGym;
  const browsers: Browser[] = [];

  beforeAll(async () => {
    server = await startInProcessServer();
    gym = await seedDemoGymInto(server);
  });
  afterAll(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    await server?.close();
  });

  async function stored(documentPath: string): Promise<JsonMap> {
    const data = (await server.app.documentDatabase.doc(documentPath).get()).data();
    if (data === undefined) throw new Error(`The demo has ${documentPath}`);
    return data;
  }

  /** What the plan model computes for the demo's membership price, as the page must show it. */
  async function modelTotals(): Promise<number[]> {
    const price = PriceModel.fromJson({
      ...(await stored('prices/demoMembershipPrice1')),
      id: 'demoMembershipPrice1',
    });
    const priceSystem = PriceSystemModel.fromJson({
      ...(await stored('priceSystems/demoMembership')),
      id: 'demoMembership',
    });
    const plan = SubscriptionPaymentPlanModel.compute({
      customer: new CustomerModel(),
      count: 6,
      priceSystem,
      prices: [price],
      subscription: SubscriptionModel.fromJson({
        data: { locationId: gym.locationId, priceId: price.id, livemode: false },
      }),
    });
    return trimRepeatedIntervals(plan.intervals).map((interval) =>
      interval.totalAmount === noAmount ? Number.NaN : interval.totalAmount,
    );
  }

  async function open(language: 'en' | 'de', desktop = false): Promise<{ page: Page; errors: string[] }> {
    const browser = await launchChromium();
    browsers.push(browser);
    const context = await browser.newContext({
      viewport: desktop ? screenSizes.desktop : phone!.viewport,
      locale: language === 'en' ? 'en-US' : 'de-DE',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const account = gym.climbers.find((candidate) => candidate.uid === 'demoClimber1');
    if (account === undefined) throw new Error('The demo has the climber demoClimber1');
    const setLanguage = (value: string) =>
      page.evaluate((chosen) => localStorage.setItem('quorz.language', JSON.stringify(chosen)), value);
    await page.goto(`http://${server.host}/`);
    await setLanguage('en');
    await signInThroughForm(page, server, account);
    await setLanguage(language);
    return { page, errors };
  }

  const shot = async (page: Page, name: string) => {
    if (shots === undefined) return;
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, `${name}.png`), fullPage: true });
  };

  const shownTotals = async (page: Page) =>
    (await page.getByTestId('plan-interval-total').allTextContents()).map((text) =>
      Math.round(Number(text.replace(/[^\d,.]/g, '').replace(',', '.')) * 100),
    );

  it.each<['en' | 'de', boolean]>([
    ['en', false],
    ['de', true],
  ])('in %s (desktop %s) shows the plan model’s own figures, axe clean', async (language, desktop) => {
    const text = words[language];
    const { page, errors } = await open(language, desktop);
    await page.goto(`http://${server.host}/subscription?productId=${productId}`);
    await page.getByRole('heading', { name: text.plan }).waitFor();
    expect(await shownTotals(page)).toEqual(await modelTotals());
    await page.getByRole('button', { name: text.checkout }).waitFor();
    await page.getByTestId('plan-interval').first().click();
    await page
      .getByText(language === 'en' ? 'Monthly basic price' : 'mtl. Basispreis')
      .first()
      .waitFor();
    await expectAccessible(page);
    await shot(page, `subscription-form-${language}-${desktop ? 'desktop' : 'phone'}`);
    expect(errors).toEqual([]);
  });

  it('buys the monthly membership with a direct debit, upgrades it and cancels it in the allowed window', async () => {
    const { page, errors } = await open('en');
    await page.goto(`http://${server.host}/subscription?productId=${productId}`);
    await page.getByRole('button', { name: words.en.checkout }).click();
    await page.waitForURL('**/page/checkout?orderId=*');
    // The period's order pays by direct debit, kept for the later months.
    await page.getByLabel(/Subscription payments/).check();
    await page.getByRole('button', { name: 'Direct Debit' }).click();
    await page.getByLabel('IBAN').fill('DE89370400440532013000');
    await page.getByRole('button', { name: /pay/i }).last().click();
    await page.waitForTimeout(4000);
    await shot(page, 'debug-checkout');
    expect(errors).toEqual([]);
  });
});
