/*
 * Runs the staff's customer screen in Chromium against a demo gym and checks its layout by screen
 * size, a balance change, and an edit of the customer's record. Each test enters through
 * openClara, which searches for the climber, opens her details and hands back the page, its
 * gathered errors and the words of the chosen language. The last test also keeps a wallet open on
 * the climber's own phone, so one edit is followed on both sides and then read from the database.
 * That test renames her, so a later search within it has to pass the new name.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize, Viewport } from './testing/screen_sizes';
import { wallPhoto } from './testing/wall_photo';
import { openWallets } from './testing/wallet_road';

/**
 * Folder for the screenshots. When it is unset, shoot returns at once and the last test ends
 * before its round of photo pictures.
 */
const shots = process.env.QUORZ_SHOTS;

/** Staff screens are tablet screens first. */
const tablet: Viewport = { width: 1024, height: 768 };

/**
 * Labels to find controls by. The regular expressions match only part of a field's label, and
 * `title` names both the details' heading and their row of tabs.
 */
const words = {
  en: {
    search: 'Search',
    field: /Search by first/,
    title: 'Customer details',
    actions: 'More actions',
    modify: 'Modify balance',
    amount: /Amount/,
    comment: /Comment/,
    apply: 'APPLY',
    balance: 'Customer balance',
  },
  de: {
    search: 'Suche',
    field: /Suche mit Vor-/,
    title: 'Kundendetails',
    actions: 'Weitere Aktionen',
    modify: 'Saldo anpassen',
    amount: /Betrag/,
    comment: /Kommentar/,
    apply: 'ANWENDEN',
    balance: 'Kundenguthaben',
  },
} as const;

/** The demo's first climber, whose balance is kept at the point of sale. */
const clara = 'Clara Climber';

