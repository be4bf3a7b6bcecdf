/*
 * Drives the voucher search and voucher amount dialogs through the rendered page, as staff would:
 * typing codes, scanning, confirming and cancelling. Two things stand in for the backend: a spy on
 * the voucher service answers document lookups from `stored`, and a fake API platform answers the
 * external register's requests. A test fills `stored` or `fake.respond` first, then opens a
 * dialog, types, and finally awaits the dialog's promise for its result. Lookups are throttled by
 * 300 ms, so a test expecting no voucher waits 400 ms before it checks, while one expecting an
 * amount polls for its text.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../../api/api';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../../../api/testing/fake_api_platform';
import { somebody } from '../../../../auth/auth_user';
import { Mode } from '../../../../common/mode';
import { LocationModel } from '../../../../models/firestore/location_model';
import { VoucherDataModel, VoucherModel } from '../../../../models/firestore/voucher_model';
import { ConnectionState, ViewSnapshot } from '../../../../providers/view_snapshot';
import { BarCode } from '../../../../scanner/bar_code';
import { ScannerResult } from '../../../../scanner/scanner_result';
import { ScannerResultStreamController } from '../../../../scanner/scanner_result_stream_controller';
import { DataSnapshot } from '../../../../services/data_snapshot';
import { ReplayingSubject } from '../../../../services/replaying_subject';
import { SnapshotNotExistException } from '../../../../services/snapshot_not_exist_exception';
import { VoucherModelService } from '../../../../services/voucher_model_service';
import { renderViewContext } from '../../../dialog/testing/view_context_probe';
import type { BackendViewContext } from '../../../staff_entry/backend_view_context';
import { settle } from '../../../testing/render_chrome';
import { searchVoucherDialog, showVoucherAmountDialog } from './location_backend_voucher_dialogs';

/**
 * The id has to match the `locationId` used for the keys in `beforeEach`, since the dialogs derive
 * a voucher's key from the gym of their context.
 */
const gym = LocationModel.fromJson({ locationId: 'g1', payment: { currency: 'eur' } });

/** The gym's vouchers by code, as the server holds them; other codes have no document. */
let stored: Record<string, number>;
/**
 * Replaced before each test; a test sets `respond` to choose the external register's answer and
 * reads `sent` to see which requests went out.
 */
let fake: FakeApiPlatform;

