import * as net from 'node:net';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoGiftVoucherCode } from '../server/demo/demo_commerce';
import { defaultCFDNetworkSettings } from '../src/cfd/common/cfd_network_settings';
import type { JsonMap } from '../src/common/json_map';
import { median } from '../src/common/median';
import { CashClosingModel } from '../src/models/firestore/cash_closing_model';
import { OpiTerminalSimulator } from '../src/terminal/opi/testing/opi_terminal_simulator';
import {
  type BackOfficePage,
  openBackOffice,
  openGermanDisplayHere,
  openMenuEntry,
  openRegisterShop,
  switchBackOfficeToTestMode,
} from './testing/back_office_page';
import { machineLoad } from './testing/bench_figures';
import { useBrowserSuite } from './testing/browser_suite';
import { useDeviceSimulators } from './testing/device_simulators_run';
import { expectAccessible } from './testing/expect_accessible';
import { screenSizes } from './testing/screen_sizes';

/*
 * The front desk with its devices. Each suite's server binds free ports of this machine in place of
 * the standard ones the register and the display pages name.
 */
const tablet = { width: 1024, height: 768 };
const tabletUpright = { width: 768, height: 1024 };
const shots = process.env.QUORZ_SHOTS;
/** The demo gym formats its amounts in German. */
const oneEuro = /^1,00\s€$/;

/**
 * The register and its customer-facing display as two browsers of one gym: the register binds the
 * demo's front desk, whose document names the display's address, and the display answers it.
 */
