/*
 * Drives the opening and closing dialogs the way the register does: a button calls the real dialog
 * function, and whatever its promise resolves with lands in the shared `results` list. `openWith`
 * empties that list, renders and clicks, so each case starts there and then types through the
 * field helpers. Only the payment read is replaced; the amounts and comment demands come from the
 * dialogs themselves. Typed amounts are major units, while models and requests hold minor units,
 * so 150 on screen is 15000 in a request.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PosTssRequestModel } from '../../../models/api/pos_tss_request_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationRegisterCashModel } from '../../../models/firestore/location_register_devices';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { LocationTssModel } from '../../../models/firestore/location_tss_model';
import { PaymentModel } from '../../../models/firestore/payment_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { useViewContext } from '../../dialog/view_context';
import { renderChrome, settle } from '../../testing/render_chrome';
import type { RegisterViewContext } from '../cart/register_view_context';
import { cashSurplusColors } from '../location_backend_cash_closing/cash_closing_money';
import { readCashDayPayments } from './read_cash_day_payments';
import { showTssClosingDialog, showTssOpenDialog } from './show_tss_dialogs';

vi.mock('./read_cash_day_payments', () => ({ readCashDayPayments: vi.fn() }));
const readPayments = vi.mocked(readCashDayPayments);

const location = LocationModel.fromJson({ id: 'gym-1', payment: { currency: 'eur' } });
/**
 * Only `register` is filled, hence the cast; a dialog that began to read another part of the
 * register would need it added here.
 */
const registerWith = (defaultOpeningAmount?: number) =>
  ({
    register: new LocationRegisterModel({
      id: 'front-desk',
      cash: new LocationRegisterCashModel({ active: true, defaultOpeningAmount }),
    }),
  }) as PosRegister;
/**
 * `openingAmount` is the cash the unit expects in the drawer; left out, the unit expects nothing,
 * which is a different case from expecting 0.
 */
const unit = (openingAmount?: number) =>
  new LocationTssModel({ id: 'tss-1', cashClosingSerial: 4, openingAmount });

/**
 * `refCashClosing` marks a payment as belonging to another cash day's correction, which
 * `closingTargetAmount` skips.
 */
const payment = (type: string, total: number, refCashClosing?: number) =>
  PaymentModel.fromJson({ id: `p-${type}-${total}`, data: { type, amount: { total }, refCashClosing } });

type Open = (context: RegisterViewContext) => Promise<PosTssRequestModel | undefined>;
let results: (PosTssRequestModel | undefined)[] = [];

/**
 * A component is needed because the view and the texts come from hooks, which cannot be called
 * from the test body.
 */
function Opener({ open }: { readonly open: Open }) {
  const view = useViewContext();
  const texts = useHierarchycalLocalizations();
  const context = {
    view,
    texts,
    messenger: undefined,
    mounted: () => true,
  } as unknown as RegisterViewContext;
  // The result is pushed only once the promise resolves: an empty list means the dialog is still
  // open, `[undefined]` that it ended without a request.
  return (
    <button type="button" onClick={() => void open(context).then((result) => results.push(result))}>
      open
    </button>
  );
}

/**
 * The first `settle` lets the page render before the click, the second lets the dialog appear
 * before a case looks for its fields.
 */
async function openWith(open: Open) {
  results = [];
  renderChrome(<Opener open={open} />);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
  return userEvent.setup();
}

const field = (name: string) => screen.getByRole('textbox', { name });
const ok = () => screen.getByRole('button', { name: 'OK' });
/**
 * Reads the asterisk Material UI adds to a required label. Without a surrounding form control this
 * gives undefined, so `toBe(false)` fails instead of passing by accident.
 */
const commentRequired = () => field('Comment').closest('.MuiFormControl-root')?.textContent?.includes('*');

/**
 * An empty `text` stops after clearing, which leaves the amount unset rather than zero.
 */
async function retype(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  await user.clear(field(name));
  if (text !== '') await user.type(field(name), text);
}

const openDialog = (openingAmount?: number, defaultOpeningAmount?: number) =>
  openWith((context) =>
    showTssOpenDialog(context, {
      location,
      register: registerWith(defaultOpeningAmount),
      tss: unit(openingAmount),
    }),
  );

