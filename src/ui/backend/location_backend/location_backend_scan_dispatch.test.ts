/*
 * Covers the way from a scan to an action in the back office in two stages. The classification
 * tests feed a scan and a scope to classifyScan and compare the action it returns, without any
 * side effect. The dispatcher tests run a whole dispatch against recording ports and compare the
 * calls it made, with the offline index, the card lookup and the check-in read replaced case by
 * case. The gym's id type runs through both stages, since it decides which form a card id takes
 * and what becomes of a link to another host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationServiceSettingsIdType } from '../../../models/firestore/location_service_settings_checkin_model';
import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../../models/firestore/pass_redemption_model';
import { PriceModel } from '../../../models/firestore/price_model';
import { BarCode } from '../../../scanner/bar_code';
import { DocumentData } from '../../../scanner/document_data';
import { IbanData } from '../../../scanner/iban_data';
import { NfcData } from '../../../scanner/nfc_data';
import { ScannerResult } from '../../../scanner/scanner_result';
import { DataSnapshot } from '../../../services/data_snapshot';
import type { CustomerSearchController } from '../location_backend_search_index/customer_search_controller';
import {
  BackendScanDispatcher,
  cardNumberOfNfcId,
  classifyScan,
  nfcIdOfCardNumber,
  repeatedScanMillis,
  type ScanDispatchPorts,
  type ScanDispatchScope,
  scanSummary,
} from './location_backend_scan_dispatch';

const { nfc, barcode, unknown } = LocationServiceSettingsIdType;

/** The scope of a gym of barcodes, or of the id type given (none: a gym without check-in settings). */
function scope(...given: [LocationServiceSettingsIdType | undefined] | []): ScanDispatchScope {
  // The rest tuple tells scope() from scope(undefined): the first means a gym of barcodes, the
  // second a gym without an id type. A default parameter would turn the explicit undefined into
  // barcode as well.
  const idType = given.length === 0 ? barcode : given[0];
  // ownHost is a bare host name while acceptedOrigins carry scheme and port. The pass link among
  // the cases below uses the second origin, so it is recognised although its host is not ownHost.
  return {
    livemode: true,
    locationId: 'g1',
    locationName: 'demo',
    branchId: 'b1',
    idType,
    ownHost: 'quorz.app',
    acceptedOrigins: ['https://quorz.app', 'https://localhost:8080'],
  };
}

const code = (text: string) => new ScannerResult({ barcodes: [new BarCode(text)] });
const tag = (id: string) => new ScannerResult({ nfc: new NfcData(id) });
/**
 * A partner code is a barcode whose text is base64 around a JSON object.
 */
const partnerCode = (json: object) => code(btoa(JSON.stringify(json)));
const chalk = new PriceModel({ id: 'chalkPrice', productId: 'chalk', barcode: '4006381333931' });
/**
 * Stands for the loaded prices with a single product. Only the exact barcode text matches, so a
 * code like 42 falls through to the card ids.
 */
const priceOf = (text: string) => (text === chalk.barcode ? chalk : undefined);