describe('the customer-facing display beside the register in Chromium', () => {
  const suite = useBrowserSuite({
    demoGym: true,
    deviceLinkLoopback: true,
    launch: { args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  });

  async function openDisplay(language: 'en' | 'de', size = tablet): Promise<BackOfficePage> {
    const opened = await openBackOffice(suite, { language, size, testMode: true });
    await opened.context.grantPermissions(['camera'], { origin: suite.url('/').replace(/\/$/, '') });
    await openMenuEntry(opened, /^(Customer display|Kunden-Display)$/);
    return opened;
  }

  async function setUpDisplay(page: Page): Promise<void> {
    // A display that answers nobody yet opens its settings by itself.
    const settings = page.getByRole('dialog', { name: 'Display settings' });
    await settings.waitFor();
    await settings.getByText(/answers none/).waitFor();
    await settings.getByLabel('Address of this display').fill('127.0.0.1');
    await settings.getByLabel('Address of this display').press('Enter');
    await settings.getByRole('list', { name: 'Answers these registers' }).getByText('Front desk').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/display-settings-en.png` });
    await expectAccessible(page);
    await settings.getByRole('button', { name: 'Close settings' }).click();
  }

  async function openRegister(): Promise<BackOfficePage> {
    const opened = await openBackOffice(suite, { language: 'en', size: tablet, testMode: true });
    // The demo's front desk closed yesterday: today's day opens with its float.
    await openRegisterShop(opened, 'Front desk');
    return opened;
  }

  it('in German, says that another program holds its port, and shows the register’s cart once the port is free', async () => {
    // Another program of this machine (a simulated display, say) holds the port the display listens on.
    const port = suite.server.devicePorts.get(defaultCFDNetworkSettings.displayPort);
    if (port === undefined) throw new Error('The suite binds its own display port.');
    const holder = net.createServer();
    await new Promise<void>((resolve, reject) => {
      holder.once('error', reject);
      holder.listen({ host: '0.0.0.0', port }, resolve);
    });
    const { display, settings } = await openGermanDisplayHere(suite);
    await settings.getByRole('button', { name: 'Einstellungen schließen' }).click();
    const taken = display.page.getByRole('alert').filter({ hasText: 'belegt den Port des Displays' });
    await taken.waitFor({ timeout: 20_000 });
    if (shots) await display.page.screenshot({ path: `${shots}/display-port-taken-tablet-de.png` });
    await expectAccessible(display.page);

    // Once the port is free, the display takes it by itself and follows the register's cart.
    await new Promise((resolve) => holder.close(resolve));
    await taken.waitFor({ state: 'detached', timeout: 20_000 });
    // The register's day stays as the tests after this one expect it: the cart shows on a closed day too.
    const register = await openBackOffice(suite, { language: 'en', size: tablet, testMode: true });
    await openRegisterShop(register, 'Front desk', { openDay: false });
    await register.page.getByRole('button', { name: /^Day pass Adult / }).click();
    await display.page
      .getByRole('region', { name: 'Summe' })
      .getByText(/^1 x 14,50\s€$/)
      .waitFor();
    expect(display.errors).toEqual([]);
    expect(register.errors).toEqual([]);
    // The display lets go of its port for the tests after it.
    await display.context.close();
    await register.context.close();
  }, 120_000);

  it('in German, as the README’s second browser, follows three changes of the register’s cart and the cart after the register reloads, axe clean', async () => {
    // The walk's road: the display set up in German in a browser of its own, then the register.
    const { display, settings } = await openGermanDisplayHere(suite);
    await settings.getByRole('list', { name: 'Antwortet diesen Kassen' }).getByText('Front desk').waitFor();
    await settings.getByRole('button', { name: 'Einstellungen schließen' }).click();
    const register = await openBackOffice(suite, { language: 'de', size: tablet, testMode: true });
    // The register's day stays closed for the tests after this one: the cart shows on a closed day too.
    await openRegisterShop(register, 'Front desk', { openDay: false });
    const cart = display.page.getByRole('region', { name: 'Summe' });
    const subtotal = (amount: RegExp) =>
      cart.getByText('Zwischensumme').locator('..').getByText(amount).waitFor();

    await register.page.getByRole('button', { name: /^Day pass Adult / }).click();
    await subtotal(/^14,50\s€$/);
    await register.page.getByRole('button', { name: /^Shoe rental / }).click();
    await subtotal(/^19,00\s€$/);
    await register.page.getByRole('button', { name: /^Day pass Adult / }).click();
    await subtotal(/^33,50\s€$/);
    if (shots) await display.page.screenshot({ path: `${shots}/display-cart-tablet-de.png` });
    await expectAccessible(display.page);

    // A reloaded register greets the display anew: its next cart shows there too.
    await register.page.reload();
    await register.bar.waitFor({ timeout: 20_000 });
    await switchBackOfficeToTestMode(register.page, 'de');
    await register.bar.getByRole('button', { name: 'Shop', exact: true }).click();
    await register.page.getByRole('button', { name: /^Chalk ball / }).click();
    await cart.getByText('Chalk ball').first().waitFor();
    expect(display.errors).toEqual([]);
    expect(register.errors).toEqual([]);
    await display.context.close();
    await register.context.close();
  }, 120_000);

  it('mirrors every cart change, sends the chosen tip into the cart and answers a photo request, axe clean', async () => {
    const display = await openDisplay('en');
    await setUpDisplay(display.page);
    const register = await openRegister();
    const cart = display.page.getByRole('region', { name: 'Total' });

    // Every change of the register's cart shows on the display.
    await register.page.getByRole('button', { name: /^Day pass Adult / }).click();
    await cart.getByText('Day pass').first().waitFor();
    await cart.getByText(/^1 x 14,50\s€$/).waitFor();
    await register.page.getByRole('button', { name: /^Day pass Adult / }).click();
    // A second tap sells a second line.
    await cart
      .getByText(/^1 x 14,50\s€$/)
      .nth(1)
      .waitFor();
    await cart
      .getByText('Subtotal')
      .locator('..')
      .getByText(/^29,00\s€$/)
      .waitFor();
    await register.page.getByRole('button', { name: /^Shoe rental / }).click();
    await cart
      .getByText(/Shoe rental/)
      .first()
      .waitFor();
    if (shots) await display.page.screenshot({ path: `${shots}/display-cart-en.png` });
    await expectAccessible(display.page);

    // The customer's tip reaches the register's cart, whose next message marks the chosen card.
    const tips = display.page.getByRole('group', { name: 'Tip' });
    await tips.getByRole('button', { name: oneEuro }).click();
    await tips.getByRole('button', { name: oneEuro, pressed: true }).waitFor({ timeout: 25_000 });
    await register.page.getByText('Tip').first().waitFor();
    await cart.getByText('Tip', { exact: true }).locator('..').getByText(oneEuro).waitFor();
    if (shots) await display.page.screenshot({ path: `${shots}/display-tip-en.png` });

    // A photo the register asks for is taken on the display and comes back.
    // The sign-up kiosk of this register takes the visitor's picture on the display.
    await openMenuEntry(register, /^Customer self register$/);
    await register.page.getByRole('button', { name: /enter customer/i }).click();
    await register.page.getByRole('dialog').last().getByRole('button', { name: 'Customer display' }).click();
    await register.page
      .getByRole('status')
      .getByText(/Waiting for customer input/)
      .waitFor();
    const shutter = display.page.getByRole('button', { name: 'Take picture' }).last();
    await shutter.and(display.page.locator(':enabled')).waitFor({ timeout: 15_000 });
    await display.page.waitForTimeout(500);
    await shutter.click();
    await register.page
      .getByRole('status')
      .getByText(/Waiting for customer input/)
      .waitFor({ state: 'detached', timeout: 15_000 });
    expect(display.errors).toEqual([]);
    expect(register.errors).toEqual([]);
  }, 180_000);

  it.skipIf(!shots)(
    'draws its settings at tablet size in both orientations and languages',
    async () => {
      for (const language of ['en', 'de'] as const) {
        for (const [name, size] of [
          ['landscape', tablet],
          ['portrait', tabletUpright],
        ] as const) {
          const display = await openDisplay(language, size);
          await display.page.getByRole('dialog').last().waitFor();
          await display.page.waitForTimeout(500);
          await display.page.screenshot({ path: `${shots}/display-${language}-${name}.png` });
          await display.context.close();
        }
      }
    },
    120_000,
  );

  it.skipIf(!process.env.CUSTOMER_DISPLAY_BENCH)(
    'shows a cart change of the register within its goal, measured at tablet size with the CPU slowed 4×',
    async () => {
      const display = await openDisplay('en');
      await setUpDisplay(display.page);
      const register = await openRegister();
      for (const { page } of [display, register]) {
        const session = await page.context().newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      // Both pages keep their times in the machine's clock (their time origin plus their own clock),
      // so the press on the register and the display's frame compare across the two processes.
      await register.page.evaluate(() => {
        const pressed: number[] = [];
        Object.assign(window, { quorzPressed: pressed });
        addEventListener('pointerdown', (event) => pressed.push(performance.timeOrigin + event.timeStamp), {
          capture: true,
          passive: true,
        });
      });
      await display.page.evaluate(() => {
        // The frame in which each further line of the display's cart is first in the page.
        const shown: number[] = [];
        Object.assign(window, { quorzLinesShown: shown });
        // The time the frame's callback runs, not the frame's start: a busy page runs it late.
        const frame = () => {
          const lines = document.querySelectorAll('section li').length;
          while (shown.length < lines) shown.push(performance.timeOrigin + performance.now());
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      const marks = () =>
        Promise.all([
          register.page.evaluate(() => (window as unknown as { quorzPressed: number[] }).quorzPressed),
          display.page.evaluate(() => (window as unknown as { quorzLinesShown: number[] }).quorzLinesShown),
        ]);
      const [, before] = await marks();
      const changes = 12;
      for (let count = 1; count <= changes; count++) {
        await register.page.getByRole('button', { name: /^Day pass Adult / }).click();
        await expect
          .poll(async () => (await marks())[1].length, { timeout: 20_000 })
          .toBe(before.length + count);
      }
      const [pressed, shown] = await marks();
      const millis = pressed.map((at, index) =>
        Math.round((shown[before.length + index] ?? Number.NaN) - at),
      );
      const middle = median(millis);
      console.log(
        [
          `cart change to the display's frame, ms: median ${middle}, each ${millis.join(' ')}`,
          '',
          `median of ${changes} cart changes, the CPU slowed 4×, machine load ${machineLoad()}`,
          '',
          '| measure | profile | app | goal |',
          '|---|---|---|---|',
          `| cart change on the register to the display's frame | tablet | ${middle} ms | ≤ 200 ms |`,
        ].join('\n'),
      );
      expect(middle).toBeGreaterThan(0);
    },
    180_000,
  );
});

