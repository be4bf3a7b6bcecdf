/*
 * Runs the closing screen against a seeded gym and checks its figures, readability, menu and the
 * requests its actions send. showClosing stores one day built by closedDay, renders the screen for
 * a person with the given roles and returns once the title is there; the helpers after it read
 * figures, colours and menu entries from the page. The spied PosApi methods resolve without doing
 * anything, so tests that confirm or correct a day look at what would be sent, while the stored
 * day stays as seeded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosApi } from '../../../api/pos_api';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { CashClosingModelProvider } from '../../../providers/cash_closing_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationCashClosingScreen } from './location_cash_closing_screen';

const database = BackendTestDatabase.forTestFile();
// Puts the spied PosApi methods back, since they sit on a shared instance and would otherwise keep
// their recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).getTime();
};

/** A closed, processed, unconfirmed day of the front desk with every figure. */
const closedDay = (fields: JsonMap = {}): JsonMap => ({
  cashClosing: 7,
  livemode: true,
  currency: 'eur',
  tssId: 'tss1',
  registerId: 'front',
  process: 'processed',
  time: today(),
  opened: today() - 3_600_000,
  closed: today(),
  openingMessage: 'Float counted',
  closingMessage: 'All fine',
  terminal: { paidAmount: 12_000, refundedAmount: 2_000 },
  cash: {
    paidAmount: 30_000,
    refundedAmount: 1_000,
    transitAmount: -5_000,
    openingAmount: 10_000,
    diffOpeningAmount: -500,
    submittedTotalAmount: 40_000,
    withdrawnedAmount: 25_000,
    remainingAmount: 15_000,
  },
  ...fields,
});

/**
 * The unit's open day is 8 while the closing under test is 7, so a text that shows 8 must have
 * taken it from the settings and not from the closing.
 */
const posSettings = {
  registers: [{ id: 'front', name: 'Front desk', fiskaly: { de: { sign: { tssId: 'tss1' } } } }],
  tss: { tss1: { cashClosingSerial: 8 } },
};

/**
 * The roles come as a function because they carry the gym's id, which is known only once it has
 * been drawn here. The same settings serve live and test, so a test closing finds its register
 * too.
 */
async function showClosing(
  data: JsonMap,
  roles: (gym: string) => string[] = (gym) => [`${gym}:customer_manager`],
) {
  const gym = database.nextGymId();
  const held = roles(gym);
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
      [`locationServiceSettings/${gym}`]: {
        pos: { live: posSettings, test: posSettings },
      },
      [`cashClosings/${gym}-c`]: { data: { locationId: gym, ...data } },
    },
    { uid: 'staff', roles: held },
  );
  const opened = await showFromGym(
    gym,
    <LocationServiceSettingsModelProvider id={gym}>
      <CashClosingModelProvider id={`${gym}-c`}>
        <LocationCashClosingScreen />
      </CashClosingModelProvider>
    </LocationServiceSettingsModelProvider>,
    { roles: held, mode: Mode.live },
  );
  // The title reads "- #7" until the register is found, so waiting for its name proves that both
  // the closing and the settings have arrived.
  await screen.findByText('Front desk #7', undefined, { timeout: 8000 });
  return { ...opened, gym };
}

/**
 * Returns a list because a label can occur in two blocks: "Sales" gives the terminal's value first
 * and the cash value second, in page order.
 */
const values = (label: string) =>
  screen.getAllByTestId(`figure-${label}`).map((row) => within(row).getByTestId('figure-value').textContent);

/** The colour's channels and alpha, as a computed style writes it (`rgb(…)` or `rgba(…)`). */
function channels(color: string): number[] {
  // "rgba(0, 0, 0, 0.6)" gives 0, 0, 0, 0.6; "rgb(211, 47, 47)" has only three numbers and gets
  // alpha 1 added, so callers can count on four.
  const parts = (color.match(/[\d.]+/g) ?? []).map(Number);
  return parts.length === 3 ? [...parts, 1] : parts;
}