beforeEach(async () => {
  stored = {};
  fake = installFakeApiPlatform();
  ScannerResultStreamController.resetForTests();
  // Maps document keys back to codes, because the dialogs ask the service for a derived key and
  // never for the code itself. Only the codes listed here can be found: an entry in `stored` under
  // another code would still be reported as missing. The keys are made for live mode, which
  // `backendContext` also selects.
  const ids = new Map<string, string>();
  for (const code of ['GIFT-40', 'AB12-x.y'])
    ids.set(
      (await VoucherModel.toKey(
        new VoucherModel({ data: new VoucherDataModel({ code, locationId: 'g1', livemode: true }) }),
      )) as string,
      code,
    );
  vi.spyOn(VoucherModelService.instance, 'get').mockImplementation((id) => {
    const subject = new ReplayingSubject<DataSnapshot<VoucherModel>>();
    // `stored` is read when the lookup runs, so a test may fill it after this setup. A missing
    // voucher arrives as an error event, which the dialog turns into "none".
    const code = ids.get(id);
    const amount = code === undefined ? undefined : stored[code];
    if (amount === undefined) subject.addError(new SnapshotNotExistException(id));
    else
      subject.add(new DataSnapshot(new VoucherModel({ id, data: new VoucherDataModel({ code, amount }) })));
    return subject;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Api.reset();
});

/**
 * Extends a rendered view context with the back-office values. Live mode makes the dialogs derive
 * the same keys as `beforeEach`, and the cast fills a field that the dialogs under test do not
 * read.
 */
async function backendContext(locale: 'en' | 'de' = 'en'): Promise<BackendViewContext> {
  const { context } = await renderViewContext({ locale });
  return {
    ...context,
    location: ViewSnapshot.withData(ConnectionState.active, gym),
    serviceSettings: undefined,
    customer: undefined,
    mode: Mode.live,
    authUser: somebody as never,
  };
}

const codeField = () => screen.getByRole('textbox', { name: /Code/ });
const ok = () => screen.getByRole('button', { name: /^ok$/i });

/**
 * Hands back the dialog's promise inside an object on purpose: returned directly from an async
 * function it would be awaited too, and the test would hang until the dialog closed.
 */
async function openSearch(minimum: number, options: { external?: boolean } = {}) {
  const closed = searchVoucherDialog(await backendContext(), minimum, options);
  await settle();
  return { closed, user: userEvent.setup() };
}

/**
 * Bounds and preset are minor units, whereas the amount field shows and takes major units: a
 * preset of 5000 appears as 50.00.
 */
async function openAmount(maximum: number | undefined, minimum: number, preset?: number) {
  const closed = showVoucherAmountDialog(await backendContext(), maximum, minimum, preset);
  await settle();
  return { closed, user: userEvent.setup() };
}

describe('the voucher search dialog', () => {
  it('shows "Voucher not found" before anything is typed and for a code of no voucher', async () => {
    const { user } = await openSearch(0);
    expect(screen.getByText('Voucher not found')).toBeInTheDocument();
    await user.type(codeField(), 'NOPE');
    await settle(400);
    expect(screen.getByText('Voucher not found')).toBeInTheDocument();
    expect(ok()).toBeDisabled();
  });

  // The voucher holds 4000. Against a minimum of 4500 it is found but too small, so the warning
  // shows and the validator blocks "Ok"; against 0 both checks pass.
  it.each([
    // minimum, warning shown, Ok enabled
    [4500, true, false],
    [0, false, true],
  ])(
    'a voucher of 40.00 with a minimum of %d: warning %s, "Ok" enabled %s',
    async (minimum, warned, enabled) => {
      stored['GIFT-40'] = 4000;
      const { closed, user } = await openSearch(minimum);
      await user.type(codeField(), 'GIFT-40');
      expect(await screen.findByText('40.00 €')).toBeInTheDocument();
      expect(screen.getByText('Current amount')).toBeInTheDocument();
      expect(screen.queryByText('Amount to low. Cart can not converted to an order.') !== null).toBe(warned);
      expect(ok().hasAttribute('disabled')).toBe(!enabled);
      // With "Ok" disabled the dialog stays open and `closed` would never resolve.
      if (!enabled) return;
      await user.click(ok());
      const result = await closed;
      // The result carries just the code and the amount, hence no `locationId`.
      expect([result?.code, result?.amount, result?.locationId]).toEqual(['GIFT-40', 4000, undefined]);
    },
  );

  it('a code changed after a voucher was found keeps "Ok" disabled until the new code is looked up', async () => {
    stored['GIFT-40'] = 4000;
    const { user } = await openSearch(0);
    await user.type(codeField(), 'GIFT-40');
    await screen.findByText('40.00 €');
    // Appends to the field, giving GIFT-401. The amount found belongs to GIFT-40 and no longer
    // counts, so it vanishes before the next lookup has even started.
    await user.type(codeField(), '1');
    expect(ok()).toBeDisabled();
    expect(screen.queryByText('40.00 €')).toBeNull();
    await settle(400);
    expect(screen.getByText('Voucher not found')).toBeInTheDocument();
    expect(ok()).toBeDisabled();
  });

  it('removes white space as typed; the full stop is valid here', async () => {
    stored['AB12-x.y'] = 1000;
    const { user } = await openSearch(0);
    await user.type(codeField(), 'AB 12-x.y');
    expect(codeField()).toHaveValue('AB12-x.y');
    expect(await screen.findByText('10.00 €')).toBeInTheDocument();
    expect(screen.queryByText('Invalid input')).toBeNull();
    expect(ok()).toBeEnabled();
  });

  it('asks the external register only about codes of at least 5 characters', async () => {
    fake.respond = () => new Response(JSON.stringify({ voucherId: 'th-1', amount: 2500 }));
    const { closed, user } = await openSearch(0, { external: true });
    await user.type(codeField(), 'ABCD');
    await settle(400);
    expect(fake.sent).toHaveLength(0);
    // The fifth character makes the code ABCDE, long enough to be asked about; the four-character
    // code before it was answered with "none" without any request.
    await user.type(codeField(), 'E');
    expect(await screen.findByText('25.00 €')).toBeInTheDocument();
    expect(fake.sent.map((sent) => [new URL(sent.url).pathname, JSON.parse(sent.body ?? '{}')])).toEqual([
      ['/api2/pos/voucher/amount', { code: 'ABCDE', voucherId: null, locationId: 'g1', livemode: true }],
    ]);
    await user.click(ok());
    expect((await closed)?.amount).toBe(2500);
  });

  it('a failed external lookup leaves "Voucher not found" and "Ok" disabled', async () => {
    // The rejected request is caught inside the lookup and becomes "no voucher", so the amount
    // stays empty and its required validator keeps "Ok" disabled.
    fake.respond = () => new Response('{"message":"down"}', { status: 500 });
    const { user } = await openSearch(0, { external: true });
    await user.type(codeField(), 'ABCDE');
    await settle(400);
    expect(screen.getByText('Voucher not found')).toBeInTheDocument();
    expect(ok()).toBeDisabled();
  });

  // The search dialog registers a placeholder listener while it is shown and removes it on
  // unmount, so the listener beneath receives the second scan but not the first.
  it('keeps scans from the screen beneath while open, and gives them back when cancelled', async () => {
    const beneath = vi.fn();
    ScannerResultStreamController.instance.addListener(beneath);
    const { closed, user } = await openSearch(0);
    const scan = async (code: string) => {
      await act(async () => {
        ScannerResultStreamController.instance.add(new ScannerResult({ barcodes: [new BarCode(code)] }));
        await new Promise((resolve) => setTimeout(resolve, 600));
      });
    };
    await scan('ONE');
    expect(beneath).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await closed).toBeUndefined();
    await scan('TWO');
    expect(beneath).toHaveBeenCalledOnce();
  });
});

describe('the voucher amount dialog', () => {
  it('starts at the preset and shows "Too high" and "Too low" outside its bounds', async () => {
    const { closed, user } = await openAmount(20000, 1000, 5000);
    const amount = screen.getByRole('textbox', { name: /Amount/ });
    expect(amount).toHaveValue('50.00');
    // The bounds are 200.00 and 10.00 in major units, so 250 is above and 5 is below.
    for (const [typed, message] of [
      ['250', 'Too high'],
      ['5', 'Too low'],
    ] as const) {
      await user.clear(amount);
      await user.type(amount, typed);
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // The amount still reads 5 here, so a valid code alone does not enable "Ok". Once 12.50 is
    // typed, the dialog converts it to 1250 minor units.
    await user.type(codeField(), 'NEWCARD2345A');
    expect(ok()).toBeDisabled();
    await user.clear(amount);
    await user.type(amount, '12.50');
    await user.click(ok());
    const result = await closed;
    expect([result?.code, result?.amount]).toEqual(['NEWCARD2345A', 1250]);
  });

  // A new code follows a stricter pattern than a searched one. The amount of 10.00 is valid, so
  // the code alone disables "Ok".
  it('rejects the full stop in a new code', async () => {
    const { user } = await openAmount(undefined, 0, 1000);
    await user.type(codeField(), 'AB 12-x.y');
    expect(codeField()).toHaveValue('AB12-x.y');
    expect(screen.getByText('Invalid input')).toBeInTheDocument();
    expect(ok()).toBeDisabled();
  });

  it('tells whether a voucher of the code exists already', async () => {
    stored['GIFT-40'] = 4000;
    const { user } = await openAmount(undefined, 0, 1000);
    expect(screen.getByText('Voucher will be create')).toBeInTheDocument();
    await user.type(codeField(), 'GIFT-40');
    expect(await screen.findByText('40.00 €')).toBeInTheDocument();
    await user.clear(codeField());
    await user.type(codeField(), 'OTHER');
    // This text returns as soon as the field differs from the code last looked up.
    await waitFor(() => expect(screen.getByText('Voucher will be create')).toBeInTheDocument());
  });

  // The amount dialog listens to scans itself and copies the first barcode's code into the field.
  it('puts the code of a scan into the code field', async () => {
    await openAmount(undefined, 0, 1000);
    await act(async () => {
      ScannerResultStreamController.instance.add(new ScannerResult({ barcodes: [new BarCode('SCAN-7')] }));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(codeField()).toHaveValue('SCAN-7');
  });
});

describe('the voucher dialogs in German', () => {
  it('word their status and bounds in German', async () => {
    const closed = showVoucherAmountDialog(await backendContext('de'), 20000, 1000, 5000);
    await settle();
    // The same preset of 5000 is written with a decimal comma, as the number format follows the
    // context's language.
    expect(screen.getByRole('textbox', { name: /Betrag/ })).toHaveValue('50,00');
    expect(screen.getByText('Gutschein wird angelegt')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(await closed).toBeUndefined();
  });
});