describe('fiscal opening dialog', () => {
  it('opens nothing and answers nothing without a signing unit', async () => {
    await openWith((context) =>
      showTssOpenDialog(context, { location, register: registerWith(), tss: undefined }),
    );
    // Both checks matter: no dialog was drawn, and the promise still resolved, so a caller
    // awaiting it is not left hanging.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results).toEqual([undefined]);
  });

  it('offers the expected amount, and sends it without a comment when left empty', async () => {
    const user = await openDialog(15000);
    expect(field('Cash amount')).toHaveAttribute('placeholder', '150.00');
    await user.click(ok());
    await settle();
    expect(results.map((request) => request?.toJson())).toEqual([{ openingAmount: 15000 }]);
  });

  // The default is the last fallback, as in `openingAmountOf`: nothing typed, nothing expected, so
  // 8000 is shown as 80.00.
  it('hints the register default when the unit expects nothing', async () => {
    await openDialog(undefined, 8000);
    expect(field('Cash amount')).toHaveAttribute('placeholder', '80.00');
  });

  it('asks for a comment only while the amount differs from the expected one', async () => {
    const user = await openDialog(15000);
    await retype(user, 'Cash amount', '150');
    expect(ok()).toBeEnabled();
    expect(commentRequired()).toBe(false);
    // Opening has no tolerance: 149.99 becomes 14999, one minor unit off 15000, and that already
    // demands a comment.
    await retype(user, 'Cash amount', '149.99');
    expect(commentRequired()).toBe(true);
    expect(ok()).toBeDisabled();
    await user.type(field('Comment'), 'Coins missing');
    expect(ok()).toBeEnabled();
    await user.clear(field('Comment'));
    await retype(user, 'Cash amount', '150');
    expect(ok()).toBeEnabled();
    // An emptied amount falls back to the expected one, so there is no difference left to explain.
    await retype(user, 'Cash amount', '');
    expect(ok()).toBeEnabled();
    expect(commentRequired()).toBe(false);
  });

  it('requires the amount and a comment when the unit expects nothing, and keeps a negative amount', async () => {
    const user = await openDialog(undefined);
    expect(ok()).toBeDisabled();
    // With nothing expected, any typed amount differs: -500 is compared with undefined, so the
    // comment is demanded and OK stays disabled until it is filled.
    await retype(user, 'Cash amount', '-5');
    expect(ok()).toBeDisabled();
    await user.type(field('Comment'), 'Drawer owed');
    await user.click(ok());
    await settle();
    expect(results.map((request) => request?.toJson())).toEqual([
      { openingAmount: -500, comment: 'Drawer owed' },
    ]);
  });

  it('answers nothing when closed, whatever was typed', async () => {
    const user = await openDialog(15000);
    await retype(user, 'Cash amount', '12');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(results).toEqual([undefined]);
  });
});

/**
 * The unit opened with 10000, the base of the closing target in the cases below.
 */
const closeDialog = (defaultOpeningAmount?: number) =>
  openWith((context) =>
    showTssClosingDialog(context, {
      location,
      register: registerWith(defaultOpeningAmount),
      tss: unit(10000),
      livemode: true,
      serviceSettings: undefined,
    }),
  );

const difference = () => screen.getByTestId('cash-difference');

