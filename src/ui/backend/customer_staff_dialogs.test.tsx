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

const keys = { uid: 'ann', locationId: 'g', livemode: false };
const options = { customer: CustomerModel.fromJson(keys), currency: 'eur', livemode: false };

/** Opens one of the staff dialogs from a screen of a new gym. */
async function openDialog(open: (dialogs: CustomerActionDialogs) => Promise<unknown>) {
  const gym = database.nextGymId();
  await database.seed({ [`locations/${gym}`]: { locationName: gym } });
  return openFromGym(gym, (view: BackendViewContext) =>
    open(
      customerStaffDialogs({
        messenger: new ScaffoldMessenger(),
        texts: lookupHierarchycalLocalizations('en'),
        mounted: () => true,
        view,
      }),
    ),
  );
}

describe('the staff dialogs of the customer actions', { timeout: databaseTestMillis }, () => {
  it('the code dialog lists the codes in order, the balance’s own chosen and fixed, and gives the one taken', async () => {
    const { results, user } = await openDialog((dialogs) => dialogs.selectCode(['c1', 'c2', 'c3'], 'c2'));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
    const radios = within(dialog).getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((radio) => [radio.value, radio.checked, radio.disabled])).toEqual([
      ['c1', false, false],
      ['c2', true, true],
      ['c3', false, false],
    ]);
    await user.click(radios[2] as HTMLInputElement);
    await user.click(within(dialog).getByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(results).toEqual(['c3']));
  });

  it('the change dialog keeps the customer’s keys and takes a signed amount in cents with its comment', async () => {
    const { results, user } = await openDialog((dialogs) =>
      dialogs.editBalanceInc(new PosCustomerBalanceIncRequestModel(keys), options),
    );
    const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
    const apply = within(dialog).getByRole('button', { name: 'APPLY' });
    await user.type(within(dialog).getByLabelText(/Amount/), '-2.55');
    await settle();
    expect(apply).toBeDisabled();
    await user.type(within(dialog).getByLabelText(/Comment/), 'broken shoe');
    await settle();
    await user.click(apply);
    await waitFor(() => expect(results).toHaveLength(1));
    expect((results[0] as PosCustomerBalanceIncRequestModel).toJson()).toEqual({
      ...keys,
      amount: -255,
      comment: 'broken shoe',
    });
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
    expect(credit.value).toBe('10.00');
    await user.clear(credit);
    await user.type(credit, '20');
    await user.type(within(dialog).getByLabelText(/Comment/), 'raised');
    await settle();
    await user.click(within(dialog).getByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect((results[0] as PosCustomerBalanceSetRequestModel).toJson()).toEqual({
      ...keys,
      amount: 500,
      minAmount: -2000,
      comment: 'raised',
    });
  });
});
