/*
 * Checks the gym menu in two ways. The entries per role, the customer record key and the studio
 * address come from plain functions, called directly with small gyms and users. The delayed record
 * lookup and the message to locals run through a rendered LocationMenu, with a spy on the service
 * or API singleton standing between the view and the backend. The rendered cases settle the view,
 * tap the button and then wait for the menu items, because the popup's code loads separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../api/location_api';
import { type AuthUser, UnknownUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import type { JsonMap } from '../../common/json_map';
import { Mode } from '../../common/mode';
import { ValueNotifier } from '../../common/value_notifier';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { CustomerModelService } from '../../services/customer_model_service';
import { DataSnapshot } from '../../services/data_snapshot';
import { ReplayingSubject } from '../../services/replaying_subject';
import { renderChrome, settle } from '../testing/render_chrome';
import { LocationMenu, menuCustomerStub } from './location_menu';
import { type LocationMenuEntry, locationMenuEntries } from './location_menu_popup';
import { locationStudioAddress } from './location_studio_address';

/**
 * The spread comes last, so a case can replace the default id, as the rows with a branch group do
 * with 'p1'.
 */
const gymOf = (json: JsonMap) =>
  LocationModel.fromJson({ locationId: 'g1', locationName: 'blockhaus', ...json });
/**
 * For a branch gym the group's check-in setting counts, not the branch's own: in the table
 * 'backend' appears with it on p1 and is gone with it on the branch alone.
 */
const withCheckin = { checkin: { enabled: true } };
/**
 * A gym role is written as gym id, colon, role. Called without roles, it gives a signed-in user
 * who holds none.
 */
const as = (...roles: string[]) => registeredUser({ roles });

describe('the gym menu’s entries', () => {
  it.each<[string, AuthUser, JsonMap, JsonMap | undefined, boolean, LocationMenuEntry[]]>([
    ['a visitor', new UnknownUser(), withCheckin, undefined, false, ['share']],
    ['a climber with a customer record', as(), {}, undefined, true, ['wallet', 'share']],
    [
      'customer service at a single gym',
      as('g1:customer_service'),
      withCheckin,
      undefined,
      false,
      ['backend', 'share'],
    ],
    [
      'customer service at a parent gym',
      as('g1:customer_service'),
      { ...withCheckin, isParent: true },
      undefined,
      false,
      ['share'],
    ],
    [
      'the owner of a parent gym, who holds every gym role',
      as('g1:owner'),
      { ...withCheckin, isParent: true },
      undefined,
      false,
      ['backend', 'competition', 'notify', 'studio', 'share'],
    ],
    [
      'the owner of a gym without check-in',
      as('g1:owner'),
      {},
      undefined,
      false,
      ['competition', 'notify', 'studio', 'share'],
    ],
    [
      'customer service of the branch group',
      as('p1:customer_service'),
      { parentId: 'p1' },
      { locationId: 'p1', ...withCheckin },
      false,
      ['backend', 'share'],
    ],
    [
      'customer service of a group without check-in',
      as('p1:customer_service'),
      { parentId: 'p1', ...withCheckin },
      { locationId: 'p1' },
      false,
      ['share'],
    ],
    ['a competition manager', as('g1:competition_manager'), {}, undefined, false, ['competition', 'share']],
    ['a customer manager', as('g1:customer_manager'), {}, undefined, false, ['notify', 'share']],
    [
      'a granting route setter',
      as('g1:routesetter_grant'),
      {},
      undefined,
      false,
      ['competition', 'notify', 'studio', 'share'],
    ],
    ['a route setter of another gym', as('g2:routesetter_grant'), {}, undefined, false, ['share']],
  ])('%s', (_name, user, gym, group, customer, entries) => {
    // The wallet entry depends only on the record having a locationId, so this small record is
    // enough to bring it up.
    const record = customer ? new CustomerModel({ locationId: 'g1', uid: 'u1' }) : undefined;
    // A row without a group passes undefined, and the gym then stands in for its own group.
    // Comparing whole arrays also fixes the menu order.
    expect(locationMenuEntries(user, gymOf(gym), group && gymOf(group), record)).toEqual(entries);
  });

  it('has no entries while the gym is not loaded', () => {
    // The strong role shows that the missing gym alone empties the list: even 'share', which needs
    // no role, is left out.
    expect(locationMenuEntries(as('admin'), undefined, undefined, undefined)).toEqual([]);
  });
});

