/*
 * Renders the routesetters screen against a Firestore port whose `onSnapshot` is replaced, so that
 * the tests decide when data or an error arrives, and checks the grid's cell arithmetic
 * separately. Each listen the screen starts is recorded in `listeners`; a test renders, settles,
 * then answers through a recorded listener and settles again before it looks at the page.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { l10nSettings } from '../../gen_l10n/l10n_settings';
import { UserModel } from '../../models/firestore/user_model';
import { firestorePort, installFirestorePort } from '../../platform/firestore/firestore';
import { renderChrome, settle } from '../testing/render_chrome';
import { RoutesettersScreen, routesetterCellWidth } from './routesetters_screen';

describe('the routesetters screen', () => {
  const original = firestorePort();
  let listeners: {
    readonly query: unknown;
    readonly next: (snapshot: unknown) => void;
    readonly fail: (error: Error) => void;
  }[];
  // Answers through the newest listener, inside `act` so that React applies the update. Each
  // document offers only `data()`. Before the screen has listened, the `?.` turns this into a
  // silent no-op, so settle first.
  const deliver = (models: readonly UserModel[]) =>
    act(() => listeners.at(-1)?.next({ docs: models.map((model) => ({ data: () => model })) }));
  beforeEach(() => {
    listeners = [];
    const onSnapshot = (query: unknown, next: (snapshot: unknown) => void, fail: (error: Error) => void) => {
      listeners.push({ query, next, fail });
      // Unsubscribing does nothing here, so entries stay in `listeners` and its length counts
      // every listen of the test.
      return () => undefined;
    };
    installFirestorePort({ ...original, onSnapshot: onSnapshot as never });
  });
  afterEach(() => installFirestorePort(original));

  const cells = (container: HTMLElement) => container.querySelectorAll('ul > li');

  it('shows the invitation with its mail link and four placeholders, then one picture per route setter', async () => {
    const { container } = renderChrome(<RoutesettersScreen />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Routesetting' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'message' })).toHaveAttribute(
      'href',
      `mailto:${l10nSettings.routesettingContactAddress}`,
    );
    expect(cells(container)).toHaveLength(4);
    deliver([
      new UserModel({ id: 'u1', userName: 'sam' }),
      new UserModel({ id: 'u2', userName: 'rita' }),
      new UserModel({ id: 'u3', userName: 'ute' }),
    ]);
    await settle();
    expect(cells(container)).toHaveLength(3);
    // An empty answer differs from no answer yet: the placeholders do not come back, and the
    // invitation stays.
    deliver([]);
    await settle();
    expect(cells(container)).toHaveLength(0);
    expect(screen.getByRole('link', { name: 'message' })).toBeInTheDocument();
  });

  it('shows the German invitation', async () => {
    renderChrome(<RoutesettersScreen />, { locale: 'de' });
    await settle();
    expect(screen.getByRole('link', { name: 'Nachricht' })).toBeInTheDocument();
  });

  it('offers to try again when the route setters cannot be read, and asks anew', async () => {
    renderChrome(<RoutesettersScreen />);
    await settle();
    act(() => listeners[0]!.fail(new Error('permission-denied')));
    await settle();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The retry sets a new query, which starts a second listen; the failed one is still entry 0.
    expect(listeners).toHaveLength(2);
    deliver([new UserModel({ id: 'u1', userName: 'sam' })]);
    await settle();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('the grid cells of route setters', () => {
  // At 408 px, (408 + 8) / 208 is exactly 2 columns of 200 px; one pixel more rounds up to 3
  // columns, and (409 - 16) / 3 floors to 131.
  it.each([
    // Two cells of at most 200 px and the gap fill a phone's width less the sides.
    [374, 183],
    [200, 200],
    [408, 200],
    [409, 131],
    [1184, 190],
  ])('a grid %d px wide makes cells of %d px', (width, cell) => {
    expect(routesetterCellWidth(width)).toBe(cell);
  });
});
