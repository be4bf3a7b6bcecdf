/*
 * Works the staff dialogs of a customer's balance the way a user does, against a seeded test
 * database, and checks the value they close with. `openDialog` writes a gym, builds the dialogs
 * with the texts of one language and passes the opener on to `openFromGym`, whose `results`
 * receives what the opened dialog resolves to. The tests then find the dialog by its role, fill in
 * fields by label and wait for a result before reading it. Amounts are typed in currency units and
 * expected back in cents, so "-2.55" has to arrive as -255.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import {
  PosCustomerBalanceIncRequestModel,
  PosCustomerBalanceSetRequestModel,
} from '../../models/api/pos_customer_balance_requests';
import { CustomerModel } from '../../models/firestore/customer_model';
import type { CustomerActionDialogs } from '../customer/customer_action_dialogs';
import type { BackendViewContext } from '../staff_entry/backend_view_context';
import { settle } from '../testing/render_chrome';
import { customerStaffDialogs } from './customer_staff_dialogs';
import { BackendTestDatabase, databaseTestMillis } from './testing/backend_test_database';
import { openFromGym } from './testing/render_backend_opener';

const database = BackendTestDatabase.forTestFile();

/**
 * These keys go into the initial requests and are spread into the expected JSON, so a dialog that
 * drops or changes one of them fails the comparison.
 */
const keys = { uid: 'ann', locationId: 'g', livemode: false };
const options = { customer: CustomerModel.fromJson(keys), currency: 'eur', livemode: false };

/** Opens one of the staff dialogs from a screen of a new gym, in the app's language `locale`. */
async function openDialog(
  open: (dialogs: CustomerActionDialogs) => Promise<unknown>,
  locale: 'en' | 'de' = 'en',
) {
  // The location document is written before the gym's screen opens, and a new id per call keeps
  // one test's gym apart from the next.
  const gym = database.nextGymId();
  await database.seed({ [`locations/${gym}`]: { locationName: gym } });
  return openFromGym(
    gym,
    (view: BackendViewContext) =>
      open(
        customerStaffDialogs({
          messenger: new ScaffoldMessenger(),
          texts: lookupHierarchycalLocalizations(locale),
          mounted: () => true,
          view,
        }),
      ),
    { locale },
  );
}

