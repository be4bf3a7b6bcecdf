/*
 * Runs the order screen's actions against a local domain server and checks both the stored order
 * and the message shown. Each test signs a user in with roles, builds the screen's state by hand
 * with a stubbed amount dialog, calls an action and reads the order back from the server.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainTestServer } from '../../../server/api/testing/domain_test_server';
import { orderDocument } from '../../../server/api/testing/order_fixture';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { registeredUser } from '../../auth/testing/location_test_users';
import type { JsonMap } from '../../common/json_map';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { OrderModel } from '../../models/firestore/order_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ProgressController } from '../../services/progress_controller';
import { OrderModelStateMixin } from './order_model_state_mixin';

/**
 * One server serves all the tests; the reset before each puts back the untouched order, so a
 * cancellation or payment does not carry over.
 */
let server: DomainTestServer;

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset(['orders', 'payments', 'stocks', 'backendRequests'], { 'orders/o1': orderDocument() });
});

/** The order screen of o1 as `as` with `roles` at gym A; the amount dialog answers `entered`. */
async function orderScreen(as: string, roles: Record<string, number>, entered?: number) {
  // The server's signed-in user and the state's `authUser` below take the same id, so both sides
  // act for one person.
  await server.signIn(as, roles);
  const state = new OrderModelStateMixin();
  const messenger = new ScaffoldMessenger();
  // The spy still calls the real method and only records the arguments.
  const shown = vi.spyOn(messenger, 'showSnackBar');
  state.context = { messenger, texts: lookupHierarchycalLocalizations('en'), mounted: () => true };
  // Answers at once without a dialog; leaving out `entered` acts like closing it.
  state.loadDialogs = async () => ({ enterAmount: async () => entered });
  state.didChangeDependencies({
    authUser: registeredUser({ userId: as }),
    order: ViewSnapshot.withData(
      ConnectionState.active,
      OrderModel.fromJson({ id: 'o1', ...orderDocument() }),
    ),
    progressController: new ProgressController(),
  });
  // Read on demand, so call it after the action whose message is wanted.
  return { state, lastSnackBar: () => shown.mock.lastCall?.[0].content };
}

/**
 * Fetches the document anew on each call, independent of the order held by the screen's state.
 */
const stored = async () => (await server.stored('orders/o1'))?.data as JsonMap;

describe('the order actions through the local server', () => {
  it('a manager books part of the order as paid otherwise; the rest stays open', async () => {
    const { state, lastSnackBar } = await orderScreen('max', { 'gymA:customer_manager': 1 }, 1200);
    await state.paid();
    expect(lastSnackBar()).toBe('Well, everything is fine.');
    // The array must hold exactly one payment; its other fields are left open.
    expect((await stored()).payments).toEqual([
      expect.objectContaining({ amount: expect.objectContaining({ total: 1200 }) }),
    ]);
  });

  it('a manager cancels the order', async () => {
    const { state } = await orderScreen('max', { 'gymA:customer_manager': 1 });
    await state.cancel();
    // The time of cancelling varies by run, so only its type is checked.
    expect(typeof (await stored()).canceled).toBe('number');
  });

  // An amount of 3000 is supplied so that `paid` is not ended by an empty answer. Comparing the
  // whole document shows that neither action changed the order.
  it.each<[string, string, Record<string, number>]>([
    ['the order’s customer', 'ann', {}],
    ['a manager of another gym', 'bob', { 'gymB:customer_manager': 1 }],
  ])('%s is refused: the order stays open and the refusal is shown', async (_case, as, roles) => {
    const { state, lastSnackBar } = await orderScreen(as, roles, 3000);
    await state.cancel();
    await state.paid();
    expect(await stored()).toEqual(orderDocument().data);
    // The pattern asks for further text after the general sentence, so the bare sentence alone
    // would not match.
    expect(lastSnackBar()).toMatch(/^Oops, an error occurred. ./);
  });
});
