/*
 * Tests the actions staff can take on a pass, from the first value of the edit form to the order
 * for an upgrade. A scripted screen supplies the pass state and records snack bars and redraws,
 * scripted dialogs answer in place of the user and record which pass was opened, and a recording
 * backend keeps each call with its JSON body. Most cases run an action with these three and
 * compare what was sent, shown and opened. They also hold the actions to ending their progress,
 * whether the call succeeds, fails or outlives the screen.
 */
import '../../gen_l10n/testing/load_all_languages';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { ApiExceptionType } from '../../api/api_exception_type';
import type { JsonMap } from '../../common/json_map';
import { PassAddResponseModel } from '../../models/api/pass_add_response_model';
import { PassEditRequestModel } from '../../models/api/pass_edit_request_model';
import { OrderModel } from '../../models/firestore/order_model';
import { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import { PassModel, PassStatusAction } from '../../models/firestore/pass_model';
import { PriceSystemModel } from '../../models/firestore/price_system_model';
import {
  assignToSearchChoice,
  changeStatus,
  checkRelationships,
  editPass,
  initialPassEditRequest,
  type PassStaffBackend,
  transfer,
  upgradeGymChoices,
  upgradePass,
} from './pass_staff_actions';
import { passStaffScreen, scriptedPassDialogs } from './testing/pass_staff_fixture';

/**
 * The name of the backend method and its body as JSON, so one comparison covers both which
 * endpoint was used and what it got.
 */
type Sent = [call: keyof PassStaffBackend, body: JsonMap];

/** A backend that keeps what it was sent and answers with `passId`, or fails with `failWith`. */
function recordingBackend({ passId = 'p1', failWith }: { passId?: string; failWith?: unknown } = {}) {
  const sent: Sent[] = [];
  // Builds one backend method. The call is recorded before it fails or answers, so refused
  // requests appear in `sent` too.
  const answer =
    <T>(call: keyof PassStaffBackend, value: T) =>
    async (request: { toJson(): JsonMap }) => {
      sent.push([call, request.toJson()]);
      if (failWith !== undefined) throw failWith;
      return value;
    };
  // Only `edit` and `transfer` answer with a pass id; the order has the fixed id 'o1' that the
  // upgrade case looks for.
  const backend: PassStaffBackend = {
    edit: answer('edit', new PassAddResponseModel({ passId })),
    status: answer('status', undefined),
    transfer: answer('transfer', new PassAddResponseModel({ passId })),
    capture: answer('capture', undefined),
    checkRelationships: answer('checkRelationships', undefined),
    orderConfirm: answer('orderConfirm', OrderModel.fromJson({ id: 'o1' })),
  };
  return { backend, sent };
}

/**
 * Text and duration in milliseconds, as `snackBars()` lists them; failures below last 2000
 * instead.
 */
const success = ['Well, everything is fine.', 5000];
/**
 * Pass data with its own copy of a configuration, as opposed to `screenConfiguration`, which is
 * handed to the form separately.
 */
const embedded = (fields: JsonMap) => ({ passConfiguration: { type: 'multi', ...fields } });
/**
 * Without an amount `checkin` is an empty object, so the configuration is present but has no
 * number to fall back on.
 */
const screenConfiguration = (amount?: number) =>
  PassConfigurationModel.fromJson({
    id: 'ten',
    type: 'multi',
    checkin: amount === undefined ? {} : { amount },
  });

describe('the first value of the pass edit form', () => {
  // The embedded amount wins over the screen's, 10 over 5. The pass's own gym is taken out of the
  // list, so `['gymA', 'gymB']` becomes `['gymB']` and `['gymA']` becomes an empty list, while a
  // pass that lists no gyms gives null. The last column holds only what differs from the common
  // result below.
  it.each<[string, JsonMap, PassConfigurationModel | undefined, JsonMap]>([
    [
      'the embedded check-ins and the other gyms of the pass',
      embedded({ checkin: { amount: 10 }, locationIds: ['gymA', 'gymB'] }),
      screenConfiguration(5),
      { amount: 10, locationIds: ['gymB'] },
    ],
    [
      'without embedded check-ins, those of the screen’s configuration',
      embedded({ locationIds: ['gymA'] }),
      screenConfiguration(5),
      { amount: 5, locationIds: [] },
    ],
    ['with neither, no amount', embedded({}), screenConfiguration(), { locationIds: null }],
    ['without embedded configuration, no gyms', {}, screenConfiguration(5), { amount: 5, locationIds: null }],
  ])('%s', (_case, data, configuration, expected) => {
    const pass = PassModel.fromJson({
      id: 'p1',
      data: { locationId: 'gymA', priceId: 'tenPrice', activated: 1_000, expired: 2_000, ...data },
    });
    // `expected` is spread last and so overrides the null for `locationIds`. A row without
    // `amount` demands that the form has none.
    expect(initialPassEditRequest(pass, configuration).toJson()).toEqual({
      passId: 'p1',
      priceId: 'tenPrice',
      activated: 1_000,
      expired: 2_000,
      locationIds: null,
      ...expected,
    });
  });
});

describe('the staff actions’ requests', () => {
  // Shared by all rows of the table below, which is why each of them empties `sent` when it is
  // done.
  const { backend, sent } = recordingBackend();
  const edited = new PassEditRequestModel({ passId: 'p1', amount: 12, comment: 'goodwill' });

  // The second column is the pass data and the third runs the action on the screen made from it.
  // For an assignment the status decides the call: 'unassigned' captures the pass, while a held
  // pass or one without data is transferred. The new holder is the middle part of the chosen key,
  // 'bob' in `gymA~bob~live`. A plain transfer sends a null `uid` even though 'ann' holds the
  // pass.
  it.each<[string, JsonMap, (run: ReturnType<typeof passStaffScreen>) => Promise<unknown>, Sent[]]>([
    [
      'editPass sends what the form returned',
      {},
      ({ state }) => editPass(state, scriptedPassDialogs({ editPass: async () => edited }), backend),
      [['edit', edited.toJson()]],
    ],
    [
      'changeStatus sends the pass and the action',
      {},
      ({ state }) => changeStatus(state, PassStatusAction.block, backend),
      [['status', { passId: 'p1', uid: null, action: 'block' }]],
    ],
    [
      'transfer frees the pass without naming a holder',
      { uid: 'ann', status: 'activated' },
      ({ state }) => transfer(state, scriptedPassDialogs(), backend),
      [['transfer', { passId: 'p1', uid: null, action: 'transfer' }]],
    ],
    [
      'assign transfers a held pass to the chosen customer',
      { uid: 'ann', status: 'activated' },
      ({ state }) => assignToSearchChoice(state, 'customers/gymA~bob~live', backend),
      [['transfer', { passId: 'p1', uid: 'bob', action: 'transfer' }]],
    ],
    [
      'assign transfers a pass without data to the chosen customer',
      {},
      ({ state }) => assignToSearchChoice(state, 'customers/gymA~bob~live', backend),
      [['transfer', { passId: 'p1', uid: 'bob', action: 'transfer' }]],
    ],
    [
      'assign captures an unassigned pass for the chosen customer without a check-in',
      { status: 'unassigned' },
      ({ state }) => assignToSearchChoice(state, 'customers/gymA~bob~live', backend),
      [['capture', { uid: 'bob', ids: ['p1'], redeem: false }]],
    ],
    [
      'checkRelationships names the pass',
      {},
      ({ state }) => checkRelationships(state, backend),
      [['checkRelationships', { passId: 'p1' }]],
    ],
  ])('%s', async (_case, data, run, expected) => {
    const screen = passStaffScreen(data);
    await run(screen);
    expect(sent).toEqual(expected);
    expect(screen.snackBars()).toEqual([success]);
    // Each progress the action started must have been completed by the time its promise resolves.
    expect(screen.state.progressController?.running).toEqual([]);
    // Without this the next row would find the call of this one in front of its own.
    sent.length = 0;
  });

  // A choice counts only if it is a path of exactly `customers/` and a key that names a user.
  // Anything else ends the action silently, with no request and no error shown.
  it.each<[string, string | undefined]>([
    ['the search closed without a choice', undefined],
    ['a pass document', 'passes/gymA~bob~live'],
    ['a customer path with a further segment', 'customers/gymA~bob~live/x'],
    ['a customer key without a user', 'customers/gymA~~live'],
    ['a bare key', 'gymA~bob~live'],
  ])('assign does nothing for %s', async (_case, path) => {
    const screen = passStaffScreen({ uid: 'ann' });
    const { backend: quiet, sent: nothing } = recordingBackend();
    await assignToSearchChoice(screen.state, path, quiet);
    expect(nothing).toEqual([]);
    expect(screen.snackBars()).toEqual([]);
  });

  it('editPass closed without saving sends nothing', async () => {
    const screen = passStaffScreen({});
    const { backend: quiet, sent: nothing } = recordingBackend();
    // The scripted dialogs have no `editPass` answer here, which stands for a form closed without
    // saving.
    await editPass(screen.state, scriptedPassDialogs(), quiet);
    expect(nothing).toEqual([]);
    // The action must not redraw the screen before the form has returned something to send.
    expect(screen.redraws()).toBe(0);
  });
});

describe('after the call', () => {
  it.each<
    [string, (dialogs: ReturnType<typeof scriptedPassDialogs>, api: PassStaffBackend) => Promise<void>]
  >([
    [
      'editPass',
      (dialogs, api) =>
        editPass(
          passStaffScreen({}).state,
          { ...dialogs, editPass: async () => new PassEditRequestModel({ passId: 'p1', comment: 'c' }) },
          api,
        ),
    ],
    ['transfer', (dialogs, api) => transfer(passStaffScreen({ uid: 'ann' }).state, dialogs, api)],
  ])('%s opens the pass the backend answered, which may be another', async (_case, run) => {
    const dialogs = scriptedPassDialogs();
    // The backend answers 'p2' while the screen shows 'p1', so opening the pass on screen instead
    // of the answered one would fail.
    await run(dialogs, recordingBackend({ passId: 'p2' }).backend);
    expect(dialogs.opened).toEqual(['p2']);
  });

  it.each<[string, unknown, string]>([
    [
      'the backend’s message',
      new ApiException(ApiExceptionType.parameter, 'A blocked pass.'),
      'A blocked pass.',
    ],
    ['nothing for another error', new Error('socket closed'), ''],
  ])('a failure shows the error text with %s for 2 s and opens nothing', async (_case, error, message) => {
    const screen = passStaffScreen({ uid: 'ann' });
    const dialogs = scriptedPassDialogs();
    await transfer(screen.state, dialogs, recordingBackend({ failWith: error }).backend);
    // Only the message of an `ApiException` reaches the user. For another error the text ends
    // after the fixed part, with its trailing space.
    expect(screen.snackBars()).toEqual([[`Oops, an error occurred. ${message}`, 2000]]);
    expect(dialogs.opened).toEqual([]);
    expect(screen.state.progressController?.running).toEqual([]);
  });

  it('a screen closed during the call shows nothing, opens nothing and is not redrawn at the end', async () => {
    const screen = passStaffScreen({ uid: 'ann' });
    const dialogs = scriptedPassDialogs();
    const { backend, sent } = recordingBackend();
    const closing: PassStaffBackend = {
      ...backend,
      // Closes the screen after the request has left and before the answer arrives, the moment at
      // which the action has to notice that it may no longer show anything.
      transfer: async (request) => {
        screen.close();
        return backend.transfer(request);
      },
    };
    await transfer(screen.state, dialogs, closing);
    expect(sent).toHaveLength(1);
    expect(screen.snackBars()).toEqual([]);
    expect(dialogs.opened).toEqual([]);
    // The single redraw belongs to the start of the call, when the screen was still open.
    expect(screen.redraws()).toBe(1);
    // Progress has to end even though the screen is gone.
    expect(screen.state.progressController?.running).toEqual([]);
  });
});

describe('upgradePass', () => {
  // The gyms are deliberately out of alphabetical order, and one option is not a gym, so the test
  // sees both the kept order and the filter by type.
  const priceSystem = PriceSystemModel.fromJson({
    id: 'ps',
    options: [
      { locationId: 'gymC', type: 'location', priceId: 'c' },
      { passConfigurationId: 'yoga', type: 'passConfiguration' },
      { locationId: 'gymB', type: 'location', priceId: 'b' },
      { locationId: 'gymA', type: 'location', priceId: 'a' },
    ],
  });
  // The pass's own gym is 'gymA' and it is valid at 'gymB' as well, which leaves 'gymC' as the one
  // gym to offer.
  const upgradable = {
    uid: 'ann',
    branchId: 'branch1',
    priceSystemId: 'ps',
    ...embedded({ locationIds: ['gymA', 'gymB'] }),
  };

  it('offers the price system’s gyms in their order without those the pass is valid at', () => {
    // `locationId` is added by hand because this pass is built directly and not by the staff
    // screen.
    const pass = PassModel.fromJson({ id: 'p1', data: { locationId: 'gymA', ...upgradable } });
    expect(upgradeGymChoices(priceSystem, pass)).toEqual(['gymC']);
    expect(upgradeGymChoices(undefined, pass)).toEqual([]);
  });

  // The gyms sent are the current ones followed by the chosen ones in the order of choice, minus
  // the pass's own. In the first row `['gymA', 'gymB']` plus `['gymD', 'gymC']` becomes gymB,
  // gymD, gymC. 'gymD' is not in the price system above and is still sent, so the dialog's answer
  // is taken as it comes.
  it.each<[string, JsonMap, string[], string[]]>([
    [
      'the current gyms, then the chosen, never the pass’s own',
      upgradable,
      ['gymD', 'gymC'],
      ['gymB', 'gymD', 'gymC'],
    ],
    [
      'the pass’s own gym chosen is left out too',
      { ...upgradable, ...embedded({}) },
      ['gymA', 'gymC'],
      ['gymC'],
    ],
  ])('orders %s', async (_case, data, chosen, gyms) => {
    const screen = passStaffScreen(data);
    const { backend, sent } = recordingBackend();
    const order = await upgradePass(
      screen.state,
      scriptedPassDialogs({ selectUpgradeGyms: async () => chosen }),
      backend,
    );
    expect(order?.id).toBe('o1');
    // Exactly one order with one item is expected. `objectContaining` leaves further fields of the
    // item open, while the order around it must match in full.
    expect(sent).toEqual([
      [
        'orderConfirm',
        {
          locationId: 'gymA',
          branchId: 'branch1',
          livemode: true,
          uid: 'ann',
          items: [
            expect.objectContaining({
              passId: 'p1',
              subscriptionAdditionalOptions: gyms.map((locationId) => ({ type: 'location', locationId })),
            }),
          ],
        },
      ],
    ]);
    // The caller announces the order; the action shows nothing of its own.
    expect(screen.snackBars()).toEqual([]);
  });

  // An empty choice is handled like a closed dialog, so no order without any new gym is placed.
  it.each<[string, readonly string[] | undefined]>([
    ['closed', undefined],
    ['confirmed with nothing chosen', []],
  ])('%s sends nothing and answers none', async (_case, chosen) => {
    const screen = passStaffScreen(upgradable);
    const { backend, sent } = recordingBackend();
    expect(
      await upgradePass(
        screen.state,
        scriptedPassDialogs({ selectUpgradeGyms: async () => chosen }),
        backend,
      ),
    ).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('a refused order shows the failure and answers none', async () => {
    const screen = passStaffScreen(upgradable);
    const refused = recordingBackend({ failWith: new ApiException(ApiExceptionType.parameter, 'No.') });
    const order = await upgradePass(
      screen.state,
      scriptedPassDialogs({ selectUpgradeGyms: async () => ['gymC'] }),
      refused.backend,
    );
    // The failure is shown by the action and not thrown, so a caller tells a refused order from a
    // placed one by the undefined result.
    expect(order).toBeUndefined();
    expect(screen.snackBars()).toEqual([['Oops, an error occurred. No.', 2000]]);
  });
});
