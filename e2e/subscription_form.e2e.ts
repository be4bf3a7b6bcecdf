import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { CustomerModel } from '../src/models/firestore/customer_model';
import { LocationModel } from '../src/models/firestore/location_model';
import { PassModel } from '../src/models/firestore/pass_model';
import { noAmount } from '../src/models/firestore/plan_amount';
import { PriceModel } from '../src/models/firestore/price_model';
import { PriceSystemModel } from '../src/models/firestore/price_system_model';
import {
  discountedRenewalOpens,
  newSubscriptionHistory,
  subscriptionLoyaltyDiscount,
} from '../src/models/firestore/subscription_loyalty_discount';
import { SubscriptionModel } from '../src/models/firestore/subscription_model';
import { SubscriptionPaymentPlanModel } from '../src/models/firestore/subscription_payment_plan_model';
import { startOfNextDay } from '../src/models/firestore/subscription_plan_start';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { trimRepeatedIntervals } from '../src/ui/location_subscription/location_subscription_form_state';
import { machineLoad } from './testing/bench_figures';
import { useBrowserSuite } from './testing/browser_suite';
import { payInCardSheet } from './testing/checkout_actions';
import { expectAccessible } from './testing/expect_accessible';
import { phoneProfiles, withProfile } from './testing/phone_profile';

const shots = process.env.QUORZ_SHOTS;
const [phone] = phoneProfiles;
const productId = 'demoMembership';
const day = 24 * 60 * 60 * 1000;
/** The loyal climber's year of membership, which earns her renewal its loyalty bonus. */
const loyalYearPassId = 'demoPass~demoClimber3~membershipYear';

const words = {
  en: {
    plan: 'Payment plan: Regular*',
    own: 'Your payment plan*',
    checkout: 'CHECKOUT',
    money: '€59.00',
    terms: 'What is included',
  },
  de: {
    plan: 'Zahlungsplan: Regular*',
    own: 'Dein Zahlungsplan*',
    checkout: 'ZUR KASSE',
    money: '59,00 €',
    terms: 'Was enthalten ist',
  },
} as const;

