/*
 * Checks where one scanned code ends up: a navigation, a register pairing, a sheet over the
 * camera, or nowhere. A helper builds a context of mocks, runs the real dispatcher with it and
 * hands the mocks back, so a test reads the outcome from their calls. The real link parsing, path
 * handling and gym settings take part, which makes the expected paths depend on those modules too.
 * Contexts are built anew for separate scenarios, so call counts do not carry over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../../models/firestore/location_model';
import { BarCode, BarCodeFormat } from '../../scanner/bar_code';
import { dispatchScannedCode, type QrScannerDispatchContext } from './qr_scanner_dispatch';
import type { ScannerHosts } from './scanner_hosts';

const hosts: ScannerHosts = {
  primaryDomain: 'quorz.test',
  austrianDomain: 'quorz.at',
  acceptedOrigins: ['https://quorz.test', 'https://quorz.at', 'http://localhost', 'http://127.0.0.1:8080'],
  shortLinkHost: 'go.quorz.test',
  receiptsHost: 'receipts.pos.test',
};

/**
 * Register sales are set up for live mode only, which lets the same gym serve as the refusing case
 * when `livemode` is false. The settings object can stay empty because the dispatcher asks only
 * whether it is defined.
 */
const posGym = LocationModel.fromJson({
  id: 'gym1',
  name: 'demo',
  payment: { live: { pos: { tillhub: {} } } },
});
/**
 * Shares its id with `posGym`, so the two differ in the payment settings alone.
 */
const plainGym = LocationModel.fromJson({ id: 'gym1', name: 'demo' });

/**
 * Overrides are spread last, so passing `undefined` for a callback removes its mock from the
 * context. The returned mocks are the defaults: when a test overrides one, it must watch its own
 * function instead. Without overrides there is no gym, user or register, hence the empty queries
 * expected below.
 */
function dispatching(overrides: Partial<QrScannerDispatchContext> = {}) {
  const navigate = vi.fn();
  const pairRegister = vi.fn(async () => undefined);
  const logScanned = vi.fn();
  const resolveShortLink = vi.fn(async () => 'https://quorz.test/location/demo/');
  const openPassSheet = vi.fn();
  const openRedemptionSheet = vi.fn();
  const context: QrScannerDispatchContext = {
    hosts,
    livemode: true,
    pairRegister,
    resolveShortLink,
    logScanned,
    navigate,
    openPassSheet,
    openRedemptionSheet,
    ...overrides,
  };
  // The QR format is the default because a `code128` code takes the product barcode branch once a
  // gym is known.
  const run = (code: string, format: BarCodeFormat = BarCodeFormat.qrCode) =>
    dispatchScannedCode(new BarCode(code, format), context);
  return { run, navigate, pairRegister, logScanned, resolveShortLink, openPassSheet, openRedemptionSheet };
}

