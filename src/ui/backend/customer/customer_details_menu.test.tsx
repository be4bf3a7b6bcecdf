/*
 * Runs the details' rules through the real screen: every case seeds a gym, a staff member and the
 * customer Ann, opens her details, and compares the visible buttons and the menu rows with the
 * expected lists, including order and enabled state. A last test follows two actions to their
 * effects, printing and the marketing contact. All tests share `openDetails`, which returns only
 * once Ann's name is on the screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BrevoApi } from '../../../api/brevo_api';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { BrevoContact } from '../../../models/api/brevo_contact';
import { CustomerModel } from '../../../models/firestore/customer_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { RegisterPrinter } from '../location_backend_printer/register_printer';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { windowOfWidth } from '../testing/window_of_width';
import { openLocationCustomer } from './open_location_customer';

// The check-in form is replaced by a plain text, as these tests look only at the details beside
// it.
vi.mock('../customer_checkin/location_customer_checkin_form', () => ({
  LocationCustomerCheckinForm: () => <div>check-in form</div>,
}));

const database = BackendTestDatabase.forTestFile();
afterEach(() => vi.unstubAllGlobals());

const printerRegister: PosRegister = {
  device: { usePrinter: true, printerConfig: { hostname: '10.0.0.9', port: 9100 } },
};

interface Case {
  /**
   * A function, because the gym id exists only once the test runs and gym roles carry it as a
   * prefix.
   */
  readonly name: string;
  readonly roles: (gym: string) => string[];
  readonly customer: JsonMap;
  readonly gym?: JsonMap;
  readonly register?: PosRegister;
  /** The slider's items and the visible actions, each with whether it is enabled. */
  readonly strip: readonly [string, boolean][];
  /** The menu's rows in their order, each with whether it is enabled. */
  readonly menu: readonly [string, boolean][];
}

const cases: Case[] = [
  {
    name: 'a service clerk at a desk without printer, a connected customer',
    // Ann is connected and her account exists, so connect, email and merge stay disabled for
    // anyone below customer manager. The gym has no check-in fields, which leaves the biometrics
    // row listed.
    roles: (gym) => [`${gym}:customer_service`],
    customer: { status: 'connected', email: 'ann@example.com' },
    strip: [
      ['edit', true],
      ['connect', false],
    ],
    menu: [
      ['edit', true],
      ['connect', false],
      ['biometrics', true],
      ['email', false],
      ['print', false],
      ['merge', false],
      ['delete', true],
    ],
  },
  {
    name: 'an administrator at a POS-service gym with a printer, an unassigned partner customer with ids',
    // The role has no gym prefix, yet the rows asking for gym roles are expected too. Balance is
    // disabled because the gym has no balance system and the customer no voucher, and the mode
    // `unknown` removes the biometrics row.
    roles: () => ['admin'],
    customer: {
      status: 'unassigned',
      email: 'ann@example.com',
      usc: { customerId: 'u1' },
      hansefit: { id: 'h1' },
      ids: ['A-1'],
    },
    gym: {
      checkin: { test: { fields: { newsletter: 'optional', biometricsSignature: 'unknown' } } },
      payment: { test: { pos: { tillhub: {} } } },
    },
    register: printerRegister,
    strip: [
      ['ticket', true],
      ['receipt', true],
      ['edit', true],
      ['connect', true],
    ],
    menu: [
      ['login-as', true],
      ['edit', true],
      ['remove-usc', true],
      ['remove-hansefit', true],
      ['connect', true],
      ['email', true],
      ['brevo', true],
      ['print', true],
      ['merge', true],
      ['balance', false],
      ['assign-id', true],
      ['delete', true],
    ],
  },
  {
    name: 'a customer manager (so customer service too), not owner, a connected customer without e-mail or ids at a gym of its own balances',
    // Being a manager enables connect and merge although Ann's account exists. The ticket still
    // needs an owner, the missing address disables email and marketing, and the gym's own balance
    // system removes the row for assigning an ID.
    roles: (gym) => [`${gym}:customer_manager`],
    customer: { status: 'connected' },
    gym: {
      checkin: { test: { fields: { newsletter: 'optional', biometricsSignature: 'optional' } } },
      checkout: { test: { accountBalance: { systemId: 'own', productId: 'p', priceId: 'q' } } },
      payment: { test: { pos: { tillhub: {} } } },
    },
    strip: [
      ['ticket', false],
      ['receipt', true],
      ['edit', true],
      ['connect', true],
    ],
    menu: [
      ['edit', true],
      ['connect', true],
      ['biometrics', true],
      ['email', false],
      ['brevo', false],
      ['print', false],
      ['merge', true],
      ['delete', true],
    ],
  },
  {
    name: 'an owner (so customer manager too), a deleted customer with a POS voucher',
    // The deleted status outweighs the role: connecting stays closed and the delete row is gone.
    // The voucher alone keeps the balance row enabled, and a newsletter that is `required`, not
    // `optional`, lists no marketing row.
    roles: (gym) => [`${gym}:owner`],
    customer: { status: 'deleted', tillhub: { voucherId: 'v1' } },
    gym: { checkin: { test: { fields: { newsletter: 'required' } } } },
    strip: [
      ['ticket', false],
      ['edit', false],
      ['connect', false],
    ],
    menu: [
      ['edit', false],
      ['connect', false],
      ['email', false],
      ['print', false],
      ['merge', false],
      ['balance', true],
    ],
  },
];

