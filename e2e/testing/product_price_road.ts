import type { BackOfficePage } from './back_office_page';
import { expectAccessible } from './expect_accessible';

/** The demo's day pass, whose adult price the register's shop shows on two tiles. */
export const dayPassProductId = 'demoDayPass';
export const dayPassAdultPriceId = 'demoDayPassPrice1';

/** Where the price change is worth a look: the product form with its prices, the price form filled in. */
export type PriceChangeStep = 'product-form' | 'price-form';

/** Cents as the product form's price list writes them ("14.50€"). */
const listed = (cents: number) => `${(cents / 100).toFixed(2)}€`;
/** Cents as a shop tile's name says them, in the gym's German money format ("14,50 €"). */
const tiled = (cents: number) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

/**
 * In the opened English back office (its owner, in test mode): finds the day pass's adult price in the
 * shop, changes it from `from` to `to` cents through the product and price forms (axe clean on both),
 * and is back in the shop once its tiles show the new amount and none the old one.
 */
export async function changeDayPassAdultPrice(
  { page, bar }: BackOfficePage,
  { from, to }: { readonly from: number; readonly to: number },
  look: (step: PriceChangeStep) => Promise<void> = async () => {},
): Promise<void> {
  await bar.getByRole('button', { name: 'Shop', exact: true }).click();
  const tile = (cents: number) => page.getByRole('button', { name: `Day pass Adult ${tiled(cents)}` });
  await tile(from).first().waitFor();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Products' }).click();
  await page.getByRole('listitem').filter({ hasText: dayPassProductId }).click();
  const price = (cents: number) =>
    page
      .getByRole('listitem')
      .filter({ hasText: 'Adult' })
      .filter({ hasText: listed(cents) });
  await price(from).waitFor();
  await expectAccessible(page);
  await look('product-form');
  await price(from).click();
  const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
  await amount.and(page.locator(`[value="${(from / 100).toFixed(2)}"]`)).waitFor();
  await amount.fill(String(to / 100));
  await expectAccessible(page);
  await look('price-form');
  await page.getByRole('button', { name: 'SAVE' }).last().click();
  await page.getByText('Well, everything is fine.').waitFor();
  // The product form's price list follows the stored price, and so does the shop behind it.
  await price(to).waitFor();
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await tile(to).first().waitFor();
  await tile(from).first().waitFor({ state: 'detached' });
}