/** The contrast of an element's text on the white page: its colour faded by its own and its boxes' opacity. */
function contrastOnWhite(element: Element): number {
  const [r = 0, g = 0, b = 0, alpha = 1] = channels(getComputedStyle(element).color);
  // Opacity multiplies through the ancestors: text with alpha 0.6 in a box of opacity 0.5 ends at
  // 0.3. An empty computed opacity counts as 1, since Number('') would be 0 and make the text
  // vanish from the sum.
  let opacity = alpha;
  for (let box: Element | null = element; box !== null; box = box.parentElement)
    opacity *= Number(getComputedStyle(box).opacity || '1');
  // Blends the channel with white before making it linear, as the eye sees the mixture. Black at
  // half opacity becomes 0.5 and then about 0.214.
  const luminance = (channel: number) => {
    const shown = (channel * opacity + 255 * (1 - opacity)) / 255;
    return shown <= 0.03928 ? shown / 12.92 : ((shown + 0.055) / 1.055) ** 2.4;
  };
  const text = 0.2126 * luminance(r) + 0.7152 * luminance(g) + 0.0722 * luminance(b);
  // White has luminance 1, hence 1.05 on top. The half-opaque black from above gives 1.05 / 0.264,
  // about 3.98, and so misses the 4.5 that the test asks for.
  return 1.05 / (text + 0.05);
}

/** Whether a figure's row is shown fainter than a plain row, the total of sales. */
const faded = (label: string) =>
  getComputedStyle(screen.getByTestId(`figure-${label}`)).color !==
  getComputedStyle(screen.getAllByTestId('figure-Sales')[0]!).color;

/**
 * Opens the menu and leaves it open, returning each entry's label with whether it is enabled.
 * Disabled entries are still listed, so a test sees all three whatever the role.
 */
async function menu(user: Awaited<ReturnType<typeof showClosing>>['user']) {
  await user.click(screen.getByRole('button', { name: 'Cash closing actions' }));
  const items = await screen.findAllByRole('menuitem');
  return items.map((item) => [item.textContent, item.getAttribute('aria-disabled') !== 'true']);
}

