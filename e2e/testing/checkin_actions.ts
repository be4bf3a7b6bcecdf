import type { Page } from 'playwright-core';

/**
 * Signs the demo gym's declaration of consent on the English self check-in page, as a person at the
 * door does, and waits until the page's check-in button can be pressed. `whileShown` runs while the
 * declaration is on screen (a screenshot, an accessibility check).
 */
export async function signConsentAtCheckin(page: Page, whileShown?: () => Promise<void>): Promise<void> {
  await page.getByRole('checkbox', { name: /I have read the declaration of consent/ }).click();
  await page.getByText('I climb at my own risk.').waitFor();
  await whileShown?.();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page
    .getByRole('button', { name: 'CHECK IN', exact: true })
    .and(page.locator(':enabled'))
    .waitFor({ timeout: 20_000 });
}
