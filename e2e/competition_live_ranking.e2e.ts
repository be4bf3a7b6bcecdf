/*
 * Runs a competition from its creation to a live ranking. Staff fill in the form with two classes
 * and a data field, the stored document is checked, and two routes are assigned to the first class
 * directly in the database. Two climbers then join through takePart, which leaves each on a
 * ranking page. Their sends go through the backend while both pages stay open, and rankingRows is
 * polled until the new points show, so the updates have to reach pages that are already loaded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInTestUser } from '../server/auth/testing/test_id_token';
import { useBrowserSuite } from './testing/browser_suite';
import type { Credentials } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';
import type { InProcessServer } from './testing/in_process_server';
import type { ScreenSize } from './testing/screen_sizes';

/** A send of a competition route by a competitor, through the backend as the app sends it. */
async function send(
  server: InProcessServer,
  uid: string,
  routeId: string,
  competitionId: string,
  type: string,
) {
  const session = await signInTestUser(server.app, uid);
  const attestation = (await server.app.appCheck.issue('quorz-e2e', false)).token;
  const answer = await server.app.inject({
    method: 'POST',
    url: '/api/route/climbs/add',
    headers: { authorization: `Bearer ${session.idToken}`, 'x-firebase-appcheck': attestation },
    payload: { routeId, data: { sendingType: type, competitionId } },
  });
  expect(answer.statusCode, answer.body).toBe(200);
}

/** The points column of the ranking rows, top to bottom, by competitor. */
async function rankingRows(page: Page): Promise<string[]> {
  // Each row becomes "uid:points", for example "abc:1,000", so comparing one array checks order,
  // competitors and points together. Reading the rows does not wait for them: an empty ranking
  // gives an empty array, which is why callers poll.
  return page
    .locator('[data-ranking-row]')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.getAttribute('data-ranking-row')}:${row.querySelector('[data-ranking-points]')?.textContent}`,
      ),
    );
}

async function takePart(page: Page, server: InProcessServer, className: string) {
  await page.goto(`http://${server.host}/competition/bouldercup/`);
  await page.getByRole('button', { name: 'COMPETE' }).click();
  await page.getByRole('radio', { name: className }).check();
  // The competition asks its competitors for the data field the staff added, on a page of its own.
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('textbox', { name: /Contact mail/ }).fill(`${className.toLowerCase()}@example.com`);
  // More than one button can carry this name by now; the last in document order is the one that
  // confirms.
  await page.getByRole('button', { name: 'COMPETE' }).last().click();
  await page.getByRole('button', { name: 'JOINED' }).waitFor();
  await page.getByRole('button', { name: 'MY RANKING' }).click();
  await page.waitForURL(/\/class\/[^/]+\/ranking$/);
  await page.locator('[data-competition-ranking]').waitFor();
}