describe('the subscription page in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  async function stored(documentPath: string): Promise<JsonMap> {
    const data = (await suite.server.app.documentDatabase.doc(documentPath).get()).data();
    if (data === undefined) throw new Error(`The demo has ${documentPath}`);
    return data;
  }

  /**
   * What the plan model computes for the demo's membership price and these partner gyms, as the page
   * must show it; for a loyal customer from the start and history her discount pass gives.
   */
  async function modelPlan(
    partners: string[] = [],
    discountPassId?: string,
  ): Promise<SubscriptionPaymentPlanModel> {
    const price = PriceModel.fromJson({
      ...(await stored('prices/demoMembershipPrice1')),
      id: 'demoMembershipPrice1',
    });
    const partnerPrice = PriceModel.fromJson({
      ...(await stored('prices/demoMembershipPartnerPrice')),
      id: 'demoMembershipPartnerPrice',
    });
    const priceSystem = PriceSystemModel.fromJson({
      ...(await stored('priceSystems/demoMembership')),
      id: 'demoMembership',
    });
    const gymId = suite.gym.locationId;
    const discountPass =
      discountPassId === undefined
        ? undefined
        : PassModel.fromJson({ ...(await stored(`passes/${discountPassId}`)), id: discountPassId });
    const discount = subscriptionLoyaltyDiscount(
      discountPass === undefined ? [] : [discountPass],
      price,
      new Date(),
    );
    const gym = LocationModel.fromJson({ ...(await stored(`locations/${gymId}`)), id: gymId });
    const plan = SubscriptionPaymentPlanModel.compute({
      customer: new CustomerModel(),
      count: 6,
      priceSystem,
      prices: [price, partnerPrice],
      start: startOfNextDay(discount.discountPass?.data?.expired, gym),
      subscription: SubscriptionModel.fromJson({
        data: {
          locationId: gymId,
          priceId: price.id,
          livemode: false,
          additionalOptions: partners.map((locationId) => ({ type: 'location', locationId })),
          history: newSubscriptionHistory(discount.discountHistory, price).map((line) => line.toJson()),
        },
      }),
    });
    return new SubscriptionPaymentPlanModel({ ...plan, intervals: trimRepeatedIntervals(plan.intervals) });
  }

  const totalsOf = (plan: SubscriptionPaymentPlanModel) =>
    plan.intervals.map((interval) => (interval.totalAmount === noAmount ? Number.NaN : interval.totalAmount));
  const modelTotals = async (partners: string[] = []) => totalsOf(await modelPlan(partners));

  /** A phone (or desktop) page signed in as the demo climber, its texts in `language`. */
  function open(language: 'en' | 'de', desktop = false, uid = 'demoClimber1') {
    const account = suite.gym.climbers.find((candidate) => candidate.uid === uid);
    if (account === undefined) throw new Error(`The demo has the climber ${uid}`);
    return suite.newPage({
      size: desktop ? 'desktop' : phone!.viewport,
      locale: language === 'en' ? 'en-US' : 'de-DE',
      signedInAs: account,
    });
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
    await page.goto(suite.url(`/subscription?productId=${productId}`));
    await page.getByRole('heading', { name: text.plan }).waitFor();
    expect(await shownTotals(page)).toEqual(await modelTotals());
    await page.getByRole('button', { name: text.checkout }).waitFor();
    await page.getByTestId('plan-interval').first().click();
    await page
      .getByText(language === 'en' ? 'Monthly basic price' : 'mtl. Basispreis')
      .first()
      .waitFor();
    // The membership's terms, the gym's page in the page's language, close the page.
    await page.getByTestId('product-information-page').getByRole('heading', { name: text.terms }).waitFor();
    await expectAccessible(page);
    await shot(page, `subscription-form-${language}-${desktop ? 'desktop' : 'phone'}`);
    expect(errors).toEqual([]);
  });

  // The plan's option selector is a native one: the code of a select's own menu and its modal comes
  // with the page's first dialog or menu, not before the plan.
  it('fetches no menu or modal code before the plan is shown', async () => {
    const { page, errors } = await open('en');
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(suite.url(`/subscription?productId=${productId}`));
    await page.getByTestId('plan-interval-total').first().waitFor();
    await page.getByRole('combobox', { name: 'plus' }).waitFor();
    const chunkOf = (script: string) => script.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '');
    expect(scripts.map(chunkOf).filter((chunk) => ['Menu', 'Modal', 'TextField'].includes(chunk))).toEqual(
      [],
    );
    expect(errors).toEqual([]);
  });

  it('buys the monthly membership with a direct debit, upgrades it by the partner gym and ends it', async () => {
    const { page, errors } = await open('en');
    await page.goto(suite.url(`/subscription?productId=${productId}`));
    await page.getByRole('button', { name: words.en.checkout }).click();
    await page.waitForURL('**/page/checkout?orderId=*');
    // The period's order pays by direct debit at the local payment stand-in, kept for the later months.
    await page.getByLabel(/Subscription payments/).check();
    await page.getByRole('button', { name: 'Direct Debit' }).click();
    await page.getByLabel('IBAN').fill('DE89370400440532013000');
    await page.getByRole('button', { name: /pay/i }).last().click();
    await page.getByText('Order received and paid.').waitFor();
    const subscriptions = await suite.server.app.documentDatabase
      .collection('subscriptions')
      .where('data.uid', '==', 'demoClimber1')
      .get();
    const mine = subscriptions.docs.find(
      (document) => (document.data()?.data as JsonMap | undefined)?.productId === productId,
    );
    if (mine === undefined) throw new Error('The purchase started a subscription');
    const stored = () => mine.ref.get().then((document) => document.data()?.data as JsonMap);
    const order = await suite.server.app.documentDatabase.doc(`orders/${(await stored()).lastOrderId}`).get();
    const payments = (order.data()?.data as JsonMap | undefined)?.payments as JsonMap[] | undefined;
    expect(payments?.length).toBe(1);

    // Back on the page the plan is the member's own, month by month from today, and the later months
    // are collected from the account just debited.
    await page.goto(suite.url(`/subscription?productId=${productId}`));
    await page.getByRole('heading', { name: words.en.own }).waitFor();
    await page
      .getByTestId('subscription-payment-method')
      .getByText('Sepa Debit (**** 3000)', { exact: true })
      .waitFor();
    expect(await shownTotals(page)).toEqual(await modelTotals());
    await expect
      .poll(() => page.getByTestId('plan-interval').last().textContent(), { timeout: 10_000 })
      .toContain('every further month');

    // The plan repaints within 100 ms of choosing or clearing the partner gym, on a phone's slower CPU.
    await withProfile(page, phone!);
    await page.evaluate(() => {
      const scope = window as unknown as { planPaints: number[]; clickedAt?: number };
      scope.planPaints = [];
      document.addEventListener('change', (event) => (scope.clickedAt = event.timeStamp), true);
      const plan = document.querySelector('[data-testid="payment-plan"]')!;
      new MutationObserver(() => {
        const clicked = scope.clickedAt;
        if (clicked === undefined) return;
        scope.clickedAt = undefined;
        // The frame that shows the new totals: after its animation frame, once it is painted.
        requestAnimationFrame(() => setTimeout(() => scope.planPaints.push(performance.now() - clicked)));
      }).observe(plan, { subtree: true, childList: true, characterData: true });
    });
    const selector = page.getByRole('combobox', { name: 'plus' });
    for (let round = 0; round < 5; round++) {
      await selector.selectOption('demoPartnerGym');
      await expect.poll(() => shownTotals(page)).toEqual([7400, 7400]);
      await selector.selectOption('');
      await expect.poll(() => shownTotals(page)).toEqual([5900, 5900]);
    }
    const paints = (
      await page.evaluate(() => (window as unknown as { planPaints: number[] }).planPaints)
    ).sort((a, b) => a - b);
    const median = paints[Math.floor(paints.length / 2)]!;
    console.log(
      `subscription plan repaint after an option change, CPU slowed ${phone!.cpuSlowdown}x: median ${median.toFixed(0)} ms, ` +
        `${paints[0]!.toFixed(0)}–${paints.at(-1)!.toFixed(0)} ms over ${paints.length} changes (goal 100 ms)`,
    );
    console.log(
      [
        '',
        `${paints.length} changes of the partner gym, the CPU slowed ${phone!.cpuSlowdown}×, machine load ${machineLoad()}`,
        '',
        '| measure | CPU | median | range | goal |',
        '|---|---|---|---|---|',
        `| payment plan repainted after an option change | slowed ${phone!.cpuSlowdown}× | ${median.toFixed(0)} ms | ${paints[0]!.toFixed(0)}–${paints.at(-1)!.toFixed(0)} ms | ≤ 100 ms |`,
      ].join('\n'),
    );
    expect(paints).toHaveLength(10);
    expect(median).toBeLessThanOrEqual(100);

    // Upgrade: the partner gym on top, the current month's ticket upgraded with it.
    await expect.poll(() => selector.textContent()).toMatch(/Demo Boulder Hall North \+ 15,00\s€/);
    await selector.selectOption('demoPartnerGym');
    await page.getByLabel('Upgrade current ticket').check();
    const paidOrderId = (await stored()).lastOrderId;
    await page.getByRole('button', { name: words.en.checkout }).click();
    // The month already paid is upgraded by an order of its own, for what the partner gym adds,
    // which the customer pays at the checkout straight away.
    await page.waitForURL('**/page/checkout?orderId=*');
    const upgradeId = new URL(page.url()).searchParams.get('orderId')!;
    expect(
      ((await stored()).additionalOptions as JsonMap[] | undefined)?.map((option) => option.locationId),
    ).toEqual(['demoPartnerGym']);
    const upgrade = (await suite.server.app.documentDatabase.doc(`orders/${upgradeId}`).get()).data()
      ?.data as JsonMap;
    const [partnerTotal] = await modelTotals(['demoPartnerGym']);
    const [baseTotal] = await modelTotals();
    expect([upgrade.upgradedOrderId, (upgrade.amount as JsonMap).total]).toEqual([
      paidOrderId,
      partnerTotal! - baseTotal!,
    ]);
    const passId = (await stored()).lastPassId as string;
    const passGyms = async () => {
      const pass = (await suite.server.app.documentDatabase.doc(`passes/${passId}`).get()).data();
      return (((pass?.data ?? {}) as JsonMap).passConfiguration as JsonMap | undefined)?.locationIds;
    };
    expect(await passGyms()).not.toContain('demoPartnerGym');
    // The upgrade is paid once, by card at the payment stand-in.
    await page.getByRole('button', { name: 'CREDIT CARD' }).and(page.locator(':enabled')).waitFor();
    await shot(page, 'subscription-upgrade-checkout-en-phone');
    await payInCardSheet(page, { card: 'Credit card', pay: 'PAY' }, localTestCards.confirms);
    await page.getByText('Order received and paid.').waitFor();
    // Paid, the upgrade makes the month's pass valid at the partner gym too.
    await expect.poll(passGyms).toContain('demoPartnerGym');

    // Back on the page the plan has the partner gym, with nothing more to upgrade.
    await page.goto(suite.url(`/subscription?productId=${productId}`));
    await page.getByRole('heading', { name: words.en.own }).waitFor();
    await expect.poll(() => shownTotals(page)).toEqual(await modelTotals(['demoPartnerGym']));
    expect(await page.getByLabel('Upgrade current ticket').count()).toBe(0);
    // The action's success bar is the action set's, checked where it is made; the page once it is gone.
    await page.getByText('Well, everything is fine.').waitFor({ state: 'hidden', timeout: 15_000 });
    await expectAccessible(page);
    await shot(page, 'subscription-form-en-phone-own');

    // Cancelling: the picker opens on the first day the term allows, and the page shows that end.
    const cancelableAt = (await stored()).cancelableAt as number;
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Cancel subscription' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const endDay = new Date(cancelableAt);
    endDay.setHours(0, 0, 0, 0);
    await expect.poll(async () => (await stored()).canceled, { timeout: 10_000 }).toBe(endDay.getTime());
    await page
      .getByTestId('subscription-ends')
      .getByText(`Ends on ${new Intl.DateTimeFormat('en').format(endDay)}`)
      .waitFor();
    await page.getByText('Well, everything is fine.').waitFor({ state: 'hidden', timeout: 15_000 });
    await expectAccessible(page);
    await shot(page, 'subscription-form-en-phone-cancelled');
    expect(errors).toEqual([]);
  });

  it('renews a loyal climber’s year with her loyalty bonus, charged as the plan shows it', async () => {
    const { page, errors } = await open('en', false, 'demoClimber3');
    await page.goto(suite.url(`/subscription?productId=${productId}`));
    // Her plan is her own: it follows the year she paid, month by month with the bonus taken off.
    await page.getByRole('heading', { name: words.en.own }).waitFor();
    const plan = await modelPlan([], loyalYearPassId);
    expect(await shownTotals(page)).toEqual(totalsOf(plan));
    expect(totalsOf(plan)[0]).toBeLessThan((await modelTotals())[0]!);
    await page.getByTestId('prolongation').getByText('Prolong your').waitFor();
    // Amounts are in the gym's own payment language.
    expect(await page.getByTestId('prolongation').textContent()).toMatch(/loyalty bonus of 10,00\s€/);
    await page.getByTestId('plan-interval').first().click();
    await page.getByText('Loyalty bonus').first().waitFor();
    // Her year ends in 20 days: the renewal can be bought from 14 days before the plan starts.
    const checkout = page.getByRole('button', { name: words.en.checkout });
    expect(await checkout.isDisabled()).toBe(true);
    const opens = discountedRenewalOpens(plan.intervals[0]!.start);
    const format = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'numeric', day: 'numeric' });
    await page.getByText(`Only possible from ${format.format(opens)}`).waitFor();
    await expectAccessible(page);
    await shot(page, 'subscription-form-en-phone-loyal');

    // Ten days later her year ends in ten days: the renewal is open.
    const passPath = `passes/${loyalYearPassId}`;
    const pass = await stored(passPath);
    await suite.server.app.documentDatabase
      .doc(passPath)
      .set({ ...pass, data: { ...(pass.data as JsonMap), expired: Date.now() + 10 * day } });
    const renewal = await modelPlan([], loyalYearPassId);
    await expect.poll(() => checkout.isEnabled(), { timeout: 10_000 }).toBe(true);
    expect(await shownTotals(page)).toEqual(totalsOf(renewal));
    await checkout.click();
    await page.waitForURL('**/page/checkout?orderId=*');
    const orderId = new URL(page.url()).searchParams.get('orderId');
    const order = (await stored(`orders/${orderId}`)).data as JsonMap;
    // The backend charges the first month the plan showed, not the ordinary one.
    expect((order.amount as JsonMap).total).toBe(renewal.intervals[0]!.totalAmount);
    const items = order.items as JsonMap[];
    const validity = (items[0]!.passConfiguration as JsonMap).validity as JsonMap;
    expect(validity.start).toBe(renewal.intervals[0]!.start.getTime());
    expect(errors).toEqual([]);
  });

  it.each<['en' | 'de', boolean]>([
    ['en', false],
    ['en', true],
    ['de', false],
    ['de', true],
  ])(
    'in %s (desktop %s) names each stored way of paying a member’s months, axe clean',
    async (language, desktop) => {
      // Boris pays his membership by an account the gym debits itself; the other forms are written over it.
      const subscriptionPath = 'subscriptions/demoSubscription~demoClimber2';
      const subscription = await stored(subscriptionPath);
      const card = { id: 'pm_demo', livemode: false, type: 'card', card: { brand: 'visa', last4: '4242' } };
      const forms: [string, JsonMap, string][] = [
        [
          'account',
          (subscription.data as JsonMap).futurePayment as JsonMap,
          language === 'en' ? 'Direct Debit (**** 3000)' : 'Lastschrift (**** 3000)',
        ],
        ['card', { stripe: { paymentIntentId: 'pi_demo', paymentMethod: card } }, 'Card (Visa **** 4242)'],
        [
          'otherwise',
          { app: { paymentMethod: 'app' } },
          language === 'en' ? 'Paid otherwise' : 'Anderweitig bezahlt',
        ],
      ];
      const { page, errors } = await open(language, desktop, 'demoClimber2');
      try {
        for (const [name, futurePayment, label] of forms) {
          await suite.server.app.documentDatabase
            .doc(subscriptionPath)
            .set({ ...subscription, data: { ...(subscription.data as JsonMap), futurePayment } });
          await page.goto(suite.url(`/subscription?productId=${productId}`));
          const tile = page.getByTestId('subscription-payment-method');
          await tile.getByText(language === 'en' ? 'Your payment method' : 'Deine Zahlungsmethode').waitFor();
          await tile.getByText(label, { exact: true }).waitFor();
          if (name === 'account') await expectAccessible(page);
          await shot(page, `subscription-form-${language}-${desktop ? 'desktop' : 'phone'}-paid-${name}`);
        }
      } finally {
        await suite.server.app.documentDatabase.doc(subscriptionPath).set(subscription);
      }
      expect(errors).toEqual([]);
    },
  );
});