describe('the staff dialogs of the customer actions', { timeout: databaseTestMillis }, () => {
  // The title reads the same in both languages, so the language shows in the button's name
  // instead, which is why the pattern below accepts both words.
  it.each([
    ['en', 'Select ID'],
    ['de', 'Select ID'],
  ] as const)(
    'the code dialog (%s) lists the codes in order, the balance’s own chosen and fixed, and closes with the one tapped',
    async (locale, title) => {
      const { results, user } = await openDialog(
        (dialogs) => dialogs.selectCode(['c1', 'c2', 'c3'], 'c2'),
        locale,
      );
      const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
      expect(within(dialog).getByRole('heading', { level: 2 })).toHaveTextContent(title);
      const radios = within(dialog).getAllByRole('radio') as HTMLInputElement[];
      // `getAllByRole` returns elements in document order, so this one comparison checks the order
      // of the codes together with the chosen and fixed state of c2.
      expect(radios.map((radio) => [radio.value, radio.checked, radio.disabled])).toEqual([
        ['c1', false, false],
        ['c2', true, true],
        ['c3', false, false],
      ]);
      const apply = within(dialog).getByRole('button', { name: /^(APPLY|ANWENDEN)$/ });
      expect(apply).toBeDisabled();
      // Tapping c3 is enough to close the dialog with that code; the apply button plays no part
      // and is still disabled here.
      await user.click(radios[2] as HTMLInputElement);
      await waitFor(() => expect(results).toEqual(['c3']));
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('the change dialog keeps the customer’s keys and takes a signed amount in cents with its comment', async () => {
    const { results, user } = await openDialog((dialogs) =>
      dialogs.editBalanceInc(new PosCustomerBalanceIncRequestModel(keys), options),
    );
    const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
    const apply = within(dialog).getByRole('button', { name: 'APPLY' });
    await user.type(within(dialog).getByLabelText(/Amount/), '-2.55');
    await settle();
    // An amount alone does not make the form valid: the button stays disabled until the comment is
    // filled in as well.
    expect(apply).toBeDisabled();
    await user.type(within(dialog).getByLabelText(/Comment/), 'broken shoe');
    await settle();
    await user.click(apply);
    await waitFor(() => expect(results).toHaveLength(1));
    // 2.55 * 100 is 254.99999999999997 in floating point, so cutting off the fraction would give
    // -254 rather than -255.
    expect((results[0] as PosCustomerBalanceIncRequestModel).toJson()).toEqual({
      ...keys,
      amount: -255,
      comment: 'broken shoe',
    });
  });

  // The rows pick values where simple arithmetic goes wrong. 0.29 * 100 is just below 29 and would
  // be cut to 28; 1.005 * 100 is just below 100.5 and `Math.round` would give 100; and
  // `Math.round(-12.5)` is -12, while -13 is wanted. The German rows use the decimal comma.
  it.each([
    { locale: 'en', typed: '12.345', cents: 1235 },
    { locale: 'en', typed: '-12.345', cents: -1235 },
    { locale: 'de', typed: '12,345', cents: 1235 },
    { locale: 'de', typed: '12,5', cents: 1250 },
    { locale: 'de', typed: '-20', cents: -2000 },
    { locale: 'en', typed: '0.29', cents: 29 },
    { locale: 'en', typed: '1.005', cents: 101 },
    { locale: 'en', typed: '-0.125', cents: -13 },
  ] as const)(
    'a change of $typed ($locale) is sent as $cents cents, halves away from zero and never cut',
    async ({ locale, typed, cents }) => {
      const { results, user } = await openDialog(
        (dialogs) => dialogs.editBalanceInc(new PosCustomerBalanceIncRequestModel(keys), options),
        locale,
      );
      const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
      await user.type(within(dialog).getByLabelText(/Betrag|Amount/), typed);
      await user.type(within(dialog).getByLabelText(/Kommentar|Comment/), 'counted');
      await settle();
      await user.click(within(dialog).getByRole('button', { name: locale === 'de' ? 'ANWENDEN' : 'APPLY' }));
      // The dialog closes asynchronously, so `results[0]` may be read only once an entry has
      // arrived.
      await waitFor(() => expect(results).toHaveLength(1));
      expect((results[0] as PosCustomerBalanceIncRequestModel).toJson()).toMatchObject({ amount: cents });
    },
  );

  it.each([
    { currency: 'eur', suffix: 'EUR' },
    { currency: 'chf', suffix: 'CHF' },
    { currency: undefined, suffix: '' },
  ])('the amount carries the gym’s currency code $suffix as its suffix', async ({ currency, suffix }) => {
    await openDialog((dialogs) =>
      dialogs.editBalanceInc(new PosCustomerBalanceIncRequestModel(keys), { ...options, currency }),
    );
    const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
    const amount = within(dialog).getByLabelText(/Amount/);
    // The typed value of an input is not part of `textContent`, so what remains inside the field's
    // root is the suffix; without a currency that text is empty.
    expect(amount.closest('.MuiInputBase-root')?.textContent ?? '').toBe(suffix);
  });

  it('the set dialog shows the credit line positive and gives it back as the negative minimum', async () => {
    const { results, user } = await openDialog((dialogs) =>
      dialogs.editBalanceSet(
        new PosCustomerBalanceSetRequestModel({ ...keys, amount: 500, minAmount: -1000 }),
        options,
      ),
    );
    const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
    const credit = within(dialog).getByLabelText(/Credit/) as HTMLInputElement;
    // The stored minimum of -1000 cents appears as a credit of 10.00: the sign is turned and the
    // cents become units. On the way back, 20 becomes -2000.
    expect(credit.value).toBe('10.00');
    // Without clearing, the typed digits would be appended to the "10.00" already in the field.
    await user.clear(credit);
    await user.type(credit, '20');
    await user.type(within(dialog).getByLabelText(/Comment/), 'raised');
    await settle();
    await user.click(within(dialog).getByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(results).toHaveLength(1));
    // The amount was not touched, so it must come back as the 500 it was opened with.
    expect((results[0] as PosCustomerBalanceSetRequestModel).toJson()).toEqual({
      ...keys,
      amount: 500,
      minAmount: -2000,
      comment: 'raised',
    });
  });
  it('the set dialog leaves an empty credit line out and takes a three-line comment', async () => {
    const { results, user } = await openDialog((dialogs) =>
      dialogs.editBalanceSet(new PosCustomerBalanceSetRequestModel({ ...keys, amount: 500 }), options),
    );
    const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
    const comment = within(dialog).getByLabelText(/Comment/) as HTMLTextAreaElement;
    // The tag tells a multi-line field from a single-line one, which would be an INPUT.
    expect(comment.tagName).toBe('TEXTAREA');
    await user.type(comment, 'counted');
    await settle();
    await user.click(within(dialog).getByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(results).toHaveLength(1));
    // `toEqual` tells null from a missing key, so a credit line that was never filled in has to
    // appear in the JSON as an explicit null, not as 0.
    expect((results[0] as PosCustomerBalanceSetRequestModel).toJson()).toEqual({
      ...keys,
      amount: 500,
      minAmount: null,
      comment: 'counted',
    });
  });
});