describe('a competition in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('staff create it with two classes; two climbers take part and see the ranking follow their sends', async () => {
    const { server, gym } = suite;
    const errors: string[] = [];
    // Staff and both climbers report page errors into the same array, which is checked once at the
    // end.
    const open = async (size: ScreenSize, account: Credentials) =>
      (await suite.newPage({ size, locale: 'en-US', signedInAs: account, errors })).page;

    const staff = await open('desktop', gym.owner);
    await staff.goto(suite.url(`/location/${gym.shortName}/`));
    await staff.getByRole('button', { name: 'More actions' }).first().click();
    await staff.getByRole('menuitem', { name: 'Create competition' }).click();
    const form = staff.getByRole('dialog');
    await form.getByRole('textbox', { name: 'Competition name' }).fill('bouldercup');
    await form.getByRole('textbox', { name: 'Display Name' }).fill('Boulder Cup');
    await form.getByLabel('Participation status').click();
    // The option is looked up in the whole page and not in the form, so it is found wherever the
    // opened list is attached.
    await staff.getByRole('option', { name: 'opened' }).click();
    // The points expected at the end depend on these bounds: a route's top counts 1,000 while one
    // climber has it, and 750 for each once two share it.
    await form.getByLabel('Min top points').fill('500');
    await form.getByLabel('Max top points').fill('1000');
    await form.getByLabel('Show ranking points').check();
    // The classes' list comes before the data fields' list, each with its own add button.
    const [addClass, addField] = [
      form.getByRole('button', { name: 'ADD', exact: true }).first(),
      form.getByRole('button', { name: 'ADD', exact: true }).last(),
    ];
    // The order of the titles matters: it is compared with the stored classes below, and the first
    // class is the one that gets the routes. Waiting for each title in the form makes sure that
    // one class has been applied before the next is added.
    for (const title of ['Open', 'Youth']) {
      await addClass.click();
      // The competition form is itself a dialog, so the last one is the class editor opened on top
      // of it.
      const dialog = staff.getByRole('dialog').last();
      await dialog.getByRole('textbox', { name: 'Title' }).fill(title);
      await dialog.getByRole('button', { name: 'APPLY' }).click();
      await form.getByText(title, { exact: true }).waitFor();
    }
    await addField.click();
    const fieldEditor = staff.getByRole('dialog').last();
    await fieldEditor.getByRole('combobox', { name: 'Field type' }).click();
    await staff.getByRole('option', { name: 'Email' }).click();
    // The name has an input per language, labelled "Name" and a two-letter code. The first one is
    // filled, and its text is expected under `de` in the stored field.
    await fieldEditor
      .getByRole('textbox', { name: /^Name [A-Z]{2}$/ })
      .first()
      .fill('Contact mail');
    // The check runs twice, once with the field editor open over the form and once after it has
    // closed.
    await expectAccessible(staff);
    await fieldEditor.getByRole('button', { name: 'APPLY' }).click();
    await form.getByText('Contact mail', { exact: true }).waitFor();
    await expectAccessible(staff);
    await form.getByRole('button', { name: 'SAVE' }).click();
    await staff.waitForURL(/\/competition\/bouldercup\/$/);
    await staff.getByRole('heading', { name: 'All competition classes' }).waitFor();

    const database = server.app.documentDatabase;
    // The names collection leads from the competition's name to the id under which its document is
    // stored.
    const competitionId = (await database.doc('names/bouldercup').get()).data()?.id as string;
    const competition = (await database.doc(`competitions/${competitionId}`).get()).data() ?? {};
    const classes = competition.classes as { id: string; title: string }[];
    expect(classes.map((entry) => entry.title)).toEqual(['Open', 'Youth']);
    expect(competition.fields).toEqual([{ fieldType: 'email', name: { de: 'Contact mail' }, id: 'email' }]);
    // The trailing underscore keeps this class id apart from the `open` helper, which is still
    // needed below.
    const open_ = classes[0]!.id;
    const [clara, boris] = gym.climbers;
    // Two active routes of the gym that neither climber has sent become the open class's scorecard.
    const fresh: string[] = [];
    for (const routeId of gym.routeIds) {
      const route = (await database.doc(`routes/${routeId}`).get()).data() ?? {};
      const climbs = (route.climbs ?? {}) as Record<string, unknown>;
      // A route's climbs are keyed by uid, so `in` tells whether a climber has sent it. Routes
      // sent by either one are passed over, so the sends below are their first on these routes.
      if (route.status === 'active' && !(clara!.uid in climbs) && !(boris!.uid in climbs))
        fresh.push(routeId);
      if (fresh.length === 2) break;
    }
    const [first, second] = fresh;
    // Merging keeps the route's other fields, which a plain set would drop. Scorecard numbers
    // start at 1, so the indexes 0 and 1 become 1 and 2.
    for (const [index, routeId] of [first!, second!].entries())
      await database.doc(`routes/${routeId}`).set(
        {
          competitionId,
          classesIds: [open_],
          classes: [{ classId: open_, scorecardNumber: index + 1 }],
        },
        { merge: true },
      );

    const claraPage = await open('phone', clara!);
    await takePart(claraPage, server, 'Open');
    const borisPage = await open('desktop', boris!);
    await takePart(borisPage, server, 'Open');
    await expectAccessible(borisPage);

    // Clara alone tops the first route: the whole top points are hers.
    await send(server, clara!.uid, first!, competitionId, 'top');
    // Both open pages have to catch up. Boris has joined but has no send yet, so he has no row.
    for (const page of [claraPage, borisPage])
      await expect.poll(() => rankingRows(page)).toEqual([`${clara!.uid}:1,000`]);
    // Boris flashes both: the first route's top is shared, so he leads.
    await send(server, boris!.uid, first!, competitionId, 'flash');
    // Clara has not sent the second route, so it brings Boris the full 1,000. With 750 for the
    // shared first route he reaches 1,750, while Clara drops from 1,000 to 750.
    await send(server, boris!.uid, second!, competitionId, 'top');
    for (const page of [claraPage, borisPage])
      await expect.poll(() => rankingRows(page)).toEqual([`${boris!.uid}:1,750`, `${clara!.uid}:750`]);
    await expectAccessible(claraPage);
    expect(errors).toEqual([]);
  });
});
