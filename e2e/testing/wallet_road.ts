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

/**
 * Switches the app to test mode in the side menu, where the demo's customer records are, and opens
 * the signed-in climber's customer accounts at "/wallets".
 */
export async function openWallets(page: Page, language: 'en' | 'de'): Promise<void> {
  const text = walletWords[language];
  await page.getByRole('button', { name: text.menu }).first().click();
  await page.getByLabel(text.testMode).check();
  await page.getByRole('button', { name: text.wallet }).last().click();
  await page.waitForURL('**/wallets');
  await page.getByRole('heading', { level: 1, name: text.accounts }).waitFor();
}