describe('the back-office customer screen in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  /**
   * Opens the demo climber from the back office's search, in test mode (where the demo's customers are),
   * by her `name` (another once a test renamed her).
   */
  async function openClara(language: 'en' | 'de', size: Viewport | ScreenSize, name = clara) {
    const opened = await openBackOffice(suite, { language, size, testMode: true });
    const { page } = opened;
    const text = words[language];
    const field = page.getByRole('textbox', { name: text.field });
    // Where the search field is folded away, the banner's button brings it out. isVisible answers
    // at once without waiting, so a field not yet drawn counts as hidden.
    if (!(await field.isVisible()))
      await page.getByRole('banner').getByRole('button', { name: text.search, exact: true }).click();
    await field.fill(name);
    await field.press('Enter');
    // The search's results lie over the back office's own customer list.
    const result = page.getByTestId('LocationCustomerListTile').filter({ hasText: name }).last();
    await result.waitFor({ timeout: 20_000 });
    // The name holds only the language, so each later opening in the same language overwrites this
    // picture.
    if (shots) await page.screenshot({ path: `${shots}/customer-search-${language}.png` });
    await result.click({ timeout: 20_000 });
    await page.getByRole('heading', { name: text.title }).waitFor({ timeout: 20_000 });
    // Callers read the tabs with allTextContents, which does not wait; the row must therefore
    // stand before this method returns.
    await page.getByRole('tablist', { name: text.title }).waitFor();
    return { ...opened, text };
  }

  /**
   * The edges of the tab named `name` that lie outside the visible part of its row: the row's
   * scroller less what its scroll arrows cover (an arrow may overlay the scroller's ends).
   */
  const tabOutsideRow = (page: Page, name: string) =>
    page.getByRole('tab', { name }).evaluate((tab) => {
      // This callback runs inside the page, so it can use only its argument and the browser's own
      // objects, no constants of the test.
      const row = tab.closest('.MuiTabs-root');
      const scroller = row?.querySelector('.MuiTabs-scroller');
      // A missing row gives a non-empty answer, so a poll for [] goes on waiting instead of
      // passing with nothing measured.
      if (!row || !scroller) return ['no row'];
      let { left, right } = scroller.getBoundingClientRect();
      for (const arrow of Array.from(row.querySelectorAll('.MuiTabScrollButton-root'))) {
        const box = arrow.getBoundingClientRect();
        if (box.width === 0) continue;
        // An arrow at the near end moves the left edge in, any other the right edge. With a
        // scroller from 0 to 768, an arrow at 0 to 40 makes left 40 and one at 728 to 768 makes
        // right 728. Arrows standing beside the scroller change nothing, as max and min keep the
        // tighter edge.
        if (box.left <= left + 1) left = Math.max(left, box.right);
        else right = Math.min(right, box.left);
      }
      const box = tab.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with left at 40, a tab starting at 39.6
      // passes and one at 39 gives "start 39 < 40". An empty list means the tab is wholly visible.
      return [
        ...(box.left < left - 0.5 ? [`start ${box.left} < ${left}`] : []),
        ...(box.right > right + 0.5 ? [`end ${box.right} > ${right}`] : []),
      ];
    });

  const shoot = async (page: Page, name: string) => {
    if (!shots) return;
    // The pause lets moving parts settle for the picture. It is skipped in runs without
    // screenshots, so no later step may count on it.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${name}.png` });
  };

  it('staff open a demo customer from the search, see the tabs, raise the balance and see the transaction, axe clean', async () => {
    const { page, text, errors } = await openClara('en', tablet);
    const tabs = page.getByRole('tablist', { name: text.title }).getByRole('tab');
    // Compared in order and in full. Held sideways, the tablet shows no overview tab; that one
    // appears only upright, as a later test checks.
    await expect(tabs.allTextContents()).resolves.toEqual([
      'Shop',
      'Family',
      'Tickets',
      'Orders',
      'Subscriptions',
      'Payments',
      'Customer balance',
    ]);
    const details = page.locator('[data-location-customer-details]');
    await details.getByRole('heading', { name: clara }).waitFor();
    // Beside her the register's sales panel opens on the shop's first page, whose tiles fill it.
    await page.getByRole('button', { name: 'Shop: Entry' }).waitFor();
    const tile = page.getByRole('button', { name: /^Shoe rental/ });
    await tile.waitFor();
    // A tile without a box yields undefined, which the comparison rejects too, so a hidden tile
    // cannot pass.
    expect((await tile.boundingBox())?.height).toBeGreaterThan(100);
    await shoot(page, 'customer-tablet-en');
    await expectAccessible(page);

    await details.getByRole('button', { name: text.actions }).click();
    await page.getByRole('menuitem', { name: text.modify }).click();
    const dialog = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: text.apply }) })
      .last();
    // Typed with a third decimal: the change is the cent rounded half away from zero, never cut.
    await dialog.getByLabel(text.amount).fill('12.345');
    await dialog.getByLabel(text.comment).fill('Birthday gift');
    await dialog.getByRole('button', { name: text.apply }).click();

    await page.getByRole('tab', { name: text.balance }).click();
    // The amount typed as 12.345 has to appear as 12,35; cut off, it would read 12,34. The plus
    // sign is part of the match, so a deduction of the same size would not do.
    const row = page.locator('[data-balance-transaction]').filter({ hasText: '+12,35 €' });
    await row.first().waitFor({ timeout: 20_000 });
    await shoot(page, 'customer-balance-tablet-en');
    await expectAccessible(page);
    expect(errors).toEqual([]);
  }, 120_000);

  // Two pairs cover each language and each size once; the sideways tablet has its own tests.
  it.each<['en' | 'de', ScreenSize]>([
    ['de', 'phone'],
    ['en', 'desktop'],
  ])(
    'shows the customer in %s at %s size, axe clean',
    async (language, size) => {
      const { page, text, errors } = await openClara(language, size);
      await shoot(page, `customer-${size}-${language}`);
      await page.getByRole('tab', { name: text.balance }).click();
      // This test books nothing itself, so it needs a transaction already on her account.
      await page.locator('[data-balance-transaction]').first().waitFor({ timeout: 20_000 });
      await shoot(page, `customer-balance-${size}-${language}`);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    },
    120_000,
  );

  it.each<['en' | 'de', string]>([
    ['de', 'Übersicht'],
    ['en', 'Overview'],
  ])(
    'keeps the overview in %s and the chosen last tab in view when the tablet turns upright and back',
    async (language, overview) => {
      const { page, text, errors } = await openClara(language, tablet);
      const tabs = page.getByRole('tablist', { name: text.title }).getByRole('tab');
      const details = page.locator('[data-location-customer-details]');
      await details.getByRole('heading', { name: clara }).waitFor();
      // A single read is enough for this absence, because openClara has already waited for the row
      // of tabs.
      expect(await tabs.allTextContents()).not.toContain(overview);
      const balance = page.getByRole('tab', { name: text.balance });
      await balance.click();
      await shoot(page, `customer-tablet-balance-${language}`);

      await page.setViewportSize({ width: 768, height: 1024 });
      // The locator is resolved anew at each try, so first() finds the overview once the new
      // layout has put it in front of the shop.
      await expect.poll(() => tabs.first().textContent()).toBe(overview);
      // The overview shifts each tab by one place. A choice remembered as the seventh position
      // would now fall on the payments, so this checks that the choice stays with the balance.
      expect(await balance.getAttribute('aria-selected')).toBe('true');
      await shoot(page, `customer-upright-tablet-balance-${language}`);
      // The row scrolls the chosen tab clear of its scroll arrows, which take room once it overflows.
      await expect.poll(() => tabOutsideRow(page, text.balance), { timeout: 5_000 }).toEqual([]);
      await page.getByRole('tab', { name: overview }).click();
      await details.getByRole('heading', { name: clara }).waitFor();
      await shoot(page, `customer-upright-tablet-${language}`);
      await expectAccessible(page);

      // The overview is the chosen tab at this moment, so turning back takes away the very tab
      // that is selected. The details must show all the same.
      await page.setViewportSize(tablet);
      await expect.poll(() => tabs.allTextContents()).not.toContain(overview);
      await details.getByRole('heading', { name: clara }).waitFor();
      await shoot(page, `customer-tablet-again-${language}`);
      expect(errors).toEqual([]);
    },
    120_000,
  );

  it('staff edit the customer’s name, address, picture and group with the form, and her open wallet follows live', async () => {
    const [climber] = suite.gym.climbers;
    if (climber === undefined) throw new Error('The demo gym has climbers');
    // Opened before the staff's page and kept open throughout, so what it shows later can only
    // have arrived live.
    const wallet = await suite.newPage({ size: 'phone', locale: 'en-US', signedInAs: climber, path: '/' });
    await wallet.page.getByRole('navigation').first().waitFor();
    await openWallets(wallet.page, 'en');
    await wallet.page.locator('[data-user-customer-card]').first().getByRole('button').first().click();
    const header = wallet.page.locator('[data-wallet-header]');
    await header.getByRole('heading', { name: clara }).waitFor({ timeout: 20_000 });
    // She starts without a picture, so an image found here later comes from the upload. count()
    // does not wait, hence the wait for the heading first.
    await expect(header.locator('img').count()).resolves.toBe(0);

    const { page, errors } = await openClara('en', tablet);
    await page
      .locator('[data-location-customer-details]')
      .getByRole('button', { name: 'EDIT PROFILE' })
      .click();
    const form = page.getByRole('dialog', { name: 'Update' });
    await form.getByRole('textbox', { name: /Full name/ }).fill('Clara Kletter');
    await form.getByRole('textbox', { name: /Full street address/ }).fill('Kletterstraße 12');
    const photo = await wallPhoto({ width: 400, height: 400, holds: 5, color: '#c33' });
    await form
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'clara.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The picture's cutout page lies over the form.
    await page.getByText('Select cutout').waitFor();
    await page.getByRole('button', { name: 'APPLY' }).click();
    await form.getByRole('button', { name: 'ADD' }).last().click();
    await page.getByRole('dialog', { name: 'Customer groups' }).getByText('Students').click();
    // The chosen group has to be back in the form before SAVE, or the form could be stored without
    // it.
    await form.getByText('Students').waitFor();
    await form.getByRole('button', { name: 'SAVE' }).click();
    await form.waitFor({ state: 'hidden', timeout: 20_000 });

    // The wallet was opened before the edit and is not reloaded: it follows the record.
    await header.getByRole('heading', { name: 'Clara Kletter' }).waitFor({ timeout: 20_000 });
    await header.getByText('Kletterstraße 12').waitFor();
    // The photo shows from its published square, in the wallet and in the back office alike.
    for (const shown of [header, page.locator('[data-location-customer-details]')]) {
      const image = shown.locator('img').first();
      await image.waitFor({ timeout: 20_000 });
      // The expression is false while the image loads and 0 when it is broken, so the poll ends
      // only at a drawn picture 200 wide, though the upload was 400.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(200);
    }
    await expectAccessible(wallet.page);
    const record = (
      await suite.server.app.documentDatabase
        .doc(`customers/${suite.gym.locationId}~${climber.uid}~test`)
        .get()
    ).data();
    // Only the street was typed, so finding Berlin shows that the edit kept the rest of the
    // address. Other fields may be present, but the list of groups must hold exactly this one.
    expect(record).toMatchObject({
      name: { fullname: 'Clara Kletter' },
      address: { addressline2: 'Kletterstraße 12', city: 'Berlin' },
      groups: [{ groupId: 'demoStudents' }],
    });
    expect(record?.picture).toMatchObject({
      fullPath: expect.stringMatching(/\.jpg$/),
      bucket: { download: expect.any(String) },
      sizes: ['200x200', '400x400'],
    });
    expect(errors).toEqual([]);
    expect(wallet.errors).toEqual([]);
    // The checks on the edit are done by here. What follows takes pictures, though its waits can
    // still fail a run that has screenshots on.
    if (!shots) return;
    // The photo as people see it: the form's stored photo, the wallet and the back office.
    await page
      .locator('[data-location-customer-details]')
      .getByRole('button', { name: 'EDIT PROFILE' })
      .click();
    await page.getByRole('dialog', { name: 'Update' }).locator('img').first().waitFor();
    await shoot(page, 'customer-photo-form-tablet-en');
    for (const language of ['en', 'de'] as const)
      for (const size of ['phone', 'tablet'] as const) {
        // The word "tablet" is swapped for the sideways viewport used above, while "phone" is
        // passed on by name.
        const viewport = size === 'tablet' ? tablet : size;
        const locale = language === 'de' ? 'de-DE' : 'en-US';
        const opened = await suite.newPage({ size: viewport, locale, signedInAs: climber, path: '/' });
        await opened.page.getByRole('navigation').first().waitFor();
        await openWallets(opened.page, language);
        await opened.page.locator('[data-user-customer-card]').first().getByRole('button').first().click();
        await opened.page.locator('[data-wallet-header] img').first().waitFor({ timeout: 20_000 });
        await shoot(opened.page, `customer-photo-wallet-${size}-${language}`);
        // The default name would find nobody now, and the search would wait until its time ran
        // out.
        const office = await openClara(language, viewport, 'Clara Kletter');
        await office.page.locator('[data-location-customer-details] img').first().waitFor();
        await shoot(office.page, `customer-photo-office-${size}-${language}`);
      }
  }, 240_000);
});
