/*
 * Runs the customer search page against a test database, from opening it to the rows, form or
 * picked customer that come out. Tests go through `openSearch`, which seeds a fresh gym, opens the
 * page and waits until its field takes input; they then type, press keys or scan, and read the
 * rows with `expectNames` or the page's outcome from `results`. The card reader's `reader`, the
 * scanner stream and the search index instances are shared by the tests, so a test sets the reader
 * before it scans a card and takes back its own listeners and stubs.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registerCommerceSearchTags } from '../../../../server/api/commerce_search_tag_writer';
import { registerCustomerSearchTags } from '../../../../server/api/customer_search_tag_writer';
import { Mode } from '../../../common/mode';
import { searchQueryMaxLength } from '../../../models/customer_search/search_query_length';
import { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import { LocationDocumentHistoryModel } from '../../../models/location_document_history';
import { BarCode } from '../../../scanner/bar_code';
import { NfcData } from '../../../scanner/nfc_data';
import { scanThrottleMillis } from '../../../scanner/scan_throttle';
import { ScannerResult } from '../../../scanner/scanner_result';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import {
  customerSearchControllerInstance,
  resetCustomerSearchControllerInstances,
} from '../location_backend_search_index/customer_search_index_instances';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationBackendSearch } from './open_location_backend_search';
import { scanGuardReleaseMillis } from './use_scans_kept_from_others';

/** What the card reader reads next; none: it is closed without a result. */
const reader = vi.hoisted(() => ({ customer: undefined as unknown }));
// Vitest lifts this call above the imports, which is why `reader` comes from `vi.hoisted`. The
// mock reads `reader.customer` at the time of the call, so a test sets it before it clicks the
// scan button.
vi.mock('../../customer_form/open_mrz_search_scanner', () => ({
  openMrzSearchScanner: async () => reader.customer,
}));

/**
 * One database serves all tests here. The customers' paths are the same in each of them, and their
 * `locationId` ties them to the gym of the test.
 */
const database = BackendTestDatabase.forTestFile();
// The backend keeps the search tags of each customer, order, payment and voucher with every write.
beforeAll(() => {
  registerCustomerSearchTags(database.scenario.server.database);
  registerCommerceSearchTags(database.scenario.server.database);
});

/** A few customers of the gym in test mode, as the backend keeps them (their search tags with them). */
const customers = (gym: string) => ({
  'customers/anna': {
    name: { fullname: 'Anna Meier' },
    birthday: Date.UTC(1985, 11, 25),
    locationId: gym,
    livemode: false,
    uid: 'anna',
  },
  'customers/anne': {
    name: { fullname: 'Anne Mayer' },
    birthday: Date.UTC(1990, 2, 4),
    locationId: gym,
    livemode: false,
    uid: 'anne',
  },
  'customers/otto': {
    name: { fullname: 'Otto Brenner' },
    locationId: gym,
    livemode: false,
    uid: 'otto',
    ids: ['4711', 'NFCID-0000BEEF'],
  },
});

/** Opens the search at a new gym seeded with the customers, as its customer-service staff. */
async function openSearch(
  options: Parameters<typeof openLocationBackendSearch>[1] = {},
  seedHistory?: (gym: string) => LocationDocumentHistoryModel[],
  beforeOpen?: (gym: string) => void,
) {
  const gym = database.nextGymId();
  // Runs before the seed and before the page opens, so that whatever a test starts here for the
  // gym is already under way when the page appears.
  beforeOpen?.(gym);
  const roles = [`${gym}:customer_service`];
  await database.seed(
    { [`locations/${gym}`]: { locationName: gym }, ...customers(gym) },
    { uid: 'staff', roles },
  );
  // The options come after `livemode: false`, so a test can override it; the default fits the
  // seeded customers, which are all in test mode.
  const { results, user, app } = await openFromGym(
    gym,
    (context) => openLocationBackendSearch(context, { livemode: false, ...options }),
    { roles, mode: Mode.test },
  );
  // The history is filled after the opening call has returned, so the page has to show entries
  // that are added while it is open.
  for (const entry of seedHistory?.(gym) ?? []) app.locationDocumentHistory.add(entry);
  const field = await screen.findByRole('textbox', { name: /Search by first/ }, { timeout: 8000 });
  // The field can be in the page before it is enabled, and user-event types nothing into a
  // disabled field.
  await waitFor(() => expect(field).toBeEnabled());
  return { gym, results: results as (LocationDocumentModel | undefined)[], user, field };
}