describe('what a scan in the back office asks for', () => {
  // All rows run at a gym of barcodes, where a text that matches nothing more specific still
  // counts as a card id. That is why the customer path without an id comes back as its whole text,
  // while a scan without any content is unknown.
  it.each([
    [
      'a customer link of any path "/customer" with an id',
      code('https://quorz.app/customer?id=g1~u1~live'),
      { kind: 'customer', key: 'g1~u1~live' },
    ],
    [
      'a customer link written without scheme',
      code('quorz.app/customer?id=k1'),
      { kind: 'customer', key: 'k1' },
    ],
    [
      'a customer link with the key as its last segment',
      code('https://quorz.app/customer/k2'),
      { kind: 'customer', key: 'k2' },
    ],
    ['a pass link', code('https://localhost:8080/pass/p1'), { kind: 'pass', passId: 'p1' }],
    [
      'a receipt link',
      code('https://quorz.app/order/payment/receipt?id=pay1'),
      { kind: 'payment', paymentId: 'pay1' },
    ],
    [
      'a link below the gym’s own page',
      code('https://quorz.app/demo/card-77'),
      { kind: 'idValue', idValue: 'card-77' },
    ],
    ['a product barcode of the loaded prices', code('4006381333931'), { kind: 'price', price: chalk }],
    ['a printed card number', code('42'), { kind: 'idValue', idValue: '42' }],
    [
      'an IBAN alone',
      new ScannerResult({ iban: new IbanData('DE02120300000000202051', 'IBAN-HC-1') }),
      { kind: 'idValue', idValue: 'IBAN-HC-1' },
    ],
    [
      'a path "/customer" without id, taken as a card text',
      code('https://quorz.app/customer'),
      { kind: 'idValue', idValue: 'https://quorz.app/customer' },
    ],
    ['a scan with nothing in it', new ScannerResult(), { kind: 'unknown' }],
  ])('%s', (_case, result, expected) => {
    expect(classifyScan(result, scope(), priceOf)).toEqual(expected);
  });

  it('reads a check-in link as its redemption', () => {
    const action = classifyScan(code('https://quorz.app/passredemption/r1?time=5'), scope(), priceOf);
    // The kind check narrows the union for the type checker. With any other kind the expression is
    // false, which fails the comparison with r1.
    expect(action.kind === 'redemption' && action.parameter.id).toBe('r1');
  });

  it('starts a partner check-in at this gym, branch and mode, and takes a partner JSON without member as text', () => {
    const action = classifyScan(partnerCode({ hansefitId: 'h7', totp: '123456' }), scope(), priceOf);
    // The code carries only the member id and the one-time password. Mode, gym and branch are
    // filled in from the scope.
    expect(action.kind === 'partnerCheckin' && { ...action.request }).toEqual({
      hansefitId: 'h7',
      totp: '123456',
      livemode: true,
      locationId: 'g1',
      branchId: 'b1',
    });
    // Without hansefitId the JSON is no partner code, and the barcode text is treated as a card id
    // like any other.
    expect(classifyScan(partnerCode({ totp: '1' }), scope(), priceOf).kind).toBe('idValue');
  });

  // The paths have the shapes of links that are followed on an accepted host, so the host alone
  // makes the difference.
  it.each([
    ['a customer link', 'https://evil.example/customer?id=g1~u1~live'],
    ['a customer key link', 'https://evil.example/customer/k2'],
    ['a pass link', 'https://evil.example/pass/p1'],
    ['a receipt link', 'https://evil.example/payment/receipt?id=pay1'],
    ['a check-in link', 'https://evil.example/passredemption/r1'],
    ['a link below the gym’s page', 'https://evil.example/demo/card-77'],
  ])(
    'follows %s of another host never: at a gym of NFC ids it is only offered as a foreign link',
    (_case, text) => {
      // At a gym of NFC ids such a text cannot be turned into a card id, so the link is handed on
      // unchanged together with its host, for someone to decide about.
      expect(classifyScan(code(text), scope(nfc), priceOf)).toEqual({
        kind: 'foreignLink',
        href: text,
        host: 'evil.example',
      });
      // Elsewhere the text is a card id like any other, looked up and never followed.
      expect(classifyScan(code(text), scope(barcode), priceOf)).toEqual({ kind: 'idValue', idValue: text });
    },
  );

  // Neither text is a number, so no NFC id can be made of it. The second link names another host
  // too, but with the http scheme it is not even offered.
  it('does nothing with an unmatched link of its own host or a plain web link at a gym of NFC ids', () => {
    expect(classifyScan(code('https://quorz.app/somewhere'), scope(nfc), priceOf).kind).toBe('unknown');
    expect(classifyScan(code('http://evil.example/x'), scope(nfc), priceOf).kind).toBe('unknown');
  });
});

// The IBAN and the document number must not reach the log text, whereas an NFC id is written out
// in full. Both date flags are false while documentValid is true, so the expected valid=true
// cannot come from combining all the flags.
it('logs an IBAN and an identity document only as present', () => {
  const result = new ScannerResult({
    iban: new IbanData('DE02120300000000202051'),
    document: new DocumentData({
      documentNumber: 'T22000129',
      birthDateValid: false,
      expiryDateValid: false,
      documentNumberValid: true,
      documentValid: true,
    }),
  });
  expect(scanSummary(result)).toBe('IBAN document valid=true');
  expect(scanSummary(tag('NFCID-0000002A'))).toBe('NFCID-0000002A');
});