/**
 * Both marks are needed: a Material UI button carries the native `disabled` attribute, while a
 * menu item is a list element and can only say it through `aria-disabled`.
 */
const enabled = (element: HTMLElement) =>
  !(element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true');

/** Opens the customer Ann of the case on the back-office customer screen; gives its details. */
async function openDetails(testCase: Pick<Case, 'roles' | 'customer' | 'gym' | 'register'>) {
  windowOfWidth(1440);
  // A new gym id for each call keeps the seeded documents of one case apart from those of the
  // others.
  const gym = database.nextGymId();
  const roles = testCase.roles(gym);
  // The case's own fields are spread last, so they add to the defaults for the gym and for Ann or
  // replace them.
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: 'Home Gym', ...testCase.gym },
      // Ann's account exists: connecting her again is a customer manager's decision.
      'users/ann': { displayName: 'Ann' },
      [`customers/${gym}~ann~test`]: {
        uid: 'ann',
        locationId: gym,
        livemode: false,
        name: { fullname: 'Ann Lee' },
        created: Date.now(),
        ...testCase.customer,
      },
    },
    { uid: 'staff', roles },
  );
  const key = `${gym}~ann~test`;
  // The opener gets a model with nothing but key and id. The name awaited below must therefore
  // come from the seeded document, which shows that the record was really loaded.
  const opened = await openFromGym(
    gym,
    (view) =>
      openLocationCustomer(view, {
        model: new CustomerModel({ key, id: key }),
        posRegister: testCase.register,
      }),
    { roles, mode: Mode.test },
  );
  const details = await screen.findByRole('region', { name: 'Customer details' }, { timeout: 8000 });
  await within(details).findByText('Ann Lee', {}, { timeout: 8000 });
  return { ...opened, gym, details };
}

describe('the customer details’ actions', { timeout: databaseTestMillis }, () => {
  // Importing the screen beforehand keeps its loading time out of the waits of the first test.
  beforeAll(() => import('./location_customer_screen'));
  // The spies sit on a shared prototype and a shared API instance, so they would reach into later
  // tests if left in place.
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name: each action listed and enabled by its rule', async (testCase) => {
    const { user, details } = await openDetails(testCase);
    // A function, so that each attempt of `waitFor` reads the buttons afresh while settings and
    // account are still arriving. The menu is read once, after the strip has settled.
    const strip = () =>
      [...details.querySelectorAll<HTMLElement>('button[data-customer-action]')].map(
        (button) => [button.dataset.customerAction, enabled(button)] as const,
      );
    await waitFor(() => expect(strip()).toEqual(testCase.strip));
    await user.click(within(details).getByRole('button', { name: 'More actions' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((row) => [row.dataset.customerAction, enabled(row)]),
    ).toEqual(testCase.menu);
  });

  it('prints the welcome slip of the customer on the register’s printer, and says the marketing service is not connected', async () => {
    // Spied on the prototype, because the printer object is created inside the screen and is out
    // of the test's reach.
    const printed = vi.spyOn(RegisterPrinter.prototype, 'printCustomerQrCode').mockResolvedValue(true);
    // The contact needs an id: without one the action would end in the general error and never
    // come to the notice expected here.
    const asked = vi
      .spyOn(BrevoApi.instance, 'contactDetails')
      .mockResolvedValue(BrevoContact.fromJson({ id: 7 }));
    const { user, details, app, gym } = await openDetails({ ...cases[1]!, roles: () => ['admin'] });
    // The messenger belongs to the opened app, so it can be spied on only after opening, but must
    // be before the first action is chosen.
    const said = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    // Opens the menu anew for each action and finds the row by its key, so translated captions
    // play no part.
    const choose = async (action: string) => {
      await user.click(within(details).getByRole('button', { name: 'More actions' }));
      const menu = await screen.findByRole('menu');
      await user.click(
        within(menu)
          .getAllByRole('menuitem')
          .find((row) => row.dataset.customerAction === action)!,
      );
    };
    await choose('print');
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    expect(printed.mock.calls[0]![0]?.uid).toBe('ann');
    await choose('brevo');
    await waitFor(() =>
      expect(said.mock.calls.map(([bar]) => bar.content)).toContain(
        'The e-mail marketing service is not connected',
      ),
    );
    // The request names the customer by the seeded values, and the gym id is the one made for this
    // run.
    expect(asked.mock.calls[0]![0].toJson()).toEqual({
      locationId: gym,
      livemode: false,
      email: 'ann@example.com',
      uid: 'ann',
    });
  });
});
