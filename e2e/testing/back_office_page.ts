import type { Locator, Page } from 'playwright-core';
import type { BrowserSuite, OpenedPage, PageOptions } from './browser_suite';
import type { SuiteServer } from './suite_servers';

const words = {
  en: {
    menu: 'Menu',
    testMode: 'Test mode',
    locale: 'en-US',
    register: 'Register',
    use: 'Use',
    done: 'Well, everything is fine.',
    closedDay: 'Fiscal day closed: Cash opening',
    cashAmount: 'Cash amount',
  },
  de: {
    menu: 'Menü',
    testMode: 'Test-Modus',
    locale: 'de-DE',
    register: 'Kasse',
    use: 'Verwenden',
    done: 'Vorgang erfolgreich',
    closedDay: 'Kassentag geschlossen: Kasseneröffnung',
    cashAmount: 'Bargeldbestand',
  },
} as const;

export interface BackOfficeOptions extends Omit<PageOptions, 'signedInAs' | 'path' | 'locale'> {
  readonly language: 'en' | 'de';
  /** Switched to the gym's test data, where the demo's customers and shop are. */
  readonly testMode?: boolean;
}

export interface BackOfficePage extends OpenedPage {
  /** The back office's tab bar. */
  readonly bar: Locator;
  readonly language: 'en' | 'de';
}

/** The demo gym's back office, signed in as its owner, in the language and mode asked for. */
export async function openBackOffice<S extends SuiteServer>(
  suite: BrowserSuite<S>,
  { language, testMode = false, ...options }: BackOfficeOptions,
): Promise<BackOfficePage> {
  const text = words[language];
  const opened = await suite.newPage({
    ...options,
    locale: text.locale,
    signedInAs: suite.gym.owner,
    path: `/location/${suite.gym.shortName}/backend`,
  });
  const { page } = opened;
  const bar = page.getByRole('navigation', { name: /Main|Haupt/ });
  await bar.waitFor({ timeout: 20_000 });
  if (testMode) await switchBackOfficeToTestMode(page, language);
  return { ...opened, bar, language };
}

/** Switches the opened back office to the gym's test data through its side menu, and closes the menu. */
export async function switchBackOfficeToTestMode(page: Page, language: 'en' | 'de'): Promise<void> {
  const text = words[language];
  await page.getByRole('button', { name: text.menu, exact: true }).click();
  await page
    .getByRole('checkbox', { name: text.testMode })
    .or(page.getByRole('switch', { name: text.testMode }))
    .click();
  await page.keyboard.press('Escape');
}

/** Opens the back office's side menu with all its sections open. */
export async function openMenu({ page }: Pick<BackOfficePage, 'page'>): Promise<void> {
  await page.getByRole('button', { name: /^(Menu|Menü)$/ }).click();
  // The device's settings and modes are sections of the menu that open on a tap.
  const closed = page.getByRole('button', {
    name: /^(Device settings|Geräteeinstellungen|Modes|Modi)$/,
    expanded: false,
  });
  await closed.first().waitFor();
  while ((await closed.count()) > 0) await closed.first().click();
}

/** Opens an entry of the back office's side menu. */
export async function openMenuEntry(opened: BackOfficePage, name: RegExp | string): Promise<void> {
  await openMenu(opened);
  await opened.page.getByRole('button', { name, exact: typeof name === 'string' || undefined }).click();
}

/**
 * Makes a back office in German, at tablet size and in test mode, the customer display at this
 * machine's address (as the README's second browser); its settings stay open.
 */
export async function openGermanDisplayHere<S extends SuiteServer>(
  suite: BrowserSuite<S>,
): Promise<{ readonly display: BackOfficePage; readonly settings: Locator }> {
  const display = await openBackOffice(suite, {
    language: 'de',
    size: { width: 1024, height: 768 },
    testMode: true,
  });
  await openMenuEntry(display, /^Kunden-Display$/);
  const settings = display.page.getByRole('dialog', { name: 'Display-Einstellungen' });
  await settings.getByLabel('Adresse dieses Displays').fill('127.0.0.1');
  await settings.getByLabel('Adresse dieses Displays').press('Enter');
  return { display, settings };
}

/**
 * Makes this back office the register of that name and opens its shop; a register that signs its
 * sales and closed its last day opens the day with a float of 100.00.
 */
export async function openRegisterShop(
  opened: BackOfficePage,
  register: string,
  { openDay = true }: { readonly openDay?: boolean } = {},
): Promise<void> {
  const { page, bar } = opened;
  const text = words[opened.language];
  await openMenuEntry(opened, text.register);
  await page.getByRole('radio', { name: new RegExp(register) }).check();
  await page.getByRole('button', { name: text.use, exact: true }).click();
  // The binding says it is done in a snack bar over the bottom bar, which a pointer resting on it
  // holds open: the Shop button is tapped once the bar is gone.
  const done = page.getByRole('alert').filter({ hasText: text.done });
  await done.waitFor();
  await page.keyboard.press('Escape');
  await done.waitFor({ state: 'detached' });
  await bar.getByRole('button', { name: 'Shop', exact: true }).click();
  await page.getByRole('tab', { name: 'Entry' }).waitFor();
  if (!openDay) return;
  await page.getByRole('button', { name: text.closedDay }).click();
  await page.getByRole('textbox', { name: text.cashAmount }).fill('100');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: text.closedDay }).waitFor({ state: 'detached' });
}