describe('card ids in the form the gym keeps them', () => {
  // The NFC form is the prefix and the number in upper-case hexadecimal, padded to at least eight
  // digits: 42 is 2A and becomes NFCID-0000002A. The long number is 2^64 - 1, the largest
  // accepted, and gives sixteen times F. A floating-point number would round it up to 2^64, so the
  // conversion has to be exact. Without an id type the tag stays as it was read.
  it.each([
    ['an NFC tag at a gym of barcodes', tag('NFCID-0000002A'), barcode, '42'],
    ['an NFC tag at a gym of NFC ids', tag('NFCID-0000002A'), nfc, 'NFCID-0000002A'],
    ['an NFC tag without check-in settings', tag('NFCID-0000002A'), undefined, 'NFCID-0000002A'],
    ['a printed number at a gym of NFC ids', code('42'), nfc, 'NFCID-0000002A'],
    [
      'a long printed number at a gym of NFC ids',
      code('18446744073709551615'),
      nfc,
      'NFCID-FFFFFFFFFFFFFFFF',
    ],
    ['a printed number at a gym of barcodes', code('42'), barcode, '42'],
    ['a printed number at a gym of unknown id type', code('42'), unknown, '42'],
  ])('%s', (_case, result, idType, idValue) => {
    expect(classifyScan(result, scope(idType), priceOf)).toEqual({ kind: 'idValue', idValue });
  });

  // 18446744073709551616 is 2^64, one more than the largest number accepted above, and the long
  // tag has one hexadecimal digit too many. An input that cannot be converted gives an unknown
  // scan rather than a truncated id that might belong to another card.
  it.each([
    ['a tag whose number is not hexadecimal', tag('NFCID-XYZ'), barcode],
    ['a tag past 64 bits', tag('NFCID-10000000000000000'), barcode],
    ['a text that is no number', code('abc'), nfc],
    ['a number past 64 bits', code('18446744073709551616'), nfc],
  ])('gives no card id for %s', (_case, result, idType) => {
    expect(classifyScan(result, scope(idType), priceOf).kind).toBe('unknown');
  });

  it('converts both ways', () => {
    expect(cardNumberOfNfcId('NFCID-0000002A')).toBe('42');
    // Blanks around the number are ignored, but a sign is not accepted.
    expect(nfcIdOfCardNumber(' 42 ')).toBe('NFCID-0000002A');
    expect(nfcIdOfCardNumber('-42')).toBeUndefined();
  });
});

/** An index whose search yields one value per entry given (each entry's ids), in order. */
function indexOf(...entries: (readonly string[])[]): CustomerSearchController {
  // One inner array is one index entry, and its ids are the keys of the customers filed under it.
  // So indexOf(['42', 'other']) is a single entry shared by two customers, not two entries.
  const values = entries.map((ids, index) => ({
    key: `k${index}`,
    entry: { key: `k${index}`, ids: new Set(ids) },
  }));
  // The search does not filter: the same values come back whatever is asked for. A test that cares
  // about the expression has to check the recorded call.
  return {
    search: vi.fn(),
    // A getter, so that each read starts a new iterator. A stored one would be used up after the
    // first pass.
    get alphabeticOrderedFilteredTreeIterator() {
      return values[Symbol.iterator]();
    },
  } as unknown as CustomerSearchController;
}

/**
 * All recording ports write to one array, so a test sees the order of the calls as well as any
 * call too many. The overrides are spread last and replace the defaults.
 */
function ports(overrides: Partial<ScanDispatchPorts> = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const fake: ScanDispatchPorts = {
    partnerCheckin: record('partnerCheckin'),
    openCustomer: record('openCustomer'),
    openPass: record('openPass'),
    openPayment: record('openPayment'),
    openSearch: record('openSearch'),
    addPriceToCart: record('addPriceToCart'),
    offerForeignLink: record('offerForeignLink'),
    notifyUnknown: record('notifyUnknown'),
    notifyFailure: record('notifyFailure'),
    // By default a check-in cannot be read. Being async, the function rejects instead of throwing
    // at the call.
    readRedemption: async () => {
      throw new Error('no such check-in');
    },
    // A rejected lookup is how the default says that nobody holds the card. The dispatcher then
    // opens the search with the card filled in and reports no failure.
    findCustomerByCardId: async () => {
      throw new Error('no customer');
    },
    // Undefined means there is no offline index, which sends a card to findCustomerByCardId unless
    // a test supplies an index.
    searchIndex: async () => undefined,
    priceOfBarcode: priceOf,
    releaseFocus: vi.fn(),
    clearScanner: vi.fn(),
    ...overrides,
  };
  return { fake, calls };
}