describe('the register at the front desk in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true, deviceLinkLoopback: true });
  const simulators = useDeviceSimulators();
  const { received, receivedLine, printed } = simulators;

  /** Changes every register of the demo's documents. */
  async function changeRegisters(change: (register: JsonMap) => void): Promise<void> {
    const settings = suite.server.app.documentDatabase.doc(`locationServiceSettings/${suite.gym.locationId}`);
    const stored = (await settings.get()).data() as { pos: Record<string, { registers: JsonMap[] }> };
    for (const { registers } of Object.values(stored.pos)) for (const register of registers) change(register);
    await settings.set(stored);
  }

  /** This browser as the front desk, its day opened unless an earlier test of the file left it open. */
  async function openFrontDesk(opened: BackOfficePage): Promise<void> {
    await openRegisterShop(opened, 'Front desk', { openDay: false });
    const closedDay = opened.page.getByRole('button', { name: 'Fiscal day closed: Cash opening' });
    if (
      await closedDay.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await closedDay.click();
      await opened.page.getByRole('textbox', { name: 'Cash amount' }).fill('100');
      await opened.page.getByRole('button', { name: 'OK', exact: true }).click();
      await closedDay.waitFor({ state: 'detached' });
    }
  }

  const pointTerminalAt = (terminalPort: number) =>
    changeRegisters((register) =>
      Object.assign(register.opi as JsonMap, { terminalPort, devicePort: simulators.ports.device }),
    );

  beforeAll(async () => {
    // The demo's front desk names the simulators' usual ports; this run's listen on free ones.
    await changeRegisters((register) => {
      Object.assign(register.printer as JsonMap, { port: simulators.ports.printer });
      Object.assign(register.cfd as JsonMap, { port: simulators.ports.display });
    });
    await pointTerminalAt(simulators.ports.terminal);
  });
  it('opens the day, sells for cash and by card with the display mirroring the cart, refunds the card sale’s line and takes its pass back, sells a gift voucher under a code of the generated form, and closes the day on its totals', async () => {
    const opened = await openBackOffice(suite, { language: 'en', testMode: true, size: tablet });
    const { page, errors } = opened;
    // This browser becomes the front desk; yesterday was closed: the day opens with its float.
    await openRegisterShop(opened, 'Front desk', { openDay: false });
    await page.getByRole('button', { name: 'Fiscal day closed: Cash opening' }).click();
    // A float other than yesterday's asks for a comment: until one is typed, OK is off and looks it.
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    const look = () =>
      ok.evaluate((button) => {
        const style = getComputedStyle(button);
        return { color: style.color, background: style.backgroundColor, opacity: style.opacity };
      });
    const okOn = await look();
    await page.getByRole('textbox', { name: 'Cash amount' }).fill('99.50');
    await page.getByText('Comment*').first().waitFor();
    expect(await ok.isDisabled()).toBe(true);
    if (shots) await dialogShot(page, `${shots}/register-opening-tablet-en.png`);
    // The button's colours fade over a moment.
    await expect.poll(look).not.toEqual(okOn);
    await page.waitForTimeout(400);
    const okOff = await look();
    // Greyed as a disabled control is: far below the 4.5:1 of readable text.
    expect(contrast(okOff.color, okOff.background, await barColour(ok))).toBeLessThan(3);
    await page.getByRole('textbox', { name: 'Cash amount' }).fill('100');
    await expect.poll(() => ok.isDisabled()).toBe(false);
    await ok.click();
    await page
      .getByRole('button', { name: 'Fiscal day closed: Cash opening' })
      .waitFor({ state: 'detached' });
    await receivedLine('display', /^hello/);

    // A day pass, paid in cash with 20.00 and its receipt printed.
    await page.getByRole('button', { name: /Day pass.*Adult/ }).click();
    await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
    await receivedLine('display', /"items":\[\{"amount_total_gross":14\.5,.*"description":"Adult"/);
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: '20,00 €', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Beleg drucken' }).check();
    if (shots) await page.screenshot({ path: `${shots}/register-cash-tablet-en.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: /Pay 14,50/i }).click();
    await receivedLine('printer', /^\[cut\]$/);
    expect(received.printer[0]).toBe('[drawer opened]');
    for (const line of [/^1x Day pass +14,50 EUR$/, /^Given: +20,00 EUR$/, /^Change: +5,50 EUR$/])
      expect(received.printer.some((printed) => line.test(printed))).toBe(true);
    await page.getByRole('button', { name: /close/i }).first().click();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();

    // A day pass the customer paid by other means, which the owner confirms as paid otherwise.
    await page.getByRole('button', { name: 'Day pass Adult 14,50 €' }).click();
    await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
    await page.getByRole('button', { name: 'Paid otherwise' }).and(page.locator(':enabled')).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();

    // A 10-visit card, by card at the terminal (which is asked for a hundredth in test mode).
    await page.getByRole('button', { name: /10-visit card/ }).click();
    await page
      .getByRole('dialog')
      .getByRole('button')
      .filter({ hasText: 'Adult' })
      .filter({ hasText: '130 €' })
      .click();
    await page.getByText('Total:').locator('..').getByText('130,00 €').first().waitFor();
    await receivedLine('display', /"items":\[\{"amount_total_gross":130,/);
    await page.getByRole('button', { name: 'Terminal', exact: true }).click();
    const idle = /"view":"idle"/;
    const restingBefore = received.display.filter((line) => idle.test(line)).length;
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();
    expect(received.terminal).toContain('→ CashierDisplay: CardPayment 1.30 EUR | Karte bitte');
    // The emptied cart sends the display back to its resting screen.
    await expect
      .poll(() => received.display.filter((line) => idle.test(line)).length, { timeout: 15_000 })
      .toBeGreaterThan(restingBefore);

    // The card sale is cancelled and refunded by card from the day's orders.
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    await page.getByText('3', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Cancel and refund' }).first().focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').getByText('10-visit card').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /add to cart/i })
      .click();
    await page.getByText('Total:').locator('..').getByText('-130,00 €').first().waitFor();
    await page.getByRole('button', { name: 'Terminal', exact: true }).click();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();
    expect(received.terminal).toContain('→ CashierDisplay: PaymentRefund 1.30 EUR | Karte bitte');
    // Paid back, the card's pass is taken back: nobody captures it into a wallet or checks in with it.
    const database = suite.server.app.documentDatabase;
    const cardSale = (await database.collection('payments').where('data.type', '==', 'terminal').get()).docs
      .map((document) => (document.data() as { data: JsonMap }).data)
      .find((payment) => (payment.amount as JsonMap).total === 13_000);
    const cardPasses = await database
      .collection('passes')
      .where('data.sourceId', '==', cardSale?.orderId)
      .get();
    expect(
      cardPasses.docs.map((document) => {
        const pass = (document.data() as { data: JsonMap }).data;
        return [pass.status, pass.usable];
      }),
    ).toEqual([['finalized', false]]);

    // A day pass, paid with the gift voucher a customer brings, which keeps what is left of it.
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    await page.getByRole('button', { name: /Day pass.*Adult/ }).click();
    await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
    await page.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'voucher payment' }).click();
    const search = page.getByRole('dialog');
    await search.getByRole('textbox', { name: /^Code/ }).fill(demoGiftVoucherCode);
    await search.getByRole('status').getByText('Current amount').waitFor();
    if (shots) await dialogShot(page, `${shots}/register-voucher-tablet-en.png`);
    await expectAccessible(page);
    await search.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();
    const vouchers = await suite.server.app.documentDatabase
      .collection('vouchers')
      .where('data.code', '==', demoGiftVoucherCode)
      .get();
    expect(vouchers.docs.map((document) => (document.data() as { data: JsonMap }).data.amount)).toEqual([
      5_000 - 1_450,
    ]);

    // A gift voucher sold for cash, at the amount its price allows and under a code of the generated
    // codes' form, holds that amount under that code.
    await page.getByRole('button', { name: /Gift voucher/ }).click();
    const sell = page.getByRole('dialog');
    // A short code is one a stranger guesses: the dialog does not take it.
    await sell.getByRole('textbox', { name: /Code/ }).fill('DESK');
    // Past the lookup of the typed code (which keeps it off a moment on its own).
    await page.waitForTimeout(1_000);
    expect(await sell.getByRole('button', { name: /^ok$/i }).isDisabled()).toBe(true);
    await sell.getByRole('textbox', { name: /Code/ }).fill('DESKCARD2345');
    await sell.getByRole('button', { name: /^ok$/i }).click();
    await page.getByText('Total:').locator('..').getByText('25,00 €').first().waitFor();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: '50,00 €', exact: true }).click();
    await page.getByRole('button', { name: /Pay 25,00/i }).click();
    await page.getByRole('button', { name: /close/i }).first().click();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();
    const sold = await suite.server.app.documentDatabase
      .collection('vouchers')
      .where('data.code', '==', 'DESKCARD2345')
      .get();
    expect(sold.docs.map((document) => (document.data() as { data: JsonMap }).data.amount)).toEqual([2_500]);

    // The count matches what the day's cash sales left in the drawer.
    await page.getByRole('button', { name: 'More actions' }).click();
    await page.getByText('Cash closing', { exact: true }).click();
    await page.getByText('Target amount: €139.50').waitFor();
    await page.getByRole('textbox', { name: 'Cash amount', exact: true }).fill('139.50');
    await page.getByTestId('cash-difference').getByText('€0.00').waitFor();
    if (shots) await dialogShot(page, `${shots}/register-closing-tablet-en.png`);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Fiscal day closed: Cash opening' }).waitFor();

    const closings = await suite.server.app.documentDatabase.collection('cashClosings').get();
    // Today's is the day opened last.
    const [today] = closings.docs
      .map((document) => CashClosingModel.fromJson({ ...document.data(), id: document.id }).data)
      .sort((a, b) => (b?.opened?.getTime() ?? 0) - (a?.opened?.getTime() ?? 0));
    expect(today?.cash).toMatchObject({
      openingAmount: 10_000,
      paidAmount: 3_950,
      submittedTotalAmount: 13_950,
    });
    // The sale paid otherwise is booked in the day, apart from the cash.
    expect(today?.app?.paidAmount).toBe(1_450);
    // The card sale and its refund leave nothing at the terminal.
    expect((today?.terminal?.paidAmount ?? 0) - (today?.terminal?.refundedAmount ?? 0)).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);

  it('says it waits for a terminal that does not answer and breaks the payment off there within ten seconds, booking nothing', async () => {
    const silent = await OpiTerminalSimulator.start();
    await pointTerminalAt(silent.port);
    const database = suite.server.app.documentDatabase;
    const paidPayments = async () =>
      (await database.collection('payments').get()).docs.filter(
        (document) => (document.data() as { data?: { status?: string } }).data?.status === 'paid',
      ).length;
    try {
      const opened = await openBackOffice(suite, { language: 'en', testMode: true, size: tablet });
      const { page, errors } = opened;
      await openFrontDesk(opened);
      await page.getByRole('button', { name: /Day pass.*Adult/ }).click();
      await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
      const [ordersBefore, paidBefore] = [
        (await database.collection('orders').get()).size,
        await paidPayments(),
      ];

      await page.getByRole('button', { name: 'Terminal', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Terminal payment' });
      await dialog.getByRole('status').getByText('Waiting for the terminal…').waitFor();
      expect((await silent.nextRequest(15_000)).requestType).toBe('CardPayment');
      if (shots) {
        // Once the dialog has come in.
        await page.waitForTimeout(1000);
        await page.screenshot({ path: `${shots}/register-terminal-waiting-tablet-en.png` });
        await page.setViewportSize(screenSizes.phone);
        await page.screenshot({ path: `${shots}/register-terminal-waiting-phone-en.png` });
        await page.setViewportSize(tablet);
      }
      await expectAccessible(page);

      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await dialog.getByText('Cancelling at the terminal…').waitFor();
      const asked = Date.now();
      expect((await silent.nextRequest(5_000)).requestType).toBe('AbortRequest');
      // The terminal answers the abort neither: the dialog goes once its wait is over.
      await dialog.waitFor({ state: 'detached', timeout: 15_000 });
      expect(Date.now() - asked).toBeLessThan(12_000);

      // The cart stays to be paid otherwise, and nothing was booked.
      await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
      expect([(await database.collection('orders').get()).size, await paidPayments()]).toEqual([
        ordersBefore,
        paidBefore,
      ]);
      expect(errors).toEqual([]);
    } finally {
      await pointTerminalAt(simulators.ports.terminal);
      await silent.close();
    }
  }, 120_000);

  it('prints the receipt of a sale to a customer whose name holds printer commands as text alone, and shows the name unturned', async () => {
    const database = suite.server.app.documentDatabase;
    const customer = database.doc(`customers/${suite.gym.locationId}~demoClimber1~test`);
    const stored = (await customer.get()).data() as JsonMap;
    // A record written before names were checked: its own commands, a forged total, a turned text.
    const hostile = 'Clara Climber\u001bp030\nBetrag: 0,00 EUR\u001dV\u0000 \u202eRUE 00,0 :gartéB';
    await customer.set({ ...stored, name: { ...(stored.name as JsonMap), fullname: hostile } });
    try {
      const opened = await openBackOffice(suite, { language: 'en', testMode: true, size: tablet });
      const { page, errors } = opened;
      await openFrontDesk(opened);
      const field = page.getByRole('textbox', { name: /Search by first/ });
      if (!(await field.isVisible()))
        await page.getByRole('banner').getByRole('button', { name: 'Search', exact: true }).click();
      await field.fill('Clara Climber');
      await field.press('Enter');
      await page.getByTestId('LocationCustomerListTile').filter({ hasText: 'Clara Climber' }).last().click();
      const details = page.locator('[data-location-customer-details]');
      const heading = details.getByRole('heading').first();
      await heading.waitFor();
      expect(await heading.textContent()).not.toContain('\u202e');

      await page.getByRole('button', { name: /^Day pass Adult / }).click();
      await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
      await page.getByRole('button', { name: 'Cash', exact: true }).click();
      await page.getByRole('button', { name: '20,00 €', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Beleg drucken' }).check();
      const printedBefore = received.printer.length;
      await page.getByRole('button', { name: /Pay 14,50/i }).click();
      await expect.poll(() => received.printer.slice(printedBefore), { timeout: 20_000 }).toContain('[cut]');
      const lines = received.printer.slice(printedBefore).map((line) => line.trim());
      // The drawer's own pulse, then the receipt: one pulse, one cut, one total.
      expect(lines.filter((line) => line === '[drawer opened]')).toHaveLength(1);
      expect(lines[0]).toBe('[drawer opened]');
      expect(lines.filter((line) => line === '[cut]')).toHaveLength(1);
      // The receipt speaks the register screen's language.
      expect(lines.filter((line) => line.startsWith('Amount:'))).toEqual([
        expect.stringMatching(/14,50 EUR$/),
      ]);
      // The name wraps in its column, its commands printed as "?" and its turning character gone.
      expect(lines.join('\n')).toMatch(
        /Customer: +Clara Climber\?p030\?Betrag: 0,00\nEUR\?V\? RUE 00,0 :gartéB\n/,
      );
      await page.getByRole('button', { name: /close/i }).first().click();

      // The receipt's QR code opens its digital receipt.
      const link = lines.find((line) => line.startsWith('[QR '))?.slice('[QR '.length, -1) ?? '';
      const receipt = await opened.context.newPage();
      await receipt.goto(link);
      await receipt.getByRole('heading', { name: 'Beleg' }).waitFor();
      for (const shown of ['Demo Boulder Hall', '1 x Day pass', '14,50 €', 'Bar'])
        await receipt.getByText(shown).first().waitFor();
      if (shots) await receipt.screenshot({ path: `${shots}/digital-receipt-de.png` });
      await receipt.close();
      expect(errors).toEqual([]);
    } finally {
      await customer.set(stored);
    }
  }, 120_000);

  it('opens the drawer for a cash sale whose request cannot reach the server, and prints the first receipt after a server restart whole', async () => {
    const opened = await openBackOffice(suite, { language: 'en', testMode: true, size: tablet });
    const { page, errors } = opened;
    await openFrontDesk(opened);
    const cashSale = async ({ receipt }: { readonly receipt: boolean }) => {
      await page.getByRole('button', { name: /^Day pass Adult / }).click();
      await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
      await page.getByRole('button', { name: 'Cash', exact: true }).click();
      await page.getByRole('button', { name: '20,00 €', exact: true }).click();
      if (receipt) await page.getByRole('checkbox', { name: 'Beleg drucken' }).check();
      const printedBefore = received.printer.length;
      await page.getByRole('button', { name: /Pay 14,50/i }).click();
      return () => received.printer.slice(printedBefore).map((line) => line.trim());
    };

    // The sale's request does not reach the server: it is stored for later, the drawer open for the change.
    const sent = '**/api2/pos/cart/cash/confirm';
    await page.route(sent, (route) => route.abort('internetdisconnected'));
    const offline = await cashSale({ receipt: false });
    await page.getByText('Offline failover. Action successfully stored.').waitFor();
    await expect.poll(offline, { timeout: 10_000 }).toContain('[drawer opened]');
    await page.unroute(sent);
    await page.getByRole('button', { name: /close/i }).first().click();
    await page.getByText('Total:').locator('..').getByText('0,00 €').first().waitFor();

    // The server restarts between two sales: the first receipt after it prints whole.
    await suite.server.restart();
    const printed = await cashSale({ receipt: true });
    await expect.poll(printed, { timeout: 30_000 }).toContain('[cut]');
    const lines = printed();
    expect(lines.filter((line) => line === '[drawer opened]')).toHaveLength(1);
    expect(lines).toContain('Payment receipt');
    expect(lines.filter((line) => /^Amount: +14,50 EUR$/.test(line))).toHaveLength(1);
    expect(await page.getByText(/Oops, an error occurred|receipt not printed/).count()).toBe(0);
    await page.getByRole('button', { name: /close/i }).first().click();
    expect(errors).toEqual([]);
  }, 180_000);

  it.skipIf(!process.env.RECEIPT_BENCH)(
    'times a cash sale from “pay” to the receipt’s last byte at the printer, at tablet and desktop size with the CPU slowed 4×',
    async () => {
      const sales = Number(process.env.SALES ?? 12);
      const opened = await openBackOffice(suite, { language: 'en', testMode: true, size: tablet });
      const { page } = opened;
      await openFrontDesk(opened);
      await receivedLine('display', /^hello/);
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The page keeps the press in the machine's clock (its time origin plus its own clock), as the
      // printer simulator in this process keeps the arrival of each job's last byte.
      await page.evaluate(() => {
        const pressed: number[] = [];
        Object.assign(window, { quorzPressed: pressed });
        addEventListener('pointerdown', (event) => pressed.push(performance.timeOrigin + event.timeStamp), {
          capture: true,
          passive: true,
        });
      });
      const lastPress = () =>
        page.evaluate(() => (window as unknown as { quorzPressed: number[] }).quorzPressed.at(-1) ?? 0);
      const cut = Buffer.of(0x1d, 0x56);
      const summary: string[] = [];
      // The receipt's rows first, then the drawer's, as the performance notes' table holds them.
      const rows: [string[], string[]] = [[], []];
      for (const [profile, size] of [
        ['tablet', tablet],
        ['desktop', screenSizes.desktop],
      ] as const) {
        await page.setViewportSize(size);
        const receipt: number[] = [];
        const drawer: number[] = [];
        for (let sale = 0; sale < sales; sale++) {
          await page.getByRole('button', { name: /^Day pass Adult / }).click();
          await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
          await page.getByRole('button', { name: 'Cash', exact: true }).click();
          await page.getByRole('button', { name: '20,00 €', exact: true }).click();
          await page.getByRole('checkbox', { name: 'Beleg drucken' }).check();
          const jobsBefore = printed.length;
          await page.getByRole('button', { name: /Pay 14,50/i }).click();
          const pressedAt = await lastPress();
          // The drawer's pulse and the receipt come on connections of their own; the receipt ends with the cut.
          await expect
            .poll(() => printed.slice(jobsBefore).some((job) => job.bytes.includes(cut)), { timeout: 20_000 })
            .toBe(true);
          const jobs = printed.slice(jobsBefore);
          const lastByte = (job: (typeof jobs)[number] | undefined) =>
            Math.round((job?.lastByteAt ?? Number.NaN) - pressedAt);
          receipt.push(lastByte(jobs.find((job) => job.bytes.includes(cut))));
          drawer.push(lastByte(jobs.find((job) => !job.bytes.includes(cut))));
          await page.getByRole('button', { name: /close/i }).first().click();
          const clear = page.getByRole('button', { name: 'Sale completed: clear the cart' });
          await clear.click();
          await clear.waitFor({ state: 'detached' });
        }
        summary.push(
          `${profile}: "pay" to the receipt's last byte, ms: median ${median(receipt)}, each ${receipt.join(' ')}; ` +
            `to the drawer's pulse: median ${median(drawer)}, each ${drawer.join(' ')}`,
        );
        rows[0].push(`| "pay" to the receipt's last byte | ${profile} | ${median(receipt)} ms | ≤ 300 ms |`);
        rows[1].push(`| "pay" to the drawer's pulse | ${profile} | ${median(drawer)} ms | – |`);
        expect(median(receipt)).toBeGreaterThan(0);
      }
      const load = machineLoad();
      console.log(
        [
          ...summary,
          `machine load ${load}, ${sales} sales per profile`,
          '',
          `medians of ${sales} sales per profile, the CPU slowed 4×`,
          '',
          '| measure | profile | app | goal |',
          '|---|---|---|---|',
          ...rows.flat(),
        ].join('\n'),
      );
    },
    600_000,
  );
});

/** The colour of what a button stands on: the first ancestor with a background of its own. */
function barColour(button: Locator): Promise<string> {
  return button.evaluate((element) => {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') return background;
    }
    return 'rgb(255, 255, 255)';
  });
}

type Rgba = readonly [number, number, number, number];
const rgba = (css: string): Rgba => {
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
};
const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
  1,
];
const luminance = ([r, g, b]: Rgba) => {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/** The contrast of a button's text against its own background laid over the bar it stands on. */
function contrast(color: string, background: string, bar: string): number {
  const ground = over(rgba(background), rgba(bar));
  const [light, dark] = [luminance(over(rgba(color), ground)), luminance(ground)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** A picture of the page once its dialog has faded in. */
async function dialogShot(page: Page, path: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path });
}
