import type { Page } from 'playwright-core';

/** The texts the wallet's road passes, in the page's language. */
export const walletWords = {
  en: {
    menu: 'Settings',
    testMode: 'Test mode',
    wallet: 'My wallet',
    accounts: 'My customer accounts',
  },
  de: {
    menu: 'Einstellungen',
    testMode: 'Test-Modus',
    wallet: 'Mein Wallet',
    accounts: 'Meine Kundenprofile',
  },
} as const;

/** Switches the app to test mode in the side menu, where the demo's customer records are; the menu stays open. */
async function switchToTestMode(page: Page, language: 'en' | 'de'): Promise<void> {
  const text = walletWords[language];
  await page.getByRole('button', { name: text.menu }).first().click();
  await page.getByLabel(text.testMode).check();
}

/**
 * Opens a path of the app in test mode, where the demo's commerce is (the shop in live mode sells
 * only the live copies): the mode is switched in the side menu of the home page, then the app goes
 * to the path as a link inside it does, without loading the page again, which would start it live.
 */
export async function openInTestMode(page: Page, language: 'en' | 'de', path: string): Promise<void> {
  await page.getByRole('navigation').first().waitFor();
  await switchToTestMode(page, language);
  await page.keyboard.press('Escape');
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Switches the app to test mode in the side menu, where the demo's customer records are, and opens
 * the signed-in climber's customer accounts at "/wallets".
 */
export async function openWallets(page: Page, language: 'en' | 'de'): Promise<void> {
  const text = walletWords[language];
  await switchToTestMode(page, language);
  await page.getByRole('button', { name: text.wallet }).last().click();
  await page.waitForURL('**/wallets');
  await page.getByRole('heading', { level: 1, name: text.accounts }).waitFor();
}