describe('dispatchScannedCode', () => {
  it.each([
    [
      'a route code of the app’s domain',
      'https://quorz.test/location/demo/code/12',
      '/location/demo/code/12',
      {},
    ],
    ['a gym link without scheme', 'quorz.test/demo', '/demo', {}],
    ['a link of the page’s own host', 'http://127.0.0.1:8080/demo?tab=routes', '/demo', { tab: 'routes' }],
    ['a bare path', '/page/locations', '/page/locations', {}],
    ['a link of the Austrian domain with its prefix', 'https://quorz.test/quorz.at/demo', '/demo', {}],
    ['a text that is no link', '4006381333931', '/4006381333931', {}],
    ['a path written to leave the app', 'https://quorz.test//evil.test/x', '/evil.test/x', {}],
    [
      'a link naming the app’s domain again',
      'quorz.test/demo?from=quorz.test',
      '/demo',
      { from: 'quorz.test' },
    ],
    ['a path with the app’s domain in it', 'quorz.test/quorz.test/demo', '/quorz.test/demo', {}],
  ])('opens %s in the app', async (_name, code, path, query) => {
    const { run, navigate, logScanned } = dispatching();
    await run(code);
    expect(navigate).toHaveBeenCalledWith(path, query);
    expect(logScanned).toHaveBeenCalledOnce();
  });

  it.each([
    ['a foreign host', 'https://evil.test/location/demo'],
    ['a foreign host under the app’s name', 'https://quorz.test.evil.test/demo'],
    ['a JSON object', '{"a": 1}'],
    ['a malformed port', 'https://quorz.test:8x/demo'],
    // A browser reads a backslash as a slash: these lead to another host.
    ['a backslash path to another host', '/\\evil.test'],
    ['the app’s domain before a backslash path to another host', 'quorz.test/\\evil.test'],
    ['a backslash link of another host', '\\\\evil.test/demo'],
  ])('leaves %s alone', async (_name, code) => {
    const { run, navigate } = dispatching();
    await run(code);
    expect(navigate).not.toHaveBeenCalled();
  });

  // An argument is added only if the link lacks that key. So `uid` stays `other`, while
  // `targetUid`, absent from the link, takes the scanner's user `u1`.
  it('adds the user, gym and register to the arguments, and keeps what the link already says', async () => {
    const { run, navigate } = dispatching({ userId: 'u1', gym: plainGym, registerId: 'R-9' });
    await run('https://quorz.test/demo?uid=other');
    expect(navigate).toHaveBeenCalledWith('/demo', {
      uid: 'other',
      targetUid: 'u1',
      locationId: 'gym1',
      registerId: 'R-9',
    });
  });

  // Pairing needs a gym with the service in the current mode and a JSON object whose `registerId`
  // is a string. The four refusals break one condition at a time: no service, test mode, a numeric
  // id, and JSON that is a plain number.
  it('pairs a register only at a gym whose register sales go through the point-of-sale service', async () => {
    const paired = dispatching({ gym: posGym });
    await paired.run('{"registerId": "R-1"}');
    expect(paired.pairRegister).toHaveBeenCalledWith('R-1');
    expect(paired.navigate).not.toHaveBeenCalled();
    for (const [gym, code, livemode] of [
      [plainGym, '{"registerId": "R-1"}', true],
      [posGym, '{"registerId": "R-1"}', false],
      [posGym, '{"registerId": 7}', true],
      [posGym, '1234', true],
    ] as const) {
      const other = dispatching({ gym, livemode });
      await other.run(code);
      expect(other.pairRegister).not.toHaveBeenCalled();
    }
  });

  // The gym decides how the same barcode is read. With one, the code becomes a `/pos` link that
  // already carries `uid`, and the general step then adds `targetUid`; `livemode` travels as text.
  // Without one, `P-100` stays an ordinary relative path.
  it('opens the register with a product barcode while a gym is known, and its bare path without one', async () => {
    const withGym = dispatching({ gym: plainGym, userId: 'u1', livemode: false });
    await withGym.run('P-100', BarCodeFormat.code128);
    expect(withGym.navigate).toHaveBeenCalledWith('/pos', {
      uid: 'u1',
      locationId: 'gym1',
      barcode: 'P-100',
      livemode: 'false',
      targetUid: 'u1',
    });
    const withoutGym = dispatching();
    await withoutGym.run('P-100', BarCodeFormat.code128);
    expect(withoutGym.navigate).toHaveBeenCalledWith('/P-100', {});
  });

  // The receipt host is not an accepted origin, so the swap for a `/pos` link has to come before
  // the origin check. The scanned address travels whole in `url`, its own `?x=1` included, and no
  // `uid` appears as the context has no user.
  it('opens the register with a receipt of the point-of-sale service', async () => {
    const { run, navigate } = dispatching({ gym: plainGym });
    await run('https://receipts.pos.test/api/v0/customer_receipts/abc?x=1');
    expect(navigate).toHaveBeenCalledWith('/pos', {
      url: 'https://receipts.pos.test/api/v0/customer_receipts/abc?x=1',
      locationId: 'gym1',
      livemode: 'true',
    });
  });

  // The resolved address goes through the same origin check as a scanned one. A foreign target
  // fails there, while a missing answer and a rejected request both count as no link, so being
  // offline does not make the dispatch itself reject.
  it('resolves a short link once and follows it only to the app’s own hosts', async () => {
    const own = dispatching();
    await own.run('https://go.quorz.test/abc');
    expect(own.resolveShortLink).toHaveBeenCalledOnce();
    expect(own.navigate).toHaveBeenCalledWith('/location/demo/', {});
    for (const answer of [
      async () => 'https://evil.test/x',
      async () => undefined,
      async () => Promise.reject(new Error('offline')),
    ]) {
      const foreign = dispatching({ resolveShortLink: vi.fn(answer) });
      await foreign.run('https://go.quorz.test/abc');
      expect(foreign.navigate).not.toHaveBeenCalled();
    }
  });

  // The columns after the code say whether a gym is known, then the expected pass id, check-in id
  // and path; a row names one outcome at most. The last row names none, since the origin is
  // checked before a sheet may open, even at a gym. `?time=5` is not part of the check-in id.
  it.each<[string, string, boolean, string | undefined, string | undefined, string | undefined]>([
    ['a pass link at a gym', 'https://quorz.test/pass/p1', true, 'p1', undefined, undefined],
    [
      'a check-in link at a gym',
      'https://quorz.test/passredemption/r1?time=5',
      true,
      undefined,
      'r1',
      undefined,
    ],
    ['a pass link without a gym', 'https://quorz.test/pass/p1', false, undefined, undefined, '/pass/p1'],
    [
      'a check-in link without a gym',
      '/passredemption/r1',
      false,
      undefined,
      undefined,
      '/passredemption/r1',
    ],
    ['a pass link of a foreign host', 'https://evil.test/pass/p1', true, undefined, undefined, undefined],
  ])(
    '%s: opens the pass %s, the check-in %s, or the path %s',
    async (_name, code, atGym, pass, redemption, path) => {
      const scanned = dispatching(atGym ? { gym: plainGym } : {});
      await scanned.run(code);
      // Comparing whole call lists proves both the argument and the number of calls, and that the
      // other outcomes stayed silent.
      expect(scanned.openPassSheet.mock.calls).toEqual(pass === undefined ? [] : [[pass]]);
      expect(scanned.openRedemptionSheet.mock.calls).toEqual(redemption === undefined ? [] : [[redemption]]);
      expect(scanned.navigate.mock.calls.map(([target]) => target)).toEqual(path === undefined ? [] : [path]);
    },
  );

  // The gym would allow pairing in live mode, so the missing callback alone prevents it. The JSON
  // text then fails to parse as a link and leads nowhere, which is why three codes give two
  // navigations.
  it('follows pass, check-in and pairing codes as links on a screen that shows no sheets', async () => {
    const scanned = dispatching({
      gym: posGym,
      pairRegister: undefined,
      openPassSheet: undefined,
      openRedemptionSheet: undefined,
    });
    for (const code of ['https://quorz.test/pass/p1', '/passredemption/r1', '{"registerId":"reg1"}'])
      await scanned.run(code);
    expect(scanned.navigate.mock.calls.map(([target]) => target)).toEqual(['/pass/p1', '/passredemption/r1']);
  });
});