describe('fiscal closing dialog', () => {
  beforeEach(() => {
    // Drops the recorded calls and the rejection that the last case installs, so no case depends
    // on the one before it.
    readPayments.mockReset();
    // Only the first two count: 10000 + 2500 + 1250 = 13750. The terminal payment is not cash, the
    // 900 belongs to closing 3, and the undefined entry stands for a document without data, which
    // must not break the sum.
    readPayments.mockResolvedValue([
      payment('cash', 2500),
      payment('cash', 1250),
      payment('terminal', 4000),
      payment('cash', 900, 3),
      undefined,
    ]);
  });

  it("reads the unit's cash day and counts only its own cash payments into the target", async () => {
    await closeDialog();
    expect(readPayments).toHaveBeenCalledWith('gym-1', true, expect.objectContaining({ id: 'tss-1' }));
    expect(screen.getByText('Current total amount of cash counted. Target amount: €137.50')).toBeVisible();
    expect(difference()).toHaveTextContent('-');
  });

  // The target is 13750 and the tolerance 200, exclusive: 135.50 is off by exactly 200 and passes,
  // 135.49 by 201 and does not. A surplus is held to the same limit: 140.00 is 250 over.
  it.each([
    ['137.50', '€0.00', '', false],
    ['135.50', '-€2.00', 'error', false],
    ['135.49', '-€2.01', 'error', true],
    ['140.00', '€2.50', 'orange', true],
  ])('counted %s shows %s (%s) and requires a comment: %s', async (counted, shown, colour, required) => {
    const user = await closeDialog();
    // Taken before anything is typed, as the neutral colour the later one is compared with.
    const plain = getComputedStyle(difference()).color;
    await retype(user, 'Cash amount', counted);
    expect(difference()).toHaveTextContent(shown);
    const style = getComputedStyle(difference()).color;
    if (colour === 'orange') expect(style.toUpperCase()).toBe(cashSurplusColors.light);
    else if (colour === 'error') expect([plain, cashSurplusColors.light]).not.toContain(style.toUpperCase());
    else expect(style).toBe(plain);
    expect(commentRequired()).toBe(required);
    // No comment has been typed, so a required one is the only thing that can keep OK disabled
    // here.
    expect(ok().hasAttribute('disabled')).toBe(required);
    // A count out of line shows its demand for a comment at once.
    expect(screen.queryByText('Required') !== null).toBe(required);
  });

  it('sends the count and what is left after the withdrawal, and bounds the withdrawal by the count', async () => {
    const user = await closeDialog();
    // Without a count there is nothing to withdraw from, so `withdrawalValidator` reports even 1
    // as too high.
    await retype(user, 'Withdrawed cash amount', '1');
    expect(screen.getByText('Too high')).toBeVisible();
    await retype(user, 'Cash amount', '137.50');
    await retype(user, 'Withdrawed cash amount', '137.51');
    expect(screen.getByText('Too high')).toBeVisible();
    expect(ok()).toBeDisabled();
    await retype(user, 'Withdrawed cash amount', '-1');
    expect(screen.getByText('Too low')).toBeVisible();
    expect(ok()).toBeDisabled();
    // 13750 counted minus 10000 withdrawn leaves 3750, sent as the next opening amount.
    await retype(user, 'Withdrawed cash amount', '100');
    await user.click(ok());
    await settle();
    expect(results.map((request) => request?.toJson())).toEqual([
      { closingAmount: 13750, openingAmount: 3750 },
    ]);
  });

  // A register with a default asks for the remaining amount instead of a withdrawal, and its
  // default fills in when that field is empty.
  it('keeps the register default in the drawer, and asks for a comment when another amount stays', async () => {
    const user = await closeDialog(15000);
    expect(field('Remaining cash amount')).toHaveAttribute('placeholder', '150.00');
    // The count meets the target exactly, so the demands that follow come from the remaining
    // amount alone: 12000 differs from 15000.
    await retype(user, 'Cash amount', '137.50');
    await retype(user, 'Remaining cash amount', '120');
    expect(commentRequired()).toBe(true);
    await retype(user, 'Remaining cash amount', '150');
    expect(commentRequired()).toBe(false);
    // Now the count is 250 over the target, beyond the tolerance of 200.
    await retype(user, 'Cash amount', '140');
    expect(commentRequired()).toBe(true);
    await retype(user, 'Remaining cash amount', '150');
    expect(commentRequired()).toBe(false);
    // Emptied, the field yields the default, so 15000 is sent although only 14000 was counted.
    await retype(user, 'Remaining cash amount', '');
    await user.click(ok());
    await settle();
    expect(results.map((request) => request?.toJson())).toEqual([
      { closingAmount: 14000, openingAmount: 15000 },
    ]);
  });

  it('keeps waiting, with OK disabled, when the payments cannot be read', async () => {
    // Replaces the list set in `beforeEach`; without payments there is no target to count against,
    // so the amount field must not appear.
    readPayments.mockRejectedValue(new Error('offline'));
    await closeDialog();
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Cash amount' })).toBeNull();
    expect(ok()).toBeDisabled();
  });
});
