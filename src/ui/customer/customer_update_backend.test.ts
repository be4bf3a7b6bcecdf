/*
 * Runs a customer save from the UI's action set against a local domain server, then checks both
 * the stored document and the snack bar text. One server serves the whole file, and its customers
 * are reset before each test, so a save in one test can't leak into the next. `screenOfAnn` signs
 * in first and then builds the action set with Ann's record as the shown one.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainTestServer } from '../../../server/api/testing/domain_test_server';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { CustomerModel } from '../../models/firestore/customer_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { CustomerModelStateMixin } from './customer_model_state_mixin';

let server: DomainTestServer;
/**
 * Serves both as part of the stored document and as the shown record; it has no phone, so a phone
 * found after a save comes from the store or the update.
 */
const ann = { uid: 'ann', locationId: 'gymA', livemode: true };

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset(['customers'], {
    'customers/gymA~ann~live': { ...ann, phone: '1' },
    'customers/gymA~bob~live': { uid: 'bob', locationId: 'gymA', livemode: true, phone: '2' },
  });
});

/** The set on a screen showing Ann's record, as `as` signed in. */
async function screenOfAnn(as: string) {
  // Only `desk` gets a role at the gym; Ann signs in without one and can rely only on being the
  // record's owner.
  await server.signIn(as, as === 'desk' ? { 'gymA:customer_service': 1 } : {});
  const state = new CustomerModelStateMixin();
  const messenger = new ScaffoldMessenger();
  const shown = vi.spyOn(messenger, 'showSnackBar');
  state.context = { messenger, texts: lookupHierarchycalLocalizations('en'), mounted: () => true };
  state.didChangeDependencies({
    customer: ViewSnapshot.withData(ConnectionState.active, CustomerModel.fromJson(ann)),
  });
  // Read on call, not here, because the message appears only after `update`; undefined if none was
  // shown.
  return { state, snackBar: () => shown.mock.lastCall?.[0].content };
}

describe('saving a customer through the local server', () => {
  it.each<[string, string]>([
    ['the customer', 'ann'],
    ['the gym’s staff', 'desk'],
  ])('%s saves the shown record with the ids it lacks', async (_case, as) => {
    const { state, snackBar } = await screenOfAnn(as);
    await state.update(new CustomerModel({ phone: '+49 3' }));
    expect(await server.stored('customers/gymA~ann~live')).toMatchObject({ ...ann, phone: '+49 3' });
    expect(snackBar()).toBe('Well, everything is fine.');
  });

  it('another customer’s record is refused, stays as it was, and the refusal is shown', async () => {
    const { state, snackBar } = await screenOfAnn('ann');
    // The uid given here differs from the shown record's, so the save is aimed at Bob's document
    // while Ann is signed in.
    await state.update(new CustomerModel({ uid: 'bob', phone: '+49 4' }));
    expect(await server.stored('customers/gymA~bob~live')).toMatchObject({ phone: '2' });
    expect(snackBar()).toBe('Oops, an error occurred. The record is somebody else’s.');
  });
});
