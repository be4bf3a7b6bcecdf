/*
 * Runs one stop action against a fake API and checks that the subscription's state and the back
 * office share their busy state. The subscription's state is built on the back office's own
 * fields, and both receive the same progress controller. The flags are sampled while the request
 * is being answered and read again once the action has ended.
 */
import '../../../gen_l10n/testing/load_all_languages';
import { afterEach, expect, it } from 'vitest';
import { Api } from '../../../api/api';
import { installFakeApiPlatform } from '../../../api/testing/fake_api_platform';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { Mode } from '../../../common/mode';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { LocationModel } from '../../../models/firestore/location_model';
import { SubscriptionModel } from '../../../models/firestore/subscription_model';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { ProgressController } from '../../../services/progress_controller';
import { SubscriptionModelStateMixin } from '../../subscription/subscription_model_state_mixin';
import { LocationBackendStateMixin } from '../location_backend_actions/location_backend_state_mixin';

afterEach(() => Api.reset());

it('runs the subscription’s actions under the back office’s one busy flag and progress bar', async () => {
  const fake = installFakeApiPlatform();
  const gym = LocationModel.fromJson({ id: 'g1' });
  const progress = new ProgressController();
  const backend = new LocationBackendStateMixin();
  const authUser = registeredUser({ roles: ['g1:customer_service'] });
  backend.didChangeDependencies({
    posRegister: undefined,
    authUser,
    firebaseUser: undefined,
    location: gym,
    branch: undefined,
    serviceSettings: undefined,
    progressController: progress,
    mode: Mode.live,
  });
  // Passing `backend.fields` is what joins the two: an action started on this state has to show up
  // in `backend.busy` and reach the back office's listeners.
  const state = new SubscriptionModelStateMixin(backend.fields);
  state.context = {
    messenger: new ScaffoldMessenger(),
    texts: lookupHierarchycalLocalizations('en'),
    mounted: () => true,
  };
  state.didChangeDependencies({
    authUser,
    firebaseUser: undefined,
    location: gym,
    product: undefined,
    price: undefined,
    priceSystem: undefined,
    order: undefined,
    pass: undefined,
    customerSnapshot: undefined,
    subscriptionSnapshot: ViewSnapshot.withData(
      ConnectionState.active,
      SubscriptionModel.fromJson({ id: 's1', data: {} }),
    ),
    progressController: progress,
    live: true,
    posRegister: undefined,
    branch: undefined,
  });
  let redraws = 0;
  backend.addListener(() => redraws++);
  const during: unknown[] = [];
  // The fake answers in the middle of the action, so this is where the busy values can be seen
  // set; after `stop()` resolves they are cleared again.
  fake.respond = () => {
    during.push(backend.busy, state.stopBusy, progress.running.length);
    return new Response('{"code":200}');
  };
  await state.stop();
  // A single sample also proves that one request was sent, and the 1 that the action shows one
  // running progress entry, not one for each of the two states.
  expect(during).toEqual([true, true, 1]);
  expect([backend.busy, state.busy]).toEqual([false, false]);
  // Two redraws fit one notice as the flag goes up and one as it comes down; any further
  // notification during the action breaks this count.
  expect(redraws).toBe(2);
});