/** A customer reduced to what selects it. */
function selecting(arg: unknown): unknown {
  // Comparing whole models would tie the tests to unrelated fields. These five are enough to tell
  // which customer is meant.
  if (arg instanceof CustomerModel)
    return { key: arg.key, uid: arg.uid, ids: arg.ids, locationId: arg.locationId, livemode: arg.livemode };
  // The search receives its customer nested in an object, so the reduction is applied once more to
  // that property and the rest is kept.
  if (arg !== null && typeof arg === 'object' && 'customerModel' in arg)
    return { ...arg, customerModel: selecting(arg.customerModel) };
  return arg;
}

/** The calls with their customers reduced to what selects them. */
const shown = (calls: unknown[][]) => calls.map((call) => call.map(selecting));

/**
 * The customer expected when a card number alone selects it, with gym and mode from the scope. The
 * uid stays undefined even where the lookup found an account u1, because the customer is opened by
 * the card and not by that account.
 */
const holder = { key: undefined, uid: undefined, ids: ['42'], locationId: 'g1', livemode: true };

describe('the back office acting on a scan', () => {
  // The last test switches to fake timers and would otherwise leave them on if it failed midway.
  afterEach(() => vi.useRealTimers());

  // Each row gives the scan, the ports that differ from the defaults and the complete list of
  // calls. The offline index is tried before the lookup: in the rows that supply an index the
  // lookup would reject, yet the index's answer decides.
  it.each([
    [
      'a customer link opens the customer to check in',
      code('https://quorz.app/customer/k2'),
      {},
      [
        [
          'openCustomer',
          { key: 'k2', uid: undefined, ids: undefined, locationId: undefined, livemode: undefined },
          'auto',
        ],
      ],
    ],
    ['a pass link opens the pass', code('https://quorz.app/pass/p1'), {}, [['openPass', 'p1', 'auto']]],
    [
      'a receipt link opens the payment',
      code('https://quorz.app/payment/receipt?id=pay1'),
      {},
      [['openPayment', 'pay1']],
    ],
    [
      'a card the offline index knows of one customer opens that customer',
      code('42'),
      { searchIndex: async () => indexOf(['42']) },
      [
        [
          'openCustomer',
          { key: '42', uid: undefined, ids: undefined, locationId: undefined, livemode: undefined },
          'auto',
        ],
      ],
    ],
    [
      'a card the offline index knows of two customers opens the search for it',
      code('42'),
      { searchIndex: async () => indexOf(['42', 'other']) },
      [['openSearch', { expression: '42', customerModel: holder }]],
    ],
    [
      'a card one customer with an account holds opens that customer',
      code('42'),
      { findCustomerByCardId: async () => new DataSnapshot(new CustomerModel({ uid: 'u1' })) },
      [['openCustomer', holder, 'auto']],
    ],
    [
      'a card two customers hold opens the search between "#" marks',
      code('42'),
      {
        // single: false marks that more than one customer holds the card, so the first one found
        // must not be opened, although it has an account.
        findCustomerByCardId: async () =>
          new DataSnapshot(new CustomerModel({ uid: 'u1' }), { single: false }),
      },
      [['openSearch', { expression: '#42#' }]],
    ],
    [
      'a card of a customer without account opens the search between "#" marks',
      code('42'),
      { findCustomerByCardId: async () => new DataSnapshot(new CustomerModel({})) },
      [['openSearch', { expression: '#42#' }]],
    ],
    [
      'a card nobody holds opens the search to add a customer with it',
      code('42'),
      {},
      [['openSearch', { expression: '42', customerModel: holder }]],
    ],
    [
      'a check-in link opens its customer for staff to check in by hand',
      code('/passredemption/r1'),
      {
        // The check-in was made in test mode while the scope is live. The customer follows the
        // check-in, so its key is built from g1, u9 and test.
        readRedemption: async () =>
          new PassRedemptionModel({
            id: 'r1',
            data: new PassRedemptionDataModel({ livemode: false, locationId: 'g1', uid: 'u9' }),
          }),
      },
      [
        [
          'openCustomer',
          { key: 'g1~u9~test', uid: 'u9', ids: undefined, locationId: 'g1', livemode: false },
          'manually',
        ],
      ],
    ],
    [
      'a check-in link whose check-in is missing says so and opens nothing',
      code('/passredemption/r1'),
      {},
      [['notifyFailure', new Error('no such check-in')]],
    ],
    ['an unknown scan says so', new ScannerResult(), {}, [['notifyUnknown']]],
  ])('%s', async (_case, result, overrides, expected) => {
    const { fake, calls } = ports(overrides);
    const dispatcher = new BackendScanDispatcher(() => scope(), fake);
    await dispatcher.dispatch(result);
    // The whole list is compared, so an additional call fails the case just as a missing one does.
    expect(shown(calls)).toEqual(expected);
    // Holds for every row, including the failed read and the unknown scan: the scanner is cleared
    // exactly once whatever the outcome.
    expect(fake.clearScanner).toHaveBeenCalledOnce();
    dispatcher.dispose();
  });

  it('offers a link to another site at a gym of NFC ids and opens nothing itself', async () => {
    const { fake, calls } = ports();
    await new BackendScanDispatcher(() => scope(nfc), fake).dispatch(
      code('https://evil.example/customer?id=k1'),
    );
    expect(calls).toEqual([['offerForeignLink', 'https://evil.example/customer?id=k1', 'evil.example']]);
  });

  it('looks an identity card up by surname and birthday, and opens its one holder', async () => {
    const card = new ScannerResult({
      document: new DocumentData({
        documentType: 'ID',
        countryCode: 'D',
        surnames: 'MUSTERMANN',
        givenNames: 'ERIKA',
        documentNumber: 'T22000129',
        birthDate: new Date(1983, 7, 12),
        birthDateValid: true,
        expiryDateValid: true,
        documentNumberValid: true,
        documentValid: true,
      }),
    });
    // Kept in a variable so that the recorded search can be inspected after the dispatch.
    const index = indexOf(['c1']);
    const one = ports({ searchIndex: async () => index });
    await new BackendScanDispatcher(() => scope(), one.fake).dispatch(card);
    // Months count from 0 in the Date constructor, so 7 is August and gives 08. The surname is
    // lower-cased, the given name is left out, and the blank at the end belongs to the expression.
    expect(index.search).toHaveBeenCalledWith('mustermann 1983-08-12 ', { forceIdentical: true });
    expect(shown(one.calls)[0]?.slice(0, 2)).toEqual([
      'openCustomer',
      expect.objectContaining({ key: 'c1' }),
    ]);

    const none = ports();
    await new BackendScanDispatcher(() => scope(), none.fake).dispatch(card);
    // Without an index the same expression goes to the search page, where staff can pick the
    // customer.
    expect(none.calls).toEqual([['openSearch', { expression: 'mustermann 1983-08-12 ' }]]);
  });

  it('ignores the same card again for 10 s after it was taken, but rings up products and partner codes each time', async () => {
    // Has to come before the first dispatch, so that the wait between two scans runs on the faked
    // clock.
    vi.useFakeTimers();
    const { fake, calls } = ports({ searchIndex: async () => indexOf(['NFCID-0000002A']) });
    const dispatcher = new BackendScanDispatcher(() => scope(nfc), fake);
    const card = tag('NFCID-0000002A');
    await dispatcher.dispatch(card);
    // A new object with the same id, so a repeat is recognised by what was scanned and not by the
    // object.
    await dispatcher.dispatch(tag('NFCID-0000002A'));
    expect(calls).toHaveLength(1);
    // A new accepted scan restarts the wait.
    await vi.advanceTimersByTimeAsync(repeatedScanMillis - 1);
    // One millisecond before the wait ends the card is still ignored. This ignored scan must not
    // restart the wait, or the dispatch one millisecond later would be dropped too.
    await dispatcher.dispatch(card);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await dispatcher.dispatch(card);
    expect(calls).toHaveLength(2);

    // Emptied in place, because the recording ports keep writing to this same array.
    calls.length = 0;
    // The clock stands still during these scans, so each second one falls within the wait and
    // would be dropped if the rule for cards applied to it.
    for (const result of [code('4006381333931'), code('4006381333931')]) await dispatcher.dispatch(result);
    const partner = partnerCode({ hansefitId: 'h7', totp: '1' });
    for (const result of [partner, partner]) await dispatcher.dispatch(result);
    expect(calls.map(([name]) => name)).toEqual([
      'addPriceToCart',
      'addPriceToCart',
      'partnerCheckin',
      'partnerCheckin',
    ]);
    dispatcher.dispose();
  });
});
