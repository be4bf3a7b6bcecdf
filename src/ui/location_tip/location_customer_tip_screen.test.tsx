/*
 * Renders the tip screen with a faked API and checks both what is displayed and what is sent.
 * Before each test `backend` and `done` are rebuilt; the mocked request reads `backend` when it is
 * called, so a test changes the balance or the refusal before it renders. `renderTip` supplies the
 * gym and the customer as ready snapshots, and `settle` lets the balance answer arrive before the
 * button is pressed or the text is read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { ApiException } from '../../api/api_exception';
import { ApiExceptionType } from '../../api/api_exception_type';
import type { JsonMap } from '../../common/json_map';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { CustomerModelContext } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { LocationCustomerTipScreen } from './location_customer_tip_screen';

/**
 * The tip settings go under the key of one mode and the other mode stays without settings, so a
 * test fails if the screen reads the wrong branch.
 */
function gymWith(tip: JsonMap | undefined, mode: 'live' | 'test' = 'live') {
  return LocationModel.fromJson({
    locationId: 'g1',
    payment: { name: 'Blockhaus', currency: 'eur', lang: 'en' },
    checkout: { [mode]: tip === undefined ? {} : { routesetterTip: tip } },
  });
}

/**
 * `livemode` has to match the mode given to `gymWith`, because the customer's own mode decides
 * which checkout settings apply.
 */
const customer = (livemode = true) =>
  CustomerModel.fromJson({ uid: 'u1', locationId: 'g1', livemode, tillhub: { voucherId: 'v1' } });

describe('the tip screen', () => {
  let backend: { balance: number; sent: JsonMap[]; refuse?: boolean };
  let done: ReturnType<typeof vi.fn<(transactionId: string) => void>>;
  beforeEach(() => {
    backend = { balance: 500, sent: [] };
    done = vi.fn<(transactionId: string) => void>();
    // Balance queries return before the recording step, so `backend.sent` holds transfers and no
    // voucher lookups.
    vi.spyOn(Api.instance, 'apiRequest').mockImplementation(async (uri, options) => {
      if (uri.pathname.endsWith('/voucher/amount')) return { amount: backend.balance };
      // Recorded ahead of the refusal, so a refused tip still counts as sent.
      backend.sent.push(options?.data as JsonMap);
      if (backend.refuse) throw new ApiException(ApiExceptionType.parameter, 'The gym takes no tips.');
      return { transactionId: 't1' };
    });
  });
  // `Api.instance` is shared, so the spy has to be removed or it would stay in place for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // Leaving out `tipper` gives the default live customer; a missing customer has to be passed as
  // null, since a default parameter replaces undefined but not null.
  function renderTip(gym: LocationModel, tipper: CustomerModel | null = customer()) {
    const snapshot =
      tipper === null
        ? ViewSnapshot.waiting<CustomerModel>()
        : ViewSnapshot.withData(ConnectionState.active, tipper);
    return renderChrome(
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <CustomerModelContext value={providedSnapshot(snapshot)}>
          <LocationCustomerTipScreen
            request={{ sourceUid: 'someone-else', targetUid: 'setter', routeId: 'r1' }}
            title={<span>Tip the setter</span>}
            onDone={done}
          />
        </CustomerModelContext>
      </LocationModelProvider>,
    );
  }

  const donate = () => screen.getByRole('button', { name: 'DONATE' });
  const amount = () => screen.getByTestId('tip-amount').textContent;

  it('opens with the initial amount and sets every half item to one minimum amount', async () => {
    renderTip(gymWith({ active: true, minAmount: 100, initialAmount: 200 }));
    await settle();
    expect(amount()).toBe('€2.00');
    // With a minimum of 100, the label €5.00 belongs to 2.5 items: 2.5 × 2 × 100 = 500 minor
    // units.
    fireEvent.click(screen.getByLabelText('€5.00'));
    expect(amount()).toBe('€5.00');
    expect(screen.getByTestId('tip-balance')).toHaveTextContent('€5.00');
  });

  it('sends a tip the balance covers directly, with the gym, the mode and the amount', async () => {
    // The amount equals the balance of 500, so this also covers the boundary where the tip uses up
    // the whole balance.
    renderTip(gymWith({ active: true, minAmount: 100, initialAmount: 500 }));
    await settle();
    fireEvent.click(donate());
    await waitFor(() => expect(done).toHaveBeenCalledWith('t1'));
    // The request given to the screen has the two uids and the route; amount, gym and mode are
    // added on the way to the backend. `sourceUid` passes through unchanged.
    expect(backend.sent).toEqual([
      {
        sourceUid: 'someone-else',
        targetUid: 'setter',
        routeId: 'r1',
        amount: 500,
        locationId: 'g1',
        livemode: true,
      },
    ]);
  });

  it('a balance below the amount sends nothing and says the balance is too low', async () => {
    // 300 is less than the tip of 500, yet the button is enabled: `canDonate` asks for a known
    // balance, not a sufficient one. The comparison therefore has to happen on the press.
    backend.balance = 300;
    const view = renderTip(gymWith({ active: true, minAmount: 100, initialAmount: 500 }));
    // The messenger belongs to the rendered app, so the spy can be set after rendering at the
    // earliest, and must be there before the click.
    const snackBars = vi.spyOn(view.app.scaffoldMessenger, 'showSnackBar');
    await settle();
    fireEvent.click(donate());
    await settle();
    expect(backend.sent).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(snackBars).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'Customer balance still to low', duration: 5_000 }),
    );
  });

  it('a refused tip keeps the dialog open with the backend’s message', async () => {
    backend.refuse = true;
    const view = renderTip(gymWith({ active: true, minAmount: 100, initialAmount: 100 }));
    const snackBars = vi.spyOn(view.app.scaffoldMessenger, 'showSnackBar');
    await settle();
    fireEvent.click(donate());
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(snackBars).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.stringContaining('The gym takes no tips.'),
        duration: 2_000,
      }),
    );
  });

  // The rows break one condition apiece: `active` is false, 50 is below the minimum of 100, or the
  // customer snapshot is still waiting.
  it.each([
    ['tips not active', { active: false, minAmount: 100, initialAmount: 100 }, customer()],
    ['an amount below the minimum', { active: true, minAmount: 100, initialAmount: 50 }, customer()],
    ['no customer record at the gym', { active: true, minAmount: 100, initialAmount: 100 }, null],
  ])('with %s the button stays disabled', async (_case, tip, tipper) => {
    renderTip(gymWith(tip), tipper);
    await settle();
    expect(donate()).toBeDisabled();
  });

  it('without a configured minimum there is only the spinner', async () => {
    // Without `minAmount` the picker has no step size, so the screen shows the spinner instead of
    // the chooser, and `canDonate` is false although tips are active.
    renderTip(gymWith({ active: true, initialAmount: 100 }));
    await settle();
    expect(screen.queryByTestId('tip-amount')).toBeNull();
    expect(donate()).toBeDisabled();
  });

  it('in test mode the title bar is pink', async () => {
    // Customer and gym settings are both in test mode here. The visible amount at the end shows
    // that the test branch was read, because the live branch of this gym is absent.
    const { container } = renderTip(
      gymWith({ active: true, minAmount: 100, initialAmount: 100 }, 'test'),
      customer(false),
    );
    await settle();
    expect(container.querySelector('[data-testmode="true"]')).not.toBeNull();
    expect(screen.getByTestId('tip-amount')).toBeInTheDocument();
  });
});
