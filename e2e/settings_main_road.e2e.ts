import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import {
  type BackOfficePage,
  openBackOffice,
  openMenuEntry,
  openRegisterShop,
} from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { useDeviceSimulators } from './testing/device_simulators_run';
import { expectAccessible } from './testing/expect_accessible';
import { openInTestMode } from './testing/wallet_road';

/*
 * The owner sets the gym up in its settings and the register sells with it: a register with a card
 * terminal and a receipt printer (the simulators), a discount tile whose condition tree has two
 * levels, and a question with a pattern check on the course's booking form; a head setter, who
 * manages the staff, cannot make anybody owner.
 */
const tablet = { width: 1280, height: 800 };
const shots = process.env.QUORZ_SHOTS;

/**
 * The dialog that `open` opens over those already open (editors open over one another), found by
 * its place, so that it stays the same dialog once it closes.
 */
async function nextDialog(page: Page, open: () => Promise<void>): Promise<Locator> {
  // Every screen, page and dialog of the app is a layer of its navigator; those below are hidden.
  const layers = page.locator('[data-route]');
  const before = await layers.count();
  await open();
  await expect.poll(() => layers.count()).toBeGreaterThan(before);
  return layers.nth(before);
}

/** Leaves the back-office page on top by its back button. */
async function closeTopPage(page: Page) {
  const layers = page.locator('[data-route]');
  const top = layers.nth((await layers.count()) - 1);
  await closeWith(top, 'Back');
}

/** Presses the dialog's button and waits until the dialog has closed. */
async function closeWith(dialog: Locator, button: string | RegExp) {
  await dialog.getByRole('button', { name: button }).first().click();
  await dialog.waitFor({ state: 'detached' });
}

/** The section of a list of the settings: its title and everything below it up to its add button. */
const listSection = (scope: Locator | Page, title: string) =>
  scope.getByText(title, { exact: true }).first().locator('..');

async function choose(page: Page, scope: Locator, label: string | RegExp, option: string | RegExp) {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: typeof option === 'string' || undefined }).click();
}