describe('the customer record the menu looks for', () => {
  it.each<[string, AuthUser, JsonMap, Mode, [string, string, boolean]]>([
    ['a signed-in user at a single gym', as(), {}, Mode.live, ['g1', 'u1', true]],
    ['a signed-in user at a branch, in test mode', as(), { parentId: 'p1' }, Mode.test, ['p1', 'u1', false]],
    ['a visitor', new UnknownUser(), {}, Mode.live, ['g1', 'somebodysuid', true]],
  ])('of %s', (_name, user, gym, mode, [locationId, uid, livemode]) => {
    // A parent id wins over the gym's own, so branch g1 under p1 is keyed p1. A visitor still gets
    // a key, with a placeholder uid.
    const stub = menuCustomerStub(gymOf(gym), user, mode);
    expect([stub.locationId, stub.uid, stub.livemode]).toEqual([locationId, uid, livemode]);
  });
});

describe('the customer record under the menu', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is looked up once the page’s first content has painted, and then offers the wallet', async () => {
    // Stays empty until the test adds a snapshot, so the menu can be read before the record
    // arrives.
    const record = new ReplayingSubject<DataSnapshot<CustomerModel>>();
    const lookUp = vi.spyOn(CustomerModelService.instance, 'get').mockReturnValue(record);
    const firstContent = new ValueNotifier<ConnectionState>(ConnectionState.waiting);
    renderChrome(
      <AuthUserProvider auth={authOf(as())}>
        <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gymOf({}))}>
          <LocationMenu firstContent={firstContent} />
        </LocationModelProvider>
      </AuthUserProvider>,
    );
    await settle();
    // The first content is still waiting, so a settled page alone must not start the lookup.
    expect(lookUp).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    // Queries the items afresh on each call, so the same open menu can be compared before and
    // after the record arrives.
    const entries = async () => (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
    expect(await entries()).toEqual(['Share this location']);
    act(() => {
      firstContent.value = ConnectionState.done;
    });
    // The record is looked up at the first idle time after that paint, where a browser without idle
    // callbacks (this one) waits half a second.
    await waitFor(() => expect(lookUp).toHaveBeenCalled(), { timeout: 3_000 });
    const [stub] = lookUp.mock.calls[0] ?? [];
    expect([stub?.locationId, stub?.uid, stub?.livemode]).toEqual(['g1', 'u1', true]);
    // The menu is still open here. The popup works out its entries again from the new record, and
    // the wallet lands before share without another tap. The read sits inside waitFor because the
    // old single entry would satisfy the item query at once.
    act(() => record.add(new DataSnapshot(new CustomerModel({ locationId: 'g1', uid: 'u1' }))));
    await waitFor(async () => expect(await entries()).toEqual(['My wallet', 'Share this location']));
  });
});

