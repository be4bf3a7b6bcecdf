/*
 * Runs `LocationBackendStateMixin.openDocument` against a seeded test database and checks what
 * appears on the screen and in the history. `tag` builds the document; the local `openDocument`
 * seeds a gym and a staff role, fills the state by hand as the screen's hook would, and opens the
 * document from a rendered view. It hands back the history, read with `published`, and `results`,
 * which receives 'closed' once the state's call has resolved. Kinds with a screen are recognised
 * by their dialog or heading, the others by a finished call that left neither a dialog nor a
 * history entry.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { Mode } from '../../../common/mode';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { SearchTagDataModel, SearchTagModel } from '../../../models/firestore/search_tag_model';
import type { SearchTagType } from '../../../models/firestore/search_tag_type';
import {
  LocationDocumentHistory,
  type LocationDocumentHistoryModel,
} from '../../../models/location_document_history';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { LocationBackendStateMixin } from './location_backend_state_mixin';

const database = BackendTestDatabase.forTestFile();

/** The entries the history publishes now. */
function published(history: LocationDocumentHistory) {
  let entries: readonly LocationDocumentHistoryModel[] = [];
  // The list stays empty unless the stream hands over its current entries during `subscribe`
  // itself, because the subscription ends in the same statement.
  history.stream.subscribe((list) => (entries = list)).unsubscribe();
  return entries;
}

const tag = (type: SearchTagType, path: string, customerModel?: CustomerModel) =>
  new SearchTagModel({ id: 't', data: new SearchTagDataModel({ path, type, value: 'x', customerModel }) });

/** Opens the document from a back-office screen of a new gym whose staff member is `customer_service`. */
async function openDocument(
  document: SearchTagModel | ((gym: string) => SearchTagModel),
  seeded: (gym: string) => Record<string, Record<string, unknown>> = () => ({}),
) {
  const gym = database.nextGymId();
  const roles = [`${gym}:customer_service`];
  // What `seeded` returns is spread last, so an entry under the gym's own path would replace the
  // gym document.
  await database.seed(
    { [`locations/${gym}`]: { locationName: gym }, ...seeded(gym) },
    { uid: 'staff', roles },
  );
  const history = new LocationDocumentHistory();
  const { results } = await openFromGym(
    gym,
    async (view) => {
      const state = new LocationBackendStateMixin();
      state.didChangeDependencies({
        posRegister: undefined,
        authUser: view.authUser,
        firebaseUser: undefined,
        location: view.location?.data,
        branch: undefined,
        serviceSettings: undefined,
        progressController: undefined,
        mode: Mode.test,
      });
      // The state's `openDocument` starts by reading `actionContext`, which throws while `context`
      // is unset, so this assignment has to come before the call.
      state.context = { view, messenger: new ScaffoldMessenger(), history, mounted: () => true };
      await state.openDocument(typeof document === 'function' ? document(gym) : document);
      return 'closed';
    },
    { roles },
  );
  return { history, results };
}

describe('opening a document of the gym', { timeout: databaseTestMillis }, () => {
  // The screen's code comes when a customer is first opened: in at once here, as the tests look at the screen.
  beforeAll(() => import('../customer/location_customer_screen'));

  it('opens a found customer on the customer screen and remembers it as opened last', async () => {
    // The carried model and the stored record share these fields, so the heading reads the same
    // whichever of the two the screen shows.
    const stored = { name: { fullname: 'Anna Meier' }, uid: 'a', livemode: false };
    const customer = CustomerModel.fromJson({ id: 'c1', ...stored });
    const { history } = await openDocument(tag('customer', 'customers/c1', customer), (gym) => ({
      'customers/c1': { ...stored, locationId: gym },
    }));
    expect(await screen.findByRole('heading', { name: 'Anna Meier' }, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Customer details' })).toBeTruthy();
    // The opener gets 'c1', the last segment of the path, and builds the entry's path from it
    // again, which gives 'customers/c1'.
    expect(published(history).map((entry) => entry.id)).toEqual(['customers/c1']);
    expect(published(history)[0]?.data.customerModel?.name?.fullname).toBe('Anna Meier');
  });

  it('reads a customer that the document does not carry', async () => {
    await openDocument(tag('customer', 'customers/c2'), (gym) => ({
      'customers/c2': { name: { fullname: 'Jörg Schmitt' }, locationId: gym, livemode: false, uid: 'j' },
    }));
    // The tag carries no customer, so the opener starts from a model holding just the id 'c2'; the
    // name has to come from the stored record.
    expect(await screen.findByRole('heading', { name: 'Jörg Schmitt' }, { timeout: 8000 })).toBeTruthy();
  });

  it.each<[SearchTagType, string, string, (gym: string) => Record<string, Record<string, unknown>>]>([
    [
      'order',
      'orders/o1',
      'Order details',
      (gym) => ({ 'orders/o1': { data: { locationId: gym, livemode: false } } }),
    ],
    [
      'payment',
      'payments/p1',
      'Payment details',
      (gym) => ({
        'payments/p1': { data: { locationId: gym, livemode: false, currency: 'eur', time: Date.now() } },
      }),
    ],
  ])('opens a %s at "%s" on its back-office screen', async (type, path, title, seeded) => {
    await openDocument(tag(type, path), seeded);
    expect(await screen.findByRole('dialog', { name: title }, { timeout: 8000 })).toBeTruthy();
  });

  it.each<[SearchTagType, string]>([
    ['voucher', 'vouchers/v1'],
    ['unknown', 'x/1'],
    ['customer', ''],
  ])('opens nothing for a %s at "%s"', async (type, path) => {
    const { results, history } = await openDocument(tag(type, path));
    // A missing dialog proves something only after the call has ended. 'voucher' and 'unknown'
    // have no opener and an empty path gives no id, so all three return before an opener could add
    // to the history.
    await waitFor(() => expect(results).toEqual(['closed']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(published(history)).toEqual([]);
  });

  it('opens a check-in in its details page', async () => {
    // Nothing is seeded at this path, so the test covers the opening of the dialog, not the
    // check-in's contents.
    await openDocument(tag('pass_redemption', 'passRedemptions/r1'));
    expect(await screen.findByRole('dialog', { name: 'Check-in details' }, { timeout: 8000 })).toBeTruthy();
  });
});