/** Fills a text in the gym's languages: German first, English once the other languages are shown. */
async function fillLanguages(scope: Locator, label: string, texts: { de: string; en: string }) {
  const german = scope.getByRole('textbox', { name: `${label} DE` });
  await german.fill(texts.de);
  await german.locator('..').getByRole('button', { name: 'More languages' }).click();
  await scope.getByRole('textbox', { name: `${label} EN` }).fill(texts.en);
}

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/settings-road-${name}.png` });
}

/** Opens a section of the back office's settings page. */
async function openSection(page: Page, title: string | RegExp) {
  await page.getByRole('button', { name: title, exact: typeof title === 'string' || undefined }).click();
}

/** Adds a node of the type through the menu of the row titled `row`, with its amount when it takes one. */
async function addConditionNode(page: Page, row: string, entry: string, type: string, amount?: string) {
  await page.getByRole('button', { name: `Condition actions: ${row}`, exact: true }).click();
  const node = await nextDialog(page, () => page.getByRole('menuitem', { name: entry, exact: true }).click());
  await choose(page, node, 'Type', type);
  if (amount !== undefined) await node.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await closeWith(node, 'Apply');
  await page.getByRole('button', { name: `Condition actions: ${type}`, exact: true }).waitFor();
}

describe('the gym settings on the main road in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true, deviceLinkLoopback: true });
  // The customer takes a moment with the card, time for the cashier to tick the receipt.
  const simulators = useDeviceSimulators({ cardMillis: 1500 });

  /** The owner's back office in test mode, where the demo's shop is, on its settings page. */
  async function openSettings(language: 'en' | 'de'): Promise<BackOfficePage> {
    const opened = await openBackOffice(suite, { language, size: tablet, testMode: true });
    await openMenuEntry(opened, language === 'en' ? 'Settings' : 'Einstellungen');
    return opened;
  }

  /** Adds the register "Bar" with the simulators' terminal and printer, and saves. */
  async function setUpRegister(page: Page) {
    const { ports } = simulators;
    await openSection(page, 'Registers');
    await page.getByText('Front desk').waitFor();
    const dialog = await nextDialog(page, () => page.getByRole('button', { name: /^add$/i }).click());
    await dialog.getByLabel(/^Name/).fill('Bar');
    await dialog.getByRole('checkbox', { name: 'active' }).check();
    await choose(page, dialog, 'Shop tile set', 'Shop');
    const device = async (title: string, fields: readonly (readonly [string, string])[]) => {
      await dialog.getByRole('switch', { name: title }).click();
      const section = dialog
        .locator('div')
        .filter({ has: page.getByRole('switch', { name: title }) })
        .last();
      for (const [label, value] of fields) await section.getByLabel(label, { exact: true }).fill(value);
    };
    await device('Cash', []);
    await device('OPI Terminal', [
      ['IP adress', '127.0.0.1'],
      ['Terminal port', String(ports.terminal)],
      ['Device port', String(ports.device)],
    ]);
    await device('Printer', [
      ['IP adress', '127.0.0.1'],
      ['Port', String(ports.printer)],
    ]);
    // The device rows grow in for half a second.
    await page.waitForTimeout(600);
    await shoot(page, 'register-en');
    await expectAccessible(page);
    await closeWith(dialog, 'Apply');
    await page.getByText('Bar', { exact: true }).waitFor();
    const saved = page.waitForResponse((response) => response.url().endsWith('/service/settings/set'));
    await page.getByRole('button', { name: 'SAVE' }).click();
    expect((await saved).status()).toBe(200);
  }

  /**
   * Adds to the shop's extras a discount tile of 20 % on every line from 10.00 to 50.00 €: a tree of
   * "and" over two amount conditions. Saves.
   */
  async function setUpDiscount(page: Page) {
    await openSection(page, 'Checkout');
    await page.getByText('Shop tile sets', { exact: true }).waitFor();
    const tileSets = listSection(page, 'Shop tile sets');
    const shop = await nextDialog(page, () => tileSets.getByText('Shop', { exact: true }).click());
    const extras = await nextDialog(page, () => shop.getByText('Extras', { exact: true }).click());
    const tile = await nextDialog(page, () =>
      extras.getByRole('button', { name: 'Add', exact: true }).click(),
    );
    await choose(page, tile, 'Type', 'DISCOUNT');
    await tile.getByRole('textbox', { name: 'Name' }).fill('Early birds');
    await tile.getByRole('radio', { name: 'Percent' }).check();
    await tile.getByRole('textbox', { name: 'Amount' }).fill('20');
    await addConditionNode(page, 'not set', 'Add', 'amount greater or equal', '10');
    await page.getByRole('button', { name: 'Condition actions: amount greater or equal' }).click();
    await page.getByRole('menuitem', { name: 'Wrap with and' }).click();
    await addConditionNode(page, 'and', 'Add', 'amount less or equal', '50');
    await shoot(page, 'discount-en');
    await expectAccessible(page);
    for (const dialog of [tile, extras, shop]) await closeWith(dialog, 'Apply');
    const saved = page.waitForResponse((response) => response.url().endsWith('/service/settings/set'));
    await page.getByRole('button', { name: 'SAVE' }).click();
    expect((await saved).status()).toBe(200);
  }

  /** Asks the course's bookers for their six-digit member number, with its own message. */
  async function setUpDataField(opened: BackOfficePage) {
    const { page } = opened;
    await openMenuEntry(opened, 'Event templates');
    const course = page.getByText('Intro to bouldering').first();
    await course.waitFor();
    const form = await nextDialog(page, () => course.click());
    const field = await nextDialog(page, () =>
      listSection(form, 'General booking fields').getByRole('button', { name: 'ADD' }).click(),
    );
    await choose(page, field, 'Field type', 'Generic');
    await field.getByRole('textbox', { name: 'ID' }).fill('member_number');
    await choose(page, field, 'Date type', /^text$/i);
    await choose(page, field, 'Input control', /^text$/i);
    await fillLanguages(field, 'Name', { de: 'Mitgliedsnummer', en: 'Member number' });
    const validator = await nextDialog(page, () =>
      listSection(field, 'Validators').getByRole('button', { name: 'ADD' }).click(),
    );
    await choose(page, validator, 'Type', 'regex');
    await validator.getByRole('textbox', { name: 'Reg Ex' }).fill('^[0-9]{6}$');
    await fillLanguages(validator, 'Error message', { de: 'Bitte sechs Ziffern', en: 'Six digits, please' });
    await shoot(page, 'data-field-en');
    await expectAccessible(page);
    await closeWith(validator, 'Apply');
    await closeWith(field, 'Apply');
    await form.getByText('Member number').waitFor();
    const saved = page.waitForResponse((response) => response.url().endsWith('/configuration/set'));
    await form.getByRole('button', { name: /^save$/i }).click();
    expect((await saved).status()).toBe(200);
    await form.waitFor({ state: 'detached' });
    // The list of templates was opened over the back office.
    await closeTopPage(page);
  }

  it('sets up a register, a discount and a data field that the register and the checkout then use; a head setter makes no owner', async () => {
    const opened = await openSettings('en');
    const { page, errors } = opened;
    await page.getByRole('button', { name: 'Registers' }).waitFor();
    await shoot(page, 'settings-en');
    await expectAccessible(page);
    await setUpRegister(page);
    await setUpDiscount(page);
    await closeTopPage(page);
    await setUpDataField(opened);

    // The new register sells a day pass and a chalk ball with the discount, which the day pass alone meets.
    // The new register signs nothing, so it has no day to open.
    await openRegisterShop(opened, 'Bar', { openDay: false });
    await page.getByRole('tab', { name: 'Extras' }).click();
    await page.getByRole('button', { name: /^Early birds/ }).click();
    await page.getByRole('tab', { name: 'Entry' }).click();
    await page.getByRole('button', { name: /Day pass.*Adult/ }).click();
    await page.getByRole('button', { name: /^Chalk ball/ }).click();
    const discountRow = page.getByText('Discount:', { exact: true }).locator('..');
    await expect.poll(() => discountRow.textContent()).toMatch(/2,90\s€$/);
    await expect.poll(() => page.getByTestId('cart-total').textContent()).toMatch(/^15,59\s€$/);
    await shoot(page, 'cart-en');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Terminal', exact: true }).click();
    await page.getByText('Karte bitte').waitFor();
    await page.getByRole('checkbox', { name: 'Print receipt' }).check();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();
    // Test mode asks the terminal for a hundredth.
    await simulators.receivedLine('terminal', /CardPayment 0\.16 EUR/);
    // The register's receipt carries the terminal's own, as the terminal sent it to be printed.
    await simulators.receivedLine('printer', /^\[cut\]$/);
    const cardReceipt = simulators.received.printer.map((line) => line.trim());
    expect(cardReceipt.some((line) => /^Payment method: +Card terminal$/.test(line))).toBe(true);
    expect(cardReceipt).toEqual(expect.arrayContaining(['Kundenbeleg', 'Betrag 0.16 EUR', 'Genehmigt']));
    simulators.received.printer.length = 0;
    // A chalk ball in cash, its receipt out of the printer.
    const chalkLine = page.getByRole('button', { name: /^Chalk ball 3,99/ });
    await chalkLine.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Chalk ball Ball/ }).click();
    await chalkLine.waitFor();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page
      .getByRole('group', { name: 'Given' })
      .getByRole('button', { name: '5,00 €', exact: true })
      .click();
    await page.getByRole('checkbox', { name: 'Beleg drucken' }).check();
    await page.getByRole('button', { name: /Pay 3,99/i }).click();
    await simulators.receivedLine('printer', /^\[cut\]$/);
    expect(simulators.received.printer.some((line) => /^1x Chalk ball +3,99 EUR$/.test(line))).toBe(true);
    expect(errors).toEqual([]);
    await opened.context.close();

    // The course's booking form asks for the member number and refuses what the pattern does not match.
    const climber = suite.gym.climbers[0];
    if (climber === undefined) throw new Error('The demo gym has climbers');
    const booking = await suite.newPage({ size: tablet, signedInAs: climber, path: '/' });
    await openInTestMode(booking.page, 'en', '/demo/checkout');
    const course = booking.page
      .locator('article, section, div')
      .filter({ hasText: 'Intro to bouldering' })
      .last();
    await booking.page.getByText('Intro to bouldering').first().waitFor();
    const checkout = await nextDialog(booking.page, () =>
      course.getByRole('button', { name: 'BOOK' }).and(booking.page.locator(':enabled')).first().click(),
    );
    const memberNumber = checkout.getByRole('textbox', { name: /^Member number/ });
    await memberNumber.fill('12a45');
    await memberNumber.blur();
    await checkout.getByText('Six digits, please').waitFor();
    await checkout.getByText('Six digits, please').scrollIntoViewIfNeeded();
    await shoot(booking.page, 'checkout-refused-en');
    await expectAccessible(booking.page);
    await memberNumber.fill('123456');
    await memberNumber.blur();
    await checkout.getByText('Six digits, please').waitFor({ state: 'detached' });
    await checkout
      .getByRole('button', { name: 'CREDIT CARD' })
      .and(booking.page.locator(':enabled'))
      .waitFor();
    expect(booking.errors).toEqual([]);
    await booking.context.close();

    // A head setter manages the staff but is offered no owner, and the server refuses one all the same.
    const gymDoc = suite.server.app.documentDatabase.doc(`locations/${suite.gym.locationId}`);
    const secondOwner = suite.gym.climbers[1]?.uid;
    const setter = suite.gym.routesetter;
    suite.server.app.authAdmin.setCustomUserClaims(setter.uid, {
      roles: { [`${suite.gym.locationId}:routesetter_grant`]: 1 },
    });
    const stored = (await gymDoc.get()).data() as JsonMap;
    const staff = stored.staff as JsonMap[];
    await gymDoc.set({ staff: [...staff, { uid: secondOwner, role: 'owner' }] }, { merge: true });
    const manager = await suite.newPage({
      size: tablet,
      signedInAs: setter,
      path: '/location/demo/settings',
    });
    await openSection(manager.page, 'Staff');
    const entry = await nextDialog(manager.page, () =>
      manager.page.getByRole('button', { name: /^add$/i }).click(),
    );
    await entry.getByRole('combobox', { name: 'Role' }).click();
    const offered = await manager.page.getByRole('option').allTextContents();
    expect(offered).not.toContain('owner');
    expect(offered).toContain('routesetter');
    await manager.page.keyboard.press('Escape');
    await closeWith(entry, /close/i);
    // While the head setter hides a setter, the owner takes the second owner's role away: the
    // head setter's list, sent as edited, would make that climber owner again.
    const own = await nextDialog(manager.page, () =>
      manager.page.getByText(setter.displayName).first().click(),
    );
    await own.getByRole('checkbox', { name: 'Hide on about tab' }).click();
    await closeWith(own, 'Apply');
    await gymDoc.set({ staff }, { merge: true });
    const refused = manager.page.waitForResponse((response) => response.url().endsWith('/location/profile'));
    await manager.page.getByRole('button', { name: 'SAVE' }).click();
    expect((await refused).status()).toBe(403);
    await manager.page.getByText(/^Oops, an error occurred/).waitFor();
    await shoot(manager.page, 'staff-refused-en');
    expect(((await gymDoc.get()).data() as JsonMap).staff).toEqual(staff);
    expect(manager.errors).toEqual([]);
    await manager.context.close();

    // The owner's settings in German, with the new register.
    const german = await openSettings('de');
    await german.page.getByRole('button', { name: 'Registers' }).waitFor();
    await shoot(german.page, 'settings-de');
    await openSection(german.page, 'Registers');
    const bar = await nextDialog(german.page, () => german.page.getByText('Bar', { exact: true }).click());
    await bar.getByLabel(/^Name/).waitFor();
    await german.page.waitForTimeout(600);
    await shoot(german.page, 'register-de');
    await expectAccessible(german.page);
    expect(german.errors).toEqual([]);
  }, 300_000);
});