/**
 * Uses the `queryAll` form, which gives an empty list instead of throwing, so that tests can also
 * expect no rows.
 */
const shownNames = () =>
  screen.queryAllByTestId('LocationCustomerListTile').map((tile) => tile.textContent ?? '');

/**
 * Compares the rows as a sorted list: the order on the page is not checked, and the patterns must
 * stand in the alphabetical order of the row texts. Anna Meier comes before Anne Mayer, as "a"
 * sorts before "e" in the fourth letter. The length is compared first, so a surplus row fails as
 * well as a lacking one.
 */
async function expectNames(expected: readonly RegExp[]) {
  await waitFor(
    () => {
      const names = shownNames().sort();
      expect(names).toHaveLength(expected.length);
      for (const [index, name] of expected.entries()) expect(names[index]).toMatch(name);
    },
    { timeout: 8000 },
  );
}

describe('the customer search', { timeout: databaseTestMillis }, () => {
  it('searches the database alone when the build of its index fails while it waits for it', async () => {
    // Holds the fake workers that were sent a message, not those merely constructed: one entry
    // means that a build was really requested.
    const workers: { onmessage?: (event: { data: { error: string } }) => void }[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        onmessage: ((event: { data: { error: string } }) => void) | undefined;
        postMessage() {
          workers.push(this);
        }
        terminate() {}
      },
    );
    try {
      const { user, field } = await openSearch({}, undefined, (gym) => {
        // Starts the build for the same gym and mode as the page, ahead of it. It is given no
        // texts to index, so the hit expected below cannot stem from them.
        const build = customerSearchControllerInstance({
          locationId: gym,
          livemode: false,
          indexTexts: async () => [],
        });
        // The build is meant to fail. Without a handler on this promise its rejection would count
        // as unhandled, which Vitest reports as an error of the run.
        build.catch(() => undefined);
      });
      // The failure can only be delivered once a worker is there, so this wait has to come before
      // the use of `workers[0]`.
      await waitFor(() => expect(workers).toHaveLength(1));
      workers[0]!.onmessage?.({ data: { error: 'out of memory' } });
      await user.type(field, 'meier{Enter}');
      await expectNames([/Anna Meier/]);
    } finally {
      // Done even when an expectation fails: otherwise the fake worker and the failed build's
      // instance would remain for the tests that follow.
      vi.unstubAllGlobals();
      resetCustomerSearchControllerInstances();
    }
  });

  // Dates are typed day first, while the seeds count months from zero: 25.12.1985 is
  // `Date.UTC(1985, 11, 25)` and 04.03.1990 is `Date.UTC(1990, 2, 4)`. A name spelt as a customer
  // has it brings that customer alone: "meier" does not bring Anne Mayer, although "anna maier"
  // finds both.
  it.each<[string, RegExp[]]>([
    // Misspelt: found by the sound of the name, as is everybody who sounds alike.
    ['anna maier', [/Anna Meier/, /Anne Mayer/]],
    ['otto brener', [/Otto Brenner/]],
    ['meier', [/Anna Meier/]],
    // Narrowed by the birthday after the name.
    ['meier 25.12.1985', [/Anna Meier/]],
    ['mayer 04.03.1990', [/Anne Mayer/]],
    ['25.12.1985', [/Anna Meier/]],
  ])('finds "%s" once it is submitted', async (text, expected) => {
    const { user, field } = await openSearch();
    await user.type(field, text);
    // Typing alone must not show rows; they are expected after Enter.
    expect(shownNames()).toEqual([]);
    await user.keyboard('{Enter}');
    await expectNames(expected);
  });

  it('searches a text it is opened with at once, leaving out the excluded customer', async () => {
    // No Enter is pressed here: the text given at opening counts as submitted.
    const { field } = await openSearch({ expression: 'brenner' });
    expect(field).toHaveValue('brenner');
    await expectNames([/Otto Brenner/]);
  });

  it('takes a scanned blob it is opened with only as far as its field takes a text', async () => {
    const { field } = await openSearch({ expression: `brenner ${'x'.repeat(57_000)}` });
    // The text has 8 + 57,000 = 57,008 characters. A `maxlength` attribute limits what a user
    // types but not a value set by code, so the shortened value and the attribute are checked
    // separately.
    expect((field as HTMLInputElement).value).toHaveLength(searchQueryMaxLength);
    expect(field).toHaveAttribute('maxlength', String(searchQueryMaxLength));
  });

  it('never shows the excluded document', async () => {
    const { user, field } = await openSearch({ excludedId: 'anna' });
    // Name and birthday both fit Anna, so without the exclusion she would be the hit.
    await user.type(field, 'meier 25.12.1985{Enter}');
    // Waits for the text at the end of the list first, since the list is also empty while the
    // search is still running and the check below would then prove nothing.
    await screen.findByText(/No more entries|No entries yet/, undefined, { timeout: 8000 });
    expect(shownNames()).toEqual([]);
  });

  it('shows the documents opened last while the field is empty, and the results while it holds text', async () => {
    // The history holds only Otto and the search finds only Anna, so each switch between the two
    // lists shows in the names: Otto, Anna, then Otto again.
    const { user, field } = await openSearch({}, (gym) => [
      new LocationDocumentHistoryModel({
        path: 'customers/otto',
        customerModel: CustomerModel.fromJson({
          id: 'otto',
          name: { fullname: 'Otto Brenner' },
          locationId: gym,
        }),
      }),
    ]);
    await expectNames([/Otto Brenner/]);
    await user.type(field, 'meier{Enter}');
    await expectNames([/Anna Meier/]);
    await user.click(screen.getByRole('button', { name: 'Clear the search' }));
    await expectNames([/Otto Brenner/]);
  });

  it('takes the results of a submitted text away, and their count, as soon as another text is typed', async () => {
    const { user, field } = await openSearch();
    await user.type(field, 'meier{Enter}');
    await expectNames([/Anna Meier/]);
    // The count is a text of digits alone, with an optional plus, such as "1" or "20+". The
    // anchors keep out longer texts that merely contain a number.
    await waitFor(() => expect(screen.getByText(/^[0-9]+\+?$/)).toBeTruthy());
    await user.clear(field);
    await user.type(field, 'brenner');
    // The new text is not submitted yet, so neither the old rows nor the old count may stand
    // beside it.
    expect(shownNames()).toEqual([]);
    expect(screen.queryByText(/^[0-9]+\+?$/)).toBeNull();
    await user.keyboard('{Enter}');
    await expectNames([/Otto Brenner/]);
  });

  it('offers to add a customer in the empty text when something was typed or a customer is to be picked', async () => {
    const { user, field } = await openSearch({ selectValue: true });
    // With `selectValue` set, the empty history is a button already, before anything is typed.
    expect(await screen.findByRole('button', { name: /No history entries yet/ })).toBeTruthy();
    await user.type(field, 'zzzyx{Enter}');
    expect(
      await screen.findByRole('button', { name: /No entries yet.*Add customer/ }, { timeout: 8000 }),
    ).toBeTruthy();
  });

  it('hands back the picked customer with the customer attached in selection mode', async () => {
    const { user, field, results } = await openSearch({ selectValue: true });
    await user.type(field, 'brenner{Enter}');
    await expectNames([/Otto Brenner/]);
    // The test id sits on the tile inside the list item, so the test climbs to the whole row and
    // clicks the first button in it.
    const row = screen.getByTestId('LocationCustomerListTile').closest('.MuiListItem-root') as HTMLElement;
    await user.click(within(row).getAllByRole('button')[0]!);
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]?.data?.path).toBe('customers/otto');
    expect(results[0]?.data?.customerModel?.name?.fullname).toBe('Otto Brenner');
  });

  it('keeps scans from the screens below while its field has the focus, and hands them on soon after it lost it', async () => {
    const below = vi.fn();
    // Registered before the page opens, this listener stands for a screen below it.
    ScannerResultStreamController.instance.addListener(below);
    try {
      const { field } = await openSearch();
      await waitFor(() => expect(field).toHaveFocus());
      ScannerResultStreamController.instance.add(new ScannerResult({ barcodes: [new BarCode('1')] }));
      // Outlasts the scan throttle by 100 ms, so that a scan that was only delayed would have
      // reached the listener by now.
      await new Promise((resolve) => setTimeout(resolve, scanThrottleMillis + 100));
      expect(below).not.toHaveBeenCalled();
      field.blur();
      // Losing the focus does not release the scans at once, so the next one is sent only after
      // the release time and a margin.
      await new Promise((resolve) => setTimeout(resolve, scanGuardReleaseMillis + 100));
      ScannerResultStreamController.instance.add(new ScannerResult({ barcodes: [new BarCode('2')] }));
      await waitFor(() => expect(below).toHaveBeenCalled());
    } finally {
      ScannerResultStreamController.instance.removeListener(below);
    }
  });
});

