/*
 * Tests the order, rows and navigation of the user list dialog, and its refusal to open without a
 * page. openList renders a small app and opens the dialog from its home page, while the stubbed
 * services record which users are asked for and deliver them when the test says so.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/firestore/user_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { UserModelService } from '../../services/user_model_service';
import { renderChrome, settle } from '../testing/render_chrome';
import { ViewContextProbe } from './testing/view_context_probe';
import { userListDialog, usersByValue } from './user_list_dialog';
import type { ViewContext } from './view_context';

let services: StubbedServices;

// Created anew for each test, so users asked for or delivered in one do not show up in the next.
beforeEach(() => {
  services = new StubbedServices([UserModelService.instance]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function openList(users: ReadonlyMap<string, Date | number>) {
  let context: ViewContext | undefined;
  const view = renderChrome([
    new BuilderRouteLocationFactory('/', () => <ViewContextProbe onContext={(found) => (context = found)} />),
    new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
  ]);
  // The probe reports once the chrome has rendered, which a loaded machine may take a while to do.
  await waitFor(() => expect(context).toBeDefined());
  const closed = userListDialog(context!, users, 'Liked by');
  await settle();
  // `closed` is wrapped in an object because an async function that returned the promise itself
  // would make openList wait until the dialog closes.
  return { ...view, closed };
}

describe('the user list dialog', () => {
  it.each([
    [
      'times, the newest first',
      new Map([
        ['a', new Date(1_000)],
        ['b', new Date(3_000)],
        ['c', new Date(2_000)],
      ]),
      ['b', 'c', 'a'],
    ],
    [
      'numbers, the largest first',
      new Map([
        ['a', 2],
        ['b', -1],
        ['c', 10],
      ]),
      ['c', 'a', 'b'],
    ],
  ])('orders users by %s', (_name, users, order) => {
    // Comparing the numbers as text would put 2 before 10 and give a, c, b, so the second case
    // also proves a numeric comparison.
    expect(usersByValue(users)).toEqual(order);
  });

  it('lists each user’s row, and a row opens that user’s page', async () => {
    const { tab, closed } = await openList(
      new Map([
        ['u1', new Date(1_000)],
        ['u2', new Date(2_000)],
      ]),
    );
    // Rows are rendered largest value first, so u2 (2000) is asked for before u1 (1000).
    // Delivering them the other way round below shows that arrival does not affect the order.
    expect(services.asked(UserModelService.instance)).toEqual(['u2', 'u1']);
    services.deliver('u1', new UserModel({ id: 'u1', userName: 'anna', displayName: 'Anna A' }));
    services.deliver('u2', new UserModel({ id: 'u2', userName: 'bert', displayName: 'Bert B' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Liked by')).toBeInTheDocument();
    const links = await within(dialog).findAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual(['bertBert B', 'annaAnna A']);
    fireEvent.click(links[1]!);
    await waitFor(() => expect(tab.location.pathname).toBe('/user/anna/'));
    void closed;
  });

  it('cannot be opened from outside a page', async () => {
    // Either null is enough for userListDialog to throw; as it is async, the error arrives as a
    // rejection.
    const context = { locationRequest: null, navigationHandler: null } as unknown as ViewContext;
    await expect(userListDialog(context, new Map(), 'Liked by')).rejects.toThrow(/page/);
  });
});
