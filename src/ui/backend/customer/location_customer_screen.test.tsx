/*
 * Opens the back-office customer screen from a gym against a test database and checks what staff
 * see: which tabs appear for a window width and a register, what happens when the record is
 * deleted, how the layout follows a resized window, and when the register's cart is taken over.
 * Each test seeds its own gym with Ann, sets the window width first where it matters, and then
 * waits for the tab row or her name before it goes on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Mode } from '../../../common/mode';
import { CartNotifier } from '../../../models/cart/cart_notifier';
import { line } from '../../../models/cart/testing/cart_fixtures';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { windowOfWidth } from '../testing/window_of_width';
import { openLocationCustomer } from './open_location_customer';

// The other engineers' tab bodies and the check-in form stand in as their names.
vi.mock('../customer_checkin/location_customer_checkin_form', () => ({
  LocationCustomerCheckinForm: () => <div>check-in form</div>,
}));

const database = BackendTestDatabase.forTestFile();
// Removes stubbed globals after each test, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/** A gym with one test customer Ann Lee. */
async function gymWithAnn() {
  const gym = database.nextGymId();
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: 'Home Gym' },
      [`customers/${gym}~ann~test`]: {
        uid: 'ann',
        locationId: gym,
        livemode: false,
        status: 'connected',
        name: { fullname: 'Ann Lee' },
        created: Date.now(),
      },
    },
    { uid: 'staff', roles: [`${gym}:customer_service`] },
  );
  return gym;
}

/**
 * Carries only the key and id of the seeded record, not the name, so "Ann Lee" on the screen shows
 * that the record was read from the database.
 */
const ann = (gym: string) => new CustomerModel({ key: `${gym}~ann~test`, id: `${gym}~ann~test` });
/**
 * Reads the labels in document order, so comparing them with toEqual checks the order of the tabs
 * as well. It throws while there is no tab row.
 */
const tabNames = () =>
  within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent ?? '');

