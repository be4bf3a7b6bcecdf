/*
 * Drives the route form as the demo gym's owner and follows one new parcours from the form into
 * the database. The first route's form is used to create it, pick it and save; the second route
 * then picks the same one by name. Between the two saves the test reads the created document for
 * its id, and at the end it expects that id in both routes' parcoursIds. The helpers are called in
 * a fixed order: open the form, add through its parcours section, save.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { screenSizes } from './testing/screen_sizes';

/**
 * A folder for screenshots; while the variable is unset, the screenshot steps are skipped and the
 * checks still run.
 */
const shots = process.env.QUORZ_SHOTS;

describe('the parcours form in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  /** Opens the route form of a route from its page. */
  async function openRouteForm(page: Page, routeId: string): Promise<void> {
    await page.goto(suite.url(`/route/${routeId}/`));
    await page.getByRole('button', { name: 'Edit this boulder' }).first().click();
    // The heading stands for an open form: it is awaited here and awaited to disappear in
    // saveRoute. The exact match keeps longer headings that contain the word from counting.
    await page.getByRole('heading', { name: 'Parcours', exact: true }).waitFor();
  }

  /** The route form's parcours section: its add button opens the gym's parcours to pick from. */
  const parcoursSection = (page: Page) =>
    page.getByRole('heading', { name: 'Parcours', exact: true }).locator('xpath=..');

  async function saveRoute(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'SAVE' }).click();
    // The save counts as done once the form has left the page, so the caller can navigate away
    // without cutting it off.
    await page.getByRole('heading', { name: 'Parcours', exact: true }).waitFor({ state: 'detached' });
  }

  it('staff create a parcours in the route form and put two routes in it', { timeout: 150_000 }, async () => {
    const { gym } = suite;
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: gym.owner,
    });
    const database = suite.server.app.documentDatabase;
    const [first, second] = gym.routeIds;

    await openRouteForm(page, first!);
    await parcoursSection(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await page.getByRole('button', { name: 'Create' }).click();
    // The fields are looked up inside the last dialog of the document, so equally named fields
    // elsewhere on the page can't match.
    const form = page.getByRole('dialog').last();
    await form.getByRole('textbox', { name: 'Name' }).fill('Red circuit');
    await form.getByRole('textbox', { name: 'Description' }).fill('Ten boulders around the hall');
    await form.getByRole('checkbox', { name: 'Active' }).check();
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/parcours-form-phone.png` });
    await form.getByRole('button', { name: 'SAVE' }).click();

    // The new parcours shows in the gym's list, from which it is picked for the route.
    const row = page.getByRole('button', { name: 'Red circuit', exact: true });
    await row.waitFor();
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/parcours-list-phone.png` });
    await page.setViewportSize(screenSizes.desktop);
    if (shots) await page.screenshot({ path: `${shots}/parcours-list-desktop.png` });
    // Back to the phone size, because the remaining steps continue the phone run after the desktop
    // screenshot.
    await page.setViewportSize(screenSizes.phone);
    await row.click();
    await parcoursSection(page).getByText('Red circuit').waitFor();
    await expectAccessible(page);
    await saveRoute(page);

    // The lookup goes by name, so exactly one document also shows that saving the form did not
    // create the parcours twice.
    const created = await database.collection('parcours').where('name', '==', 'Red circuit').get();
    expect(created.docs).toHaveLength(1);
    const parcoursId = created.docs[0]!.id;
    expect(created.docs[0]!.data()).toMatchObject({
      locationId: gym.locationId,
      description: 'Ten boulders around the hall',
      active: true,
    });

    // The second route picks the parcours that now exists.
    await openRouteForm(page, second!);
    await parcoursSection(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await page.getByRole('button', { name: 'Red circuit', exact: true }).click();
    await parcoursSection(page).getByText('Red circuit').waitFor();
    await saveRoute(page);

    // Polled, since the route documents may be written a little after the form has closed.
    // toContain lets a route hold other parcours as well.
    for (const routeId of [first!, second!])
      await expect
        .poll(async () => (await database.doc(`routes/${routeId}`).get()).data()?.parcoursIds)
        .toContain(parcoursId);
    expect(errors).toEqual([]);
    await context.close();
  });
});
