/*
 * Renders the wrapper under a customer provider and looks at its action set through a button deep
 * below it. The button's label shows the set's customer and mode, and its disabled state shows
 * `busy`, so each assertion goes through what React has rendered. Backend answers are held back
 * until a test releases them, which keeps an operation running long enough to be observed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../api/api';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../api/testing/fake_api_platform';
import { CustomerModel } from '../../models/firestore/customer_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { CustomerModelContext } from '../../providers/customer_model_context';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome } from '../testing/render_chrome';
import { CustomerMixinStateWrapper, useNearestCustomerModelState } from './customer_mixin_state_wrapper';

let fake: FakeApiPlatform;
/**
 * Assigned when the fake receives a request, so it can be called only after an operation has sent
 * one; a further request would replace it.
 */
let answer: (response: Response) => void;
beforeEach(() => {
  fake = installFakeApiPlatform();
  fake.respond = () =>
    new Promise((resolve) => {
      answer = resolve;
    });
});
afterEach(() => Api.reset());

/** A view deep below the wrapper that shows the set's customer and runs one of its operations. */
function Probe() {
  const state = useNearestCustomerModelState();
  if (state === undefined) return <p>no action set</p>;
  return (
    <button type="button" disabled={state.busy} onClick={() => void state.connectEmail()}>
      {`${state.customerModel?.uid ?? '-'} ${state.livemode ? 'live' : 'test'}`}
    </button>
  );
}

/** The customer provider of the wrapper, whose customer the test replaces. */
function Page() {
  // The two customers differ in both id and mode: `ann` with `livemode: true` reads "ann live",
  // `bob` with `false` reads "bob test". A set that kept either old value would fail the label
  // check.
  const [customer, setCustomer] = useState(
    CustomerModel.fromJson({ uid: 'ann', locationId: 'g1', livemode: true }),
  );
  return (
    <>
      <button
        type="button"
        onClick={() => setCustomer(CustomerModel.fromJson({ uid: 'bob', livemode: false }))}
      >
        next
      </button>
      <CustomerModelContext value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, customer))}>
        <CustomerMixinStateWrapper>
          <div>
            <Probe />
          </div>
        </CustomerMixinStateWrapper>
      </CustomerModelContext>
    </>
  );
}

describe('CustomerMixinStateWrapper', () => {
  it('a view below reaches the set, which follows the customer provider', async () => {
    renderChrome(<Page />);
    expect(await screen.findByRole('button', { name: 'ann live' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(await screen.findByRole('button', { name: 'bob test' })).toBeEnabled();
  });

  it('the view is disabled while an operation runs and enabled again at its end', async () => {
    renderChrome(<Page />);
    // The element is kept across the whole operation, because its label stays the same and React
    // updates the same button.
    const probe = await screen.findByRole('button', { name: 'ann live' });
    await userEvent.click(probe);
    await waitFor(() => expect(probe).toBeDisabled());
    // Releasing the answer ends the operation and changes state outside a user event, so `act`
    // lets React apply those updates before the next check.
    await act(async () => answer(new Response('{"code":200}')));
    await waitFor(() => expect(probe).toBeEnabled());
  });

  it('a view outside every wrapper finds no set', async () => {
    // No provider stands above the probe here, so the context's default, undefined, reaches it.
    renderChrome(<Probe />);
    expect(await screen.findByText('no action set')).toBeInTheDocument();
  });
});