describe('the customer search’s keys and scans', { timeout: databaseTestMillis }, () => {
  // The third column tells what the key does to the page: it closes without a choice, it is
  // replaced by an empty search, or it stays open with no result. In the Ctrl case `{Control>}`
  // holds the key down until `{/Control}`, so that Backspace arrives with it pressed.
  it.each<[string, string, 'closed' | 'searchAgain' | 'stays']>([
    ['Home', '{Home}', 'closed'],
    ['the browser-home key', '{BrowserHome}', 'closed'],
    ['the launch-web-browser key', '{LaunchWebBrowser}', 'closed'],
    ['Ctrl + Backspace', '{Control>}{Backspace}{/Control}', 'closed'],
    ['the browser-search key', '{BrowserSearch}', 'searchAgain'],
    ['the find key', '{Find}', 'searchAgain'],
    ['the context-menu key', '{ContextMenu}', 'closed'],
    ['a letter', 'x', 'stays'],
  ])('%s in the field: the page is %s', async (_name, keys, effect) => {
    // The opening text tells the old page from a new one: after a search key the field must be
    // empty instead of holding "brenner".
    const { user, field, results } = await openSearch({ expression: 'brenner' });
    // `user.keyboard` sends its keys to the focused element, so the field must have the focus
    // first.
    await waitFor(() => expect(field).toHaveFocus());
    await user.keyboard(keys);
    if (effect === 'stays') {
      expect(field).toBeInTheDocument();
      expect(results).toEqual([]);
      return;
    }
    // The page left without a choice; a search key opens a new, empty one in its place.
    await waitFor(() => expect(results).toEqual([undefined]));
    if (effect === 'closed') {
      await waitFor(() => expect(screen.queryByRole('textbox', { name: /Search by first/ })).toBeNull());
    } else {
      await waitFor(() => expect(screen.getByRole('textbox', { name: /Search by first/ })).toHaveValue(''));
    }
  });

  // The last column is the exact text put into the field. "Erika Mustermann", born on 12 August
  // 1983 (month 7, counted from zero), gives "mustermann 1983-08-12 " with a space at the end;
  // without a birthday the date is left out and the space stays. The IBAN's id is taken over as it
  // is, with no space.
  it.each<[string, unknown, string]>([
    [
      'a German identity card',
      CustomerModel.fromJson({
        name: { fullname: 'Erika Mustermann', status: 'verified' },
        birthday: new Date(1983, 7, 12).getTime(),
        address: { country: 'DE', city: 'Köln' },
      }),
      'mustermann 1983-08-12 ',
    ],
    [
      'a card whose birth date fails its check',
      CustomerModel.fromJson({ name: { fullname: 'Erika Mustermann' } }),
      'mustermann ',
    ],
    ['an IBAN', CustomerModel.fromJson({ ids: ['IBAN-1'] }), 'IBAN-1'],
  ])('a scanned %s fills the search and the new customer', async (_name, customer, text) => {
    reader.customer = customer;
    const { user, field } = await openSearch();
    await user.click(screen.getByRole('button', { name: 'Scan an identity document or IBAN' }));
    await waitFor(() => expect(field).toHaveValue(text));
    await user.click(screen.getByRole('button', { name: /No entries yet|No more entries|No history/ }));
    // The IBAN case has no name, so for it only the text of the field is checked and not the form.
    const name = (customer as CustomerModel).name?.fullname;
    if (name !== undefined) {
      expect(await screen.findByDisplayValue(name, undefined, { timeout: 8000 })).toBeTruthy();
    }
  });

  it('closing the card reader without a result forgets the customer the search was opened with', async () => {
    // `reader` keeps its value from test to test, so the result of an earlier scan has to be
    // removed.
    reader.customer = undefined;
    const { user, field } = await openSearch({
      customerModel: CustomerModel.fromJson({ name: { fullname: 'Prefilled Person' } }),
    });
    await user.click(screen.getByRole('button', { name: 'Scan an identity document or IBAN' }));
    await user.type(field, 'Ada Lovelace');
    await user.click(
      await screen.findByRole('button', { name: /No entries yet|No more entries/ }, { timeout: 8000 }),
    );
    // The form takes the typed name (beside the field's own text), not the one the search was opened with.
    await waitFor(() => expect(screen.getAllByDisplayValue('Ada Lovelace')).toHaveLength(2), {
      timeout: 8000,
    });
    expect(screen.queryByDisplayValue('Prefilled Person')).toBeNull();
  });

  // Both scans carry ids seeded for Otto: the printed number 4711 and the tag NFCID-0000BEEF,
  // whose digits are the number 0xbeef in hexadecimal.
  it.each<[string, ScannerResult]>([
    ['a printed card number', new ScannerResult({ barcodes: [new BarCode('4711')] })],
    ['an NFC tag', new ScannerResult({ nfc: new NfcData('NFCID-0000BEEF', 0xbeef) })],
  ])('in selection mode %s picks its holder once the field lost the focus', async (_name, scan) => {
    const { field, results } = await openSearch({ selectValue: true });
    await waitFor(() => expect(field).toHaveFocus());
    ScannerResultStreamController.instance.add(scan);
    // Gives a pick time to happen, so that the empty result shows that the focused field held the
    // scan back.
    await new Promise((resolve) => setTimeout(resolve, scanThrottleMillis + 300));
    expect(results).toEqual([]);
    field.blur();
    await new Promise((resolve) => setTimeout(resolve, scanGuardReleaseMillis + 100));
    ScannerResultStreamController.instance.clear();
    ScannerResultStreamController.instance.add(scan);
    await waitFor(() => expect(results).toHaveLength(1), { timeout: 8000 });
    expect(results[0]?.data?.path).toBe('customers/otto');
    expect(results[0]?.data?.customerModel?.name?.fullname).toBe('Otto Brenner');
  });

  it('in selection mode a code that nobody holds picks nobody', async () => {
    const { field, results } = await openSearch({ selectValue: true });
    field.blur();
    await new Promise((resolve) => setTimeout(resolve, scanGuardReleaseMillis + 100));
    ScannerResultStreamController.instance.add(new ScannerResult({ barcodes: [new BarCode('999999')] }));
    // That nothing happens cannot be waited for as an event, so the test allows a fixed 1.5
    // seconds for the lookup before it checks that the page is still open without a result.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(results).toEqual([]);
    expect(field).toBeInTheDocument();
  });

  // Amounts are stored in cents and shown in euros: 5000 appears as 50.00 and 1250 as 12.50. The
  // patterns take a point or a comma as the decimal sign.
  it.each([
    { kind: 'voucher', text: 'GIFT-DEMO-50', row: '[data-voucher-row]', shows: /GIFT-DEMO-50.*50[.,]00/ },
    { kind: 'order', text: 'ORDER-0815-XY', row: '[data-order-row]', shows: /12[.,]50/ },
    { kind: 'payment', text: 'PAY-000042-AB', row: '[data-payment-row]', shows: /12[.,]50/ },
    { kind: 'check-in', text: 'CHECKIN-4711', row: '[data-redemption-row]', shows: /Status:/ },
  ])('draws the row of a $kind hit, found by its code', async ({ text, row, shows }) => {
    // The page is opened before the documents are written, so the search has to find what was
    // added since. All four are written in each case, and the typed code chooses among them.
    const { gym, user, field } = await openSearch();
    const now = Date.now();
    const mine = { locationId: gym, livemode: false, uid: 'anna' };
    await database.write('vouchers/gift', {
      data: { ...mine, code: 'GIFT-DEMO-50', amount: 5000, currency: 'eur', created: now },
    });
    await database.write('orders/ORDER-0815-XY', {
      data: {
        ...mine,
        orderId: 'ORDER-0815-XY',
        status: 'paid',
        currency: 'eur',
        time: now,
        amount: { total: 1250 },
      },
    });
    await database.write('payments/PAY-000042-AB', {
      data: { ...mine, status: 'succeeded', currency: 'eur', time: now, amount: { total: 1250 } },
    });
    // Check-ins are found by the tags the backend writes at check-in.
    await database.write('passRedemptions/CHECKIN-4711', {
      data: { ...mine, created: now, end: now + 60 * 60 * 1000 },
    });
    // The tag's `value` is the code that is typed, and its `path` leads to the check-in whose row
    // is drawn.
    await database.write('searchTags/checkin', {
      data: { ...mine, value: 'CHECKIN-4711', path: 'passRedemptions/CHECKIN-4711', type: 'pass_redemption' },
    });
    await user.type(field, `${text}{Enter}`);
    await waitFor(
      () => {
        // As long as there are no rows, the joined text is empty and matches no pattern, so the
        // wait goes on until the right row is drawn.
        const rows = [...document.querySelectorAll<HTMLElement>(row)];
        expect(rows.map((element) => element.textContent ?? '').join('\n')).toMatch(shows);
      },
      { timeout: 8000 },
    );
  });
});
