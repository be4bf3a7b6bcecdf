import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationPaymentScreen } from './location_payment_screen';

const database = BackendTestDatabase.forTestFile();
afterEach(() => vi.restoreAllMocks());

async function showPayment(fields: JsonMap, roles: (gym: string) => string[], meta: JsonMap = {}) {
  const gym = database.nextGymId();
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur', name: 'Gym Ltd' } },
      [`payments/${gym}-p`]: {
        data: { locationId: gym, livemode: true, currency: 'eur', time: Date.now(), ...fields },
        meta,
      },
    },
    { uid: 'staff', roles: roles(gym) },
  );
  const held = roles(gym);
  const opened = await showFromGym(
    gym,
    <AuthUserProvider auth={authOf(registeredUser({ userId: 'staff', roles: held }))}>
      <PaymentModelProvider id={`${gym}-p`}>
        <LocationPaymentScreen />
      </PaymentModelProvider>
    </AuthUserProvider>,
    { roles: held, mode: Mode.live },
  );
  await screen.findByText('Gym Ltd', undefined, { timeout: 8000 });
  return { ...opened, gym };
}

const manager = (gym: string) => [`${gym}:customer_manager`];
const service = (gym: string) => [`${gym}:customer_service`];

/** The menu's items as [text, enabled]. */
async function menu(user: Awaited<ReturnType<typeof showPayment>>['user']) {
  await user.click(screen.getByRole('button', { name: 'Payment actions' }));
  const items = await screen.findAllByRole('menuitem');
  return items.map((item) => [item.textContent, item.getAttribute('aria-disabled') !== 'true']);
}

describe('the back-office payment screen', { timeout: databaseTestMillis }, () => {
  it.each<[string, JsonMap, (gym: string) => string[], [string, boolean][]]>([
    [
      'a paid terminal sale not yet processed',
      {
        type: 'terminal',
        status: 'paid',
        paid: Date.now(),
        items: [{ quantity: 1 }],
        amount: { total: 900 },
      },
      manager,
      [
        ['Cancel and refund', true],
        ['Retry processing', true],
      ],
    ],
    [
      'an unpaid terminal payment, to a customer manager',
      { type: 'terminal', status: 'processing', amount: { total: 900 } },
      manager,
      [
        ['Process as paid', true],
        ['Retry processing', false],
      ],
    ],
    [
      'an unpaid terminal payment, to customer service',
      { type: 'terminal', status: 'processing', amount: { total: 900 } },
      service,
      [['Retry processing', false]],
    ],
    [
      'a processed online card payment refunded whole',
      {
        type: 'stripe',
        status: 'refunded',
        process: 'processed',
        paid: Date.now(),
        amount: { total: 900 },
        refunds: [{ amount: 900, refunded: Date.now() }],
      },
      manager,
      [['Refund', false]],
    ],
  ])('offers for %s', async (_case, fields, roles, expected) => {
    const { user } = await showPayment(fields, roles);
    expect(await menu(user)).toEqual(expected);
  });

  it('shows the total with what was refunded of it, and shares only a receipt it has a token of', async () => {
    await showPayment(
      {
        type: 'cash',
        status: 'paid',
        paid: Date.now(),
        amount: { total: 1000 },
        refunds: [{ amount: 250, refunded: Date.now() }],
      },
      manager,
    );
    expect(screen.getByText('€10.00 / -€2.50')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share receipt' })).toHaveProperty('disabled', true);
  });

  it('follows its payment when the backend books a refund, drawing it again with the formats it had', async () => {
    const fields = { type: 'stripe', status: 'paid', paid: Date.now(), amount: { total: 1000 } };
    const { gym } = await showPayment(fields, manager, { lastChange: { executionId: 'x1' } });
    expect(screen.getByRole('button', { name: 'Share receipt' })).toHaveProperty('disabled', false);
    expect(screen.getByText('€10.00')).toBeTruthy();
    const { DateTimeFormat } = Intl;
    const dateFormatsMade = vi
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((...made) => new DateTimeFormat(...made));
    await database.write(`payments/${gym}-p`, {
      data: {
        ...fields,
        locationId: gym,
        livemode: true,
        currency: 'eur',
        refunded: Date.now(),
        refunds: [{ amount: 400, refunded: Date.now() }],
      },
    });
    await waitFor(() => expect(screen.getByText('€10.00 / -€4.00')).toBeTruthy(), { timeout: 8000 });
    expect(screen.getByText('refunded')).toBeTruthy();
    expect(dateFormatsMade).not.toHaveBeenCalled();
  });
});
