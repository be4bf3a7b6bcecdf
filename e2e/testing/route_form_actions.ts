import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { InProcessServer } from './in_process_server';

/**
 * Gives the new boulder on the open route form what it needs besides its picture (blue jugs, 6A and
 * `name`), saves it and waits for the form to close; answers the saved route's document.
 */
export async function saveNewBoulder(page: Page, server: InProcessServer, name: string) {
  await page.getByRole('combobox', { name: 'Hold color' }).click();
  await page.getByRole('option', { name: 'Blue' }).click();
  await page.getByRole('combobox', { name: 'Hold type' }).click();
  await page.getByRole('option', { name: 'Jugs' }).click();
  await page.getByRole('textbox', { name: 'Boulder name' }).fill(name);
  await page
    .getByRole('button', { name: /^fb6A|6A/ })
    .first()
    .click();
  const save = page.getByRole('button', { name: 'SAVE' });
  await expect.poll(() => save.isEnabled(), { timeout: 15_000 }).toBe(true);
  await save.click();
  await page.getByRole('heading', { name: 'Create boulder' }).waitFor({ state: 'detached', timeout: 20_000 });
  const saved = await server.app.documentDatabase.collection('routes').where('name', '==', name).get();
  expect(saved.docs).toHaveLength(1);
  return saved.docs[0]!;
}