describe('the reporting studio’s address', () => {
  // The studio's parameters travel as one JSON string in the query, with the role beside it. A
  // missing string reads as an empty object, so a case fails on its expectation and not in the
  // parser.
  const read = (address: string) => {
    const url = new URL(address);
    return { params: JSON.parse(url.searchParams.get('params') ?? '{}'), role: url.searchParams.get('role') };
  };

  it('carries the token, the gym and its defaults, for the owner', () => {
    const { params, role } = read(
      locationStudioAddress(gymOf({}), 'tok', as('g1:owner'), 'https://studio.test'),
    );
    // Compares the key order too, and an extra or missing parameter fails.
    expect(Object.keys(params)).toEqual([
      'PRM_TOKEN',
      'PRM_GRADE_SCALE',
      'PRM_LIVEMODE',
      'PRM_LOCATION_IDS',
      'PRM_TIMEZONE',
      'PRM_USE_GYMGRADE_RANGE',
      'PRM_USED_GRADES',
    ]);
    // The gym sets no time zone or grade display, so these are defaults. The live flag is the
    // string 'true', while the grade range flag is a real boolean.
    expect(params).toMatchObject({
      PRM_TOKEN: 'tok',
      PRM_GRADE_SCALE: 'fb',
      PRM_LIVEMODE: 'true',
      PRM_LOCATION_IDS: 'g1',
      PRM_TIMEZONE: 'Europe/Berlin',
      PRM_USE_GYMGRADE_RANGE: false,
    });
    expect(params.PRM_USED_GRADES.split(',').length).toBeGreaterThan(5);
    expect(role).toBe('owner');
  });

  // An unset display also gives 'fb', so it is the other two rows that prove the setting is read.
  it.each([
    ['vScale', 'v'],
    ['both', 'boulder_combined'],
    ['fbScale', 'fb'],
  ])('names the grade display %s as %s', (display, scale) => {
    const gym = gymOf({ routesettingOptions: { gradeDisplay: display } });
    expect(read(locationStudioAddress(gym, 't', as('g1:routesetter_grant'))).params.PRM_GRADE_SCALE).toBe(
      scale,
    );
  });

  it('opens for a head setter with the gym’s own time zone and grades', () => {
    const gym = gymOf({
      timezone: 'America/New_York',
      routesettingOptions: { usedGrades: ['fb6A', 'fb7A'] },
    });
    const { params, role } = read(locationStudioAddress(gym, 't', as('g1:routesetter_grant')));
    // The gym's grades are joined with commas in their given order, and the granting route setter
    // role goes out under another name, 'head_setter'.
    expect([params.PRM_TIMEZONE, params.PRM_USED_GRADES, role]).toEqual([
      'America/New_York',
      'fb6A,fb7A',
      'head_setter',
    ]);
  });
});

describe('notifying the gym’s locals from the menu', () => {
  afterEach(() => vi.restoreAllMocks());

  // Opens the message dialog through the menu and returns its field with the rendered view. The
  // user needs a role that brings the notify entry, such as customer_manager, or the item is never
  // found.
  async function openNotify(user: AuthUser) {
    const gym = gymOf({});
    const view = renderChrome(
      <AuthUserProvider auth={authOf(user)}>
        <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
          <LocationMenu />
        </LocationModelProvider>
      </AuthUserProvider>,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Notify locals' }));
    // The message dialog's code comes when it first opens.
    const field = await screen.findByRole('textbox', { name: 'Message' }, { timeout: 3_000 });
    return { ...view, field: field as HTMLTextAreaElement };
  }

  it('sends the one-line message as a task and says it went well', async () => {
    const request = vi
      .spyOn(LocationApi.instance, 'localsNotify')
      .mockResolvedValue(new StatusCodeResponseModel({}));
    const { app, field } = await openNotify(as('g1:customer_manager'));
    fireEvent.change(field, { target: { value: 'Gym closes\nearly today' } });
    // The input formatter drops the line break without putting a space in its place, so the two
    // words join.
    expect(field.value).toBe('Gym closesearly today');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(request.mock.calls[0]?.[0].toJson()).toEqual({
      locationId: 'g1',
      asTask: true,
      message: 'Gym closesearly today',
      forceNotification: false,
    });
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
        content: 'Well, everything is fine.',
        duration: 2_000,
      }),
    );
    // The progress entry is completed in a finally block, in the same turn that shows the snack
    // bar, so no further wait is needed.
    expect(app.progressController.running).toEqual([]);
  });

  it('says so when sending fails, without the error', async () => {
    vi.spyOn(LocationApi.instance, 'localsNotify').mockRejectedValue(new Error('backend down'));
    const { app, field } = await openNotify(as('g1:customer_manager'));
    fireEvent.change(field, { target: { value: 'Hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The error text is filled with an empty message, hence the trailing space; the error itself
    // goes only to the debug log.
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar.content).toBe('Oops, an error occurred. '),
    );
    expect(app.progressController.running).toEqual([]);
  });

  it('sends nothing when the dialog is closed', async () => {
    const request = vi.spyOn(LocationApi.instance, 'localsNotify');
    const { field } = await openNotify(as('g1:customer_manager'));
    fireEvent.change(field, { target: { value: 'never mind' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Lets pending work finish first, so that a late request would still be caught. Closing yields
    // no message, and notifyLocals returns before it creates a progress entry or a request.
    await settle();
    expect(request).not.toHaveBeenCalled();
  });
});