describe('the back-office customer screen', { timeout: databaseTestMillis }, () => {
  // The screen's code comes when a customer is first opened: in at once here, as the tests look at the screen.
  beforeAll(() => import('./location_customer_screen'));

  // The widths lie on either side of the screen's 992 pixel limit: 390 gives the overview a tab,
  // 1024 puts it beside the tabs. The shop depends on the register alone.
  it.each([
    {
      name: 'a phone without a register',
      width: 390,
      register: false,
      tabs: ['Overview', 'Family', 'Tickets', 'Orders', 'Subscriptions', 'Payments', 'Customer balance'],
    },
    {
      name: 'a tablet at a register',
      width: 1024,
      register: true,
      tabs: ['Shop', 'Family', 'Tickets', 'Orders', 'Subscriptions', 'Payments', 'Customer balance'],
    },
  ])(
    'shows the tabs of $name, the overview beside them only when wide',
    async ({ width, register, tabs }) => {
      // Set before opening, because the screen reads the width in its first render.
      windowOfWidth(width);
      const gym = await gymWithAnn();
      // An empty object is enough for a register here, since the shop tab only needs it not to be
      // undefined.
      await openFromGym(
        gym,
        (view) =>
          openLocationCustomer(view, {
            model: ann(gym),
            posRegister: register ? {} : undefined,
          }),
        { roles: [`${gym}:customer_service`], mode: Mode.test },
      );
      // The tab row is drawn only once both the customer and the gym are known, so its appearance
      // tells that the screen is ready.
      await screen.findByRole('tablist', {}, { timeout: 8000 });
      expect(tabNames()).toEqual(tabs);
      expect(screen.getByRole('heading', { name: 'Customer details' })).toBeInTheDocument();
      if (width >= 992) expect(await screen.findByText('Ann Lee', {}, { timeout: 8000 })).toBeInTheDocument();
      else expect(screen.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
    },
  );

  it('tells that the customer is gone when another staff member deletes it while it is open', async () => {
    windowOfWidth(1440);
    const gym = await gymWithAnn();
    await openFromGym(gym, (view) => openLocationCustomer(view, { model: ann(gym) }), {
      roles: [`${gym}:customer_service`],
      mode: Mode.test,
    });
    // Ann must be on screen before the deletion, otherwise the alert could not be told from that
    // of a customer who was never there.
    expect(await screen.findByText('Ann Lee', {}, { timeout: 8000 })).toBeInTheDocument();
    await database.scenario.server.database.doc(`customers/${gym}~ann~test`).delete();
    expect(await screen.findByRole('alert', {}, { timeout: 8000 })).toHaveTextContent('Customer not found');
  });

  it('follows the window from desktop to an upright tablet and back: the overview a tab when narrow, beside the tab when wide', async () => {
    const resize = windowOfWidth(1440);
    const gym = await gymWithAnn();
    await openFromGym(gym, (view) => openLocationCustomer(view, { model: ann(gym) }), {
      roles: [`${gym}:customer_service`],
      mode: Mode.test,
    });
    await screen.findByRole('tablist', {}, { timeout: 8000 });
    // No register is passed, so the shop is missing at both widths.
    const wideTabs = ['Family', 'Tickets', 'Orders', 'Subscriptions', 'Payments', 'Customer balance'];
    expect(tabNames()).toEqual(wideTabs);
    expect(await screen.findByText('Ann Lee', {}, { timeout: 8000 })).toBeInTheDocument();
    // Tickets is second in the wide list and third in the narrow one, so it stays chosen only
    // because the screen remembers the name and not the index.
    await userEvent.click(screen.getByRole('tab', { name: 'Tickets' }));

    // Wrapped in act so that React applies the updates the resize sets off.
    act(() => resize(768));
    await waitFor(() => expect(tabNames()).toEqual(['Overview', ...wideTabs]));
    // The chosen tab stays chosen; the overview is a tab away.
    expect(screen.getByRole('tab', { name: 'Tickets' })).toHaveAttribute('aria-selected', 'true');
    // Her name is drawn by the overview, which is neither beside the tab nor the chosen tab now.
    expect(screen.queryByText('Ann Lee')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    expect(await screen.findByText('Ann Lee', {}, { timeout: 8000 })).toBeInTheDocument();

    // Widening removes the chosen overview from the list. The lookup then gives -1, which the
    // screen raises to 0, so Family is shown with the overview beside it.
    act(() => resize(1440));
    await waitFor(() => expect(tabNames()).toEqual(wideTabs));
    expect(await screen.findByText('Ann Lee', {}, { timeout: 8000 })).toBeInTheDocument();
  });

  // A cart that belongs to Ann or to nobody moves to her screen; one that belongs to another
  // customer stays at the register.
  it.each([
    { name: 'her own cart', owner: 'ann', taken: true },
    { name: 'a cart without a customer', owner: undefined, taken: true },
    { name: 'a stranger’s cart', owner: 'eve', taken: false },
  ])('takes over $name from the register, or leaves it there', async ({ owner, taken }) => {
    const gym = await gymWithAnn();
    const register = new CartNotifier({
      locationModel: LocationModel.fromJson({ locationId: gym }),
      livemode: false,
      customerModel: owner === undefined ? undefined : new CustomerModel({ uid: owner, locationId: gym }),
    });
    // One line is enough to tell the outcome: the register's cart ends with 0 items when it was
    // taken over and keeps 1 when it was left.
    register.add(Promise.resolve(line(500)));
    await openFromGym(
      gym,
      (view) => openLocationCustomer(view, { model: ann(gym), cartNotifier: register }),
      {
        roles: [`${gym}:customer_service`],
        mode: Mode.test,
      },
    );
    await screen.findByRole('tablist', {}, { timeout: 8000 });
    await waitFor(() => expect(register.items).toHaveLength(taken ? 0 : 1));
  });
});
