/*
 * Checks which settings sections a user sees for given roles and gym data, how sections open and
 * close, and when the list becomes usable. Each test renders the settings inside fake app, user
 * and gym providers, with the gym passed as a snapshot whose connection state tells a server
 * document from a device copy. The last test goes through the stored variant instead, where a
 * stubbed service delivers the gym by its id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { LocationModelService } from '../../../services/location_model_service';
import { ChromeWrapper, fakeChromeApp } from '../../testing/render_chrome';
import { LocationSettings, StoredLocationSettings } from './location_settings';

// Puts spied methods back after each test, so that a replacement made in one does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * The id g1 is what ties the gym to roles such as "g1:owner". The given fields are spread last, so
 * a test could override the id too.
 */
const gymOf = (json: JsonMap) => LocationModel.fromJson({ locationId: 'g1', ...json });
/**
 * Active is the connection state the settings wait for before they enable themselves.
 */
const live = (json: JsonMap) => ViewSnapshot.withData(ConnectionState.active, gymOf(json));

function Screen({
  user,
  snapshot,
  children,
}: {
  readonly user: AuthUser;
  readonly snapshot?: ViewSnapshot<LocationModel>;
  readonly children?: ReactNode;
}) {
  // Without children the plain settings are rendered; children take their place, which lets a test
  // add buttons or the stored variant under the same providers.
  return (
    <ChromeWrapper app={fakeChromeApp()}>
      <AuthUserProvider auth={authOf(user)}>
        <LocationModelProvider snapshot={snapshot}>{children ?? <LocationSettings />}</LocationModelProvider>
      </AuthUserProvider>
    </ChromeWrapper>
  );
}

/** The titles of the sections shown, in order. */
const sectionTitles = () =>
  screen.queryAllByRole('button', { expanded: false }).map((button) => button.textContent);

/** The owner's settings over a gym whose listener goes from the device's copy to the server and back. */
function Switching() {
  // Starts as done, not active, so the list is disabled at first although the gym's data is
  // already there.
  const [snapshot, setSnapshot] = useState(ViewSnapshot.withData(ConnectionState.done, gymOf({})));
  return (
    <Screen user={registeredUser({ roles: ['g1:owner'] })} snapshot={snapshot}>
      <button type="button" onClick={() => setSnapshot(live({}))}>
        server
      </button>
      <button
        type="button"
        onClick={() => setSnapshot(ViewSnapshot.withData(ConnectionState.done, gymOf({})))}
      >
        offline
      </button>
      <LocationSettings />
    </Screen>
  );
}

/**
 * The section rules only ask whether payment and checkout are defined, so the smallest objects are
 * enough.
 */
const payment = { payment: { currency: 'eur' } };
const checkout = { checkout: { live: {} } };
/**
 * Also fixes the order, since the titles are compared as whole arrays. Seeing all ten takes
 * payment, checkout and a gym without branches.
 */
const all = [
  'About',
  'Checkout',
  'Products groups & Taxes',
  'Customer facing display',
  'Registers',
  'Sumup Readers',
  'Reset calendar',
  'Staff',
  'Sector information',
  'Grades',
];

describe('the sections of the gym settings', () => {
  // Each row gives a name, the roles, the gym's fields and the expected titles. One branch removes
  // the calendar, sectors and grades but leaves Staff, which has no branch condition; an empty
  // branch list counts as no branches. Payment brings four sections for an owner but none for a
  // head setter, because those sections ask for the owner role.
  it.each<[string, readonly string[], JsonMap | undefined, readonly string[]]>([
    [
      'a head setter of a gym without branches',
      ['g1:routesetter_grant'],
      { ...payment },
      ['Reset calendar', 'Staff', 'Sector information', 'Grades'],
    ],
    [
      'an owner of a gym without payment and checkout',
      ['g1:owner'],
      {},
      ['About', 'Reset calendar', 'Staff', 'Sector information', 'Grades'],
    ],
    [
      'an owner of a gym with branches and payment',
      ['g1:owner'],
      { ...payment, branchIds: ['b1'] },
      ['About', 'Products groups & Taxes', 'Customer facing display', 'Registers', 'Sumup Readers', 'Staff'],
    ],
    [
      'an owner of a gym with an empty list of branches',
      ['g1:owner'],
      { branchIds: [] },
      ['About', 'Reset calendar', 'Staff', 'Sector information', 'Grades'],
    ],
    ['an admin, at any gym', ['admin'], { ...payment, ...checkout }, all],
    ['an owner of another gym', ['g2:owner'], { ...payment }, []],
    ['a route setter, who grants nobody', ['g1:routesetter'], {}, []],
    ['an admin, before the gym is there', ['admin'], undefined, []],
  ])('%s', (_, roles, gym, titles) => {
    // An undefined gym is rendered as a waiting snapshot. The sections then ask for the role
    // "denied", which not even the admin passes.
    render(
      <Screen
        user={registeredUser({ roles })}
        snapshot={gym === undefined ? ViewSnapshot.waiting() : live(gym)}
      />,
    );
    // Only collapsed headers are collected, and nothing is open at the start, so this covers each
    // section shown.
    expect(sectionTitles()).toEqual(titles);
  });

  it('opens one section at a time, and closes the open one on its header', async () => {
    render(<Screen user={registeredUser({ roles: ['g1:owner'] })} snapshot={live({})} />);
    const header = (name: string) => screen.getByRole('button', { name });
    fireEvent.click(header('About'));
    expect(header('About')).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(header('Staff'));
    // One key holds the open section, so opening Staff replaces About without a separate close.
    expect(header('Staff')).toHaveAttribute('aria-expanded', 'true');
    expect(header('About')).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(header('Staff'));
    expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
  });

  it('is greyed out and ignores taps until the gym first comes from the server, then stays usable', () => {
    render(<Switching />);
    // The hidden option lets the header be found even while the disabled list is left out of the
    // accessible tree. Once no ancestor is marked disabled, the result is null.
    const list = () => screen.getByRole('button', { name: 'About', hidden: true }).closest('[data-disabled]');
    expect(list()).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: 'server' }));
    expect(list()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'offline' }));
    // The state is done again, as at the start, but the list stays enabled because having once
    // seen an active snapshot is remembered.
    expect(list()).toBeNull();
  });

  it('opened from the gym page, edits the stored gym listened to by its id, not the copy the page shows', () => {
    const services = new StubbedServices([LocationModelService.instance]);
    // The page's copy names no owner-only setup, and would show no payment sections.
    render(
      <Screen
        user={registeredUser({ roles: ['g1:owner'] })}
        snapshot={ViewSnapshot.withData(ConnectionState.done, gymOf({}))}
      >
        <StoredLocationSettings />
      </Screen>,
    );
    // The provider's gym supplies only the id to listen to.
    expect(services.asked(LocationModelService.instance)).toEqual(['g1']);
    // Nothing has been delivered yet, so the list is still disabled.
    expect(document.querySelector('[data-disabled]')).not.toBeNull();
    act(() => services.deliver('g1', gymOf({ ...payment })));
    expect(document.querySelector('[data-disabled]')).toBeNull();
    // Registers needs payment, which only the delivered gym has, so its presence proves that the
    // sections are built from the stored document.
    expect(sectionTitles()).toContain('Registers');
  });
});