describe('the cash closing screen', { timeout: databaseTestMillis }, () => {
  it('shows the terminal and cash figures with their signs, the opening shortfall and the difference', async () => {
    await showClosing(closedDay());
    // The terminal comes first, then cash. The cash total is 300 − 10 − 50 = 240, the last being
    // money moved out during the day, which is stored with its minus sign.
    expect(values('Sales')).toEqual(['€120.00', '€300.00']);
    expect(values('Refunds')).toEqual(['-€20.00', '-€10.00']);
    expect(values('Total')).toEqual(['€100.00', '€240.00']);
    // The withdrawal is stored as a positive 25,000 and shown negated, as money that left the
    // drawer.
    expect(values('Closing transit amount')).toEqual(['-€250.00']);
    expect(faded('Summited amount')).toBe(false);
    expect(screen.getByText('-€5.00')).toBeVisible();
    // 250 + 150 − 100 − 240 − 250: the count left 100 less in the drawer than the day should have.
    expect(values('Difference')).toEqual(['-€190.00']);
    expect(screen.getByText('Float counted')).toBeVisible();
    expect(screen.queryByRole('banner')).not.toHaveStyle({ backgroundColor: '#F06292' });
  });

  it('shows every label readably: the opening, the closing and a count that does not add up', async () => {
    // 250 withdrawn and 140 left make 390 against 400 counted, so the counted amount is drawn
    // faded, the case in which its contrast is most at risk.
    await showClosing(closedDay({ cash: { ...(closedDay().cash as JsonMap), remainingAmount: 14_000 } }));
    for (const label of ['Opening:', 'Closing:', 'Summited amount:'])
      expect(contrastOnWhite(screen.getByText(label))).toBeGreaterThanOrEqual(4.5);
  });

  it.each<[string, JsonMap, boolean]>([
    ['a count that withdrawal and remainder do not add up to', { remainingAmount: 14_000 }, true],
    ['a count without stored withdrawal', { withdrawnedAmount: null }, false],
  ])('%s', async (_case, cash, fades) => {
    await showClosing(closedDay({ cash: { ...(closedDay().cash as JsonMap), ...cash } }));
    // Without a stored withdrawal there is nothing to contradict the count, so the row stays
    // plain. The transit then comes from the count, 400 − 150 = 250, and reads the same as the
    // stored one.
    expect(faded('Summited amount')).toBe(fades);
    expect(values('Closing transit amount')).toEqual(['-€250.00']);
  });

  it.each<[string, JsonMap, (gym: string) => string[], boolean[]]>([
    ['a closed, processed day to a manager', {}, (gym) => [`${gym}:customer_manager`], [true, true, true]],
    ['the same day to customer service', {}, (gym) => [`${gym}:customer_service`], [false, false, false]],
    ['a confirmed day', { confirmed: today() }, (gym) => [`${gym}:owner`], [false, false, false]],
    [
      'a day whose payments failed',
      { process: 'error' },
      (gym) => [`${gym}:customer_manager`],
      [true, true, false],
    ],
    [
      'a closed day not processed yet',
      { process: 'closed' },
      (gym) => [`${gym}:customer_manager`],
      [true, true, false],
    ],
  ])('offers the actions on %s', async (_case, fields, roles, enabled) => {
    // The three flags stand for edit, reprocess and confirm in that order. Only confirming depends
    // on processing, which is why a failed or unprocessed day still offers the first two.
    const { user } = await showClosing(closedDay(fields), roles);
    expect(await menu(user)).toEqual([
      ['Edit', enabled[0]],
      ['Reprocess payments', enabled[1]],
      ['Confirm & finish', enabled[2]],
    ]);
  });

  it('tells of payments that failed in place of the confirmation', async () => {
    await showClosing(closedDay({ process: 'error' }));
    expect(screen.getByText('Cash closing contains payments with processing errors')).toBeVisible();
    expect(screen.queryByText('Confirmation:')).toBeNull();
  });

  it('tints the bar of a test closing', async () => {
    // The app itself runs in live mode here, so the tint can only follow the closing's own
    // livemode.
    await showClosing(closedDay({ livemode: false }));
    const bar = screen.getByRole('heading', { name: 'Cash closing' }).closest('header');
    expect(bar).toHaveStyle({ backgroundColor: '#F06292' });
  });

  it("confirms only after the question, naming the unit's open day, and sends the stored closing", async () => {
    // Resolves at once in place of the real request, which leaves the number of calls and their
    // argument to check.
    const confirm = vi.spyOn(PosApi.instance, 'tssConfirmClosing').mockResolvedValue(undefined as never);
    const { user, gym } = await showClosing(closedDay());
    await user.click(screen.getByRole('button', { name: 'Cash closing actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Confirm & finish' }));
    expect(
      await screen.findByText(
        /post corrections without affecting the cash balance in the current cash closing \(#8\)/,
      ),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    // Lets pending work finish first; a call that came late after CANCEL would otherwise escape
    // the check below.
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Cash closing actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Confirm & finish' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm.mock.calls[0]?.[0].toJson()).toMatchObject({ id: `${gym}-c`, data: { cashClosing: 7 } });
  });

  it.each<[string, JsonMap, string, string | undefined, number]>([
    ['saving a stored withdrawal unchanged', {}, '-250.00', undefined, 25_000],
    ['a positive transit, money put in', {}, '-250.00', '250', -25_000],
    ['a closing without stored withdrawal', { withdrawnedAmount: null }, '-250.00', undefined, 25_000],
  ])('corrects %s', async (_case, cash, shown, typed, withdrawn) => {
    const set = vi.spyOn(PosApi.instance, 'tssSetClosing').mockResolvedValue(undefined as never);
    const { user } = await showClosing(closedDay({ cash: { ...(closedDay().cash as JsonMap), ...cash } }));
    await user.click(screen.getByRole('button', { name: 'Cash closing actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const transit = await screen.findByRole('textbox', { name: 'Cash transit amount' });
    // The field shows the transit from the drawer's side, the negated withdrawal: 25,000 taken out
    // reads "-250.00". Typing 250 therefore means money put in and is sent as −25,000.
    expect(transit).toHaveValue(shown);
    if (typed !== undefined) await user.type(transit, typed);
    // Adds to the stored comment, so the request must carry "All fine!", which shows that the old
    // text was loaded into the field.
    await user.type(screen.getByRole('textbox', { name: 'Comment' }), '!');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    // The third case has no stored withdrawal, yet 25,000 is sent: the amount implied by 40,000
    // counted and 15,000 left is written out on saving.
    expect(set.mock.calls[0]?.[0].toJson()).toMatchObject({
      data: { closingMessage: 'All fine!', cash: { withdrawnedAmount: withdrawn, remainingAmount: 15_000 } },
    });
  });
});
