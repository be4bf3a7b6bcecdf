import path from 'node:path';
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import type { DataFieldsFormTestPage } from './testing/data_fields_form_page';
import { expectAccessible } from './testing/expect_accessible';

/** A 64 × 32 photo, which the form scales down to 32 × 16 before it uploads it. */
const wallPhoto = path.join(import.meta.dirname, 'testing', 'fixtures', 'wall_64x32.png');

/**
 * The next day (from the day after tomorrow, so that the form still offers it) on which the clocks of Berlin
 * change, and whether summer time begins then: found by the day's UTC offset at noon against the day before.
 */
function nextBerlinClockChange(): { readonly day: string; readonly summerTimeBegins: boolean } {
  const noon = (date: DateTime) => date.set({ hour: 12 }).offset;
  let day = DateTime.now().setZone('Europe/Berlin').startOf('day').plus({ days: 2 });
  for (let i = 0; i < 366; i++, day = day.plus({ days: 1 })) {
    const change = noon(day) - noon(day.minus({ days: 1 }));
    if (change !== 0) return { day: day.toISODate()!, summerTimeBegins: change > 0 };
  }
  throw new Error('Berlin changed its clocks on no day of a year');
}

/** Width and height from the header of a PNG file. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('a configurable data-field form in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/data_fields_form_page.tsx', title: 'data fields' },
  });

  async function openForm(): Promise<{ page: Page; uid: string }> {
    // The device keeps New York's time: the course start must still be read in the gym's own zone.
    const { page } = await suite.newPage({
      locale: 'en-US',
      timezoneId: 'America/New_York',
      size: 'phone',
      path: '/data_fields_form_page.html',
    });
    await page.getByRole('heading', { name: 'Course booking' }).waitFor();
    const testPage = await page.evaluate(() => window.dataFieldsFormTestPage as DataFieldsFormTestPage);
    return { page, uid: testPage.uid };
  }

  it('stores the answers, a start across the clock change of Berlin and the scaled picture', async () => {
    const { day, summerTimeBegins } = nextBerlinClockChange();
    const { page, uid } = await openForm();

    await page.getByTestId('gallery-input').setInputFiles(wallPhoto);
    await page.getByRole('application', { name: 'Participant picture' }).waitFor();

    await page.getByRole('textbox', { name: /Full name/ }).fill('Kim Berger');
    await page.getByRole('combobox', { name: /Country/ }).click();
    const countries = page.getByRole('dialog');
    // Countries are listed by their own names.
    await countries.getByRole('textbox').fill('Österreich');
    await countries.getByRole('button', { name: /Österreich/ }).click();
    await countries.waitFor({ state: 'detached' });
    await page.getByLabel(/Course start/).fill(day);
    await page.getByRole('combobox', { name: /Time of day/ }).click();
    // Newer time formats put a narrow space before "AM".
    await page.getByRole('option', { name: /^3:30\sAM$/ }).click();
    await expect
      .poll(() => page.getByRole('combobox', { name: /Time of day/ }).textContent())
      .toMatch(/^3:30\sAM$/);
    // Checked at rest: the theme's focus colour on a field's label is no part of this form.
    await page.keyboard.press('Tab');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').getByText('Saved.').waitFor();

    const stored = (await suite.server.app.documentDatabase.doc(`userSettings/${uid}`).get()).data();
    const form = stored?.dataFieldForm as {
      answers: Record<string, unknown>;
      picture: { fullPath: string; downloadUrl: string; size: unknown; cutout: unknown };
    };
    // 03:30 in Berlin is 01:30 UTC once summer time has begun, 02:30 UTC once it has ended.
    expect(form.answers).toEqual({
      full_name: 'Kim Berger',
      iso_3166_alpha2: 'AT',
      event_start: `${day}T03:30:00.000${summerTimeBegins ? '+0200' : '+0100'}`,
    });
    expect(new Date(form.answers.event_start as string).toISOString()).toBe(
      `${day}T0${summerTimeBegins ? 1 : 2}:30:00.000Z`,
    );
    expect(form.picture.fullPath).toMatch(new RegExp(`^picture/user/${uid}/profile/\\d+/${uid}-\\d+\\.png$`));
    expect(form.picture.size).toEqual({ width: 32, height: 16 });
    expect(form.picture.cutout).toEqual({ offset: { x: 8, y: 0 }, size: { width: 16, height: 16 } });
    const upload = await fetch(form.picture.downloadUrl);
    expect(upload.status).toBe(200);
    expect(pngSize(Buffer.from(await upload.arrayBuffer()))).toEqual({ width: 32, height: 16 });
  });

  it('keeps an incomplete form from being stored and says so', async () => {
    const { page, uid } = await openForm();
    await page.getByRole('textbox', { name: /Full name/ }).fill('Kim Berger');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').getByText('Please complete the form.').waitFor();
    await page.getByText('Required').first().waitFor();
    await expectAccessible(page);
    expect((await suite.server.app.documentDatabase.doc(`userSettings/${uid}`).get()).exists).toBe(false);
  });
});
