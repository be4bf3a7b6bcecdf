/*
 * Covers the bottom bar as a whole: when labels show, which gym its second entry stands for, where
 * the entries lead, and who may double tap into the back office. renderBar mounts the bar at the
 * root path over fresh in-memory storage, with a catch-all page so that a navigation has somewhere
 * to land. Gym documents come from a stubbed service, which records the ids asked for and delivers
 * a document when the test says so. Label and role rules are checked as plain functions, the rest
 * through clicks and the tab's path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnonymousUser,
  type AuthUser,
  FirebaseUser,
  RegisteredUser,
  UnknownUser,
} from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { doubleTapTimeoutMillis } from '../../common/use_double_tap';
import { LocationModel } from '../../models/firestore/location_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { LocationModelService } from '../../services/location_model_service';
import { offersBackOffice } from '../staff_entry/location_back_office_shortcut';
import { renderChrome, settle } from '../testing/render_chrome';
import { AppBottomBar, showsBottomBarLabels } from './app_bottom_bar';
import { storeLastLocationId } from './last_location_preference';

/**
 * Turns role names into the token's roles map, each with a timestamp as its value. A name joins a
 * gym id and a role, as in g1:owner.
 */
function token(roles: readonly string[]): IdTokenResult {
  return idTokenResultWith({
    user_id: 'u1',
    firebase: { identities: { email: ['t@example.com'] }, sign_in_provider: 'password' },
    roles: Object.fromEntries(roles.map((role) => [role, 1_700_000_000_000])),
  });
}

/**
 * A recent gym is written into the user's visited locations, the source the bar prefers; without
 * one the settings are empty and the bar falls back to the stored gym.
 */
function registered(roles: readonly string[], recentGym?: string): RegisteredUser {
  const settings = UserSettingsModel.fromJson(
    recentGym === undefined
      ? {}
      : {
          locations: {
            visited: { [recentGym]: { id: recentGym, type: 'locations', time: 1_700_000_000_000 } },
          },
        },
  );
  return new RegisteredUser(token(roles), new UserModel({ id: 'u1', userName: 'tess' }), settings);
}

/**
 * Later keys win, so a test can replace the id or blank a field by passing undefined.
 */
function gym(json: Record<string, unknown>): LocationModel {
  return LocationModel.fromJson({
    locationId: 'g1',
    locationName: 'blockhaus',
    displayName: 'Blockhaus',
    ...json,
  });
}

let services: StubbedServices;

beforeEach(() => {
  services = new StubbedServices([LocationModelService.instance]);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Installs empty storage again, so that a gym remembered in one test cannot show up in the next.
  installPlatformServices(localPlatformServices({ storage: new MemoryStorage() }));
});

async function renderBar(user: AuthUser, { storedGym }: { readonly storedGym?: string } = {}) {
  const platform = localPlatformServices({ storage: new MemoryStorage() });
  // The gym is stored before the platform is installed and the bar rendered, so the bar finds it
  // at its first read.
  if (storedGym !== undefined) await (await platform.preferences()).setString('last_location_id', storedGym);
  installPlatformServices(platform);
  const view = renderChrome([
    new BuilderRouteLocationFactory('/', () => (
      <AuthUserProvider auth={authOf(user)}>
        <AppBottomBar />
      </AuthUserProvider>
    )),
    new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
  ]);
  await settle();
  return view;
}

describe('the bottom bar’s labels', () => {
  // A width of 360 fails because the bound is strict. 800 × 300 is wide enough, but its ratio of
  // about 2.67 and its height of 300 both miss; at 800 × 400 the height alone suffices.
  it.each([
    [360, 800, false],
    [400, 800, true],
    [800, 300, false],
    [800, 400, true],
  ])('a window of %d × %d shows labels: %s', (width, height, shown) => {
    expect(showsBottomBarLabels(width, height)).toBe(shown);
  });
});

describe('the bottom bar’s gym entry', () => {
  it('shows the locations pin while no gym is known', async () => {
    await renderBar(new UnknownUser());
    expect(screen.getByRole('button', { name: 'Locations' })).toBeInTheDocument();
    // With no gym id known, the service must not be asked at all.
    expect(services.asked(LocationModelService.instance)).toEqual([]);
  });

  it('remembers the gym whose page was shown last, for a visitor too', async () => {
    await renderBar(new UnknownUser(), { storedGym: 'g1' });
    await waitFor(() => expect(services.asked(LocationModelService.instance)).toEqual(['g1']));
    // waitFor repeats the delivery for as long as it throws, so the test doesn't depend on the
    // exact moment the bar starts listening.
    await waitFor(() => services.deliver('g1', gym({})));
    expect(await screen.findByRole('button', { name: 'blockhaus' })).toBeInTheDocument();
  });

  it('shows the gym a page stores while the bar is up, without waiting for another render', async () => {
    await renderBar(new UnknownUser());
    expect(screen.getByRole('button', { name: 'Locations' })).toBeInTheDocument();
    // Stored after the bar has mounted, so the entry can change only if the bar follows the
    // preference and doesn't just read it once.
    await act(() => storeLastLocationId('g1'));
    await waitFor(() => expect(services.asked(LocationModelService.instance)).toEqual(['g1']));
    await waitFor(() => services.deliver('g1', gym({})));
    expect(await screen.findByRole('button', { name: 'blockhaus' })).toBeInTheDocument();
  });

  it('prefers a registered user’s most recent gym to the stored one', async () => {
    await renderBar(registered([], 'g2'), { storedGym: 'g1' });
    // The exact list also proves that the stored g1 was not requested alongside g2.
    await waitFor(() => expect(services.asked(LocationModelService.instance)).toEqual(['g2']));
  });

  it('has no tap action before the gym has arrived', async () => {
    const { tab } = await renderBar(new UnknownUser(), { storedGym: 'g1' });
    fireEvent.click(await screen.findByRole('button', { name: 'Locations' }));
    // Waits past the double-tap window, so a single tap that was merely delayed would be noticed
    // too.
    await settle(doubleTapTimeoutMillis + 50);
    expect(tab.location.pathname).toBe('/');
  });
});

describe('the bottom bar’s news entry', () => {
  // The entry looks disabled for a visitor, yet it must still navigate.
  it.each([
    ['a visitor, whom the page asks to sign in', () => new AnonymousUser()],
    ['a registered user', () => registered([])],
  ])('opens the news page for %s', async (_name, user) => {
    const { tab } = await renderBar(user());
    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    await waitFor(() => expect(tab.location.pathname).toBe('/news/'));
  });
});

describe('the back-office double tap', () => {
  const withCheckin = { checkin: { live: {} } };

  // Roles are looked up on the group, which is the gym itself when none is given. With the group
  // main, main:customer_service opens the back office and g1:customer_service does not. The row
  // with checkin undefined overrides the default and removes check-in, so even an owner is
  // refused.
  it.each([
    ['an owner of the gym', ['g1:owner'], {}, undefined, true],
    ['customer service of the gym', ['g1:customer_service'], {}, undefined, true],
    ['customer service of a parent gym', ['g1:customer_service'], { isParent: true }, undefined, false],
    ['an owner of a gym without check-in', ['g1:owner'], { checkin: undefined }, undefined, false],
    ['customer service of the branch group', ['main:customer_service'], {}, 'main', true],
    ['customer service of the branch alone', ['g1:customer_service'], {}, 'main', false],
    ['a climber', [], {}, undefined, false],
  ])('%s: %s', (_name, roles, json, groupId, opens) => {
    const user = new FirebaseUser(token(roles));
    const group = groupId === undefined ? undefined : gym({ locationId: groupId, ...withCheckin });
    const shown = gym({ ...withCheckin, ...json });
    expect(offersBackOffice(shown, group ?? shown, (id, role) => user.hasIdRole(id, role))).toBe(opens);
  });

  // The two clicks follow each other with nothing awaited between them, so they fall inside the
  // double-tap window.
  it('an owner’s double tap opens the back office', async () => {
    const { tab } = await renderBar(registered(['g1:owner'], 'g1'));
    await waitFor(() => services.deliver('g1', gym(withCheckin)));
    const entry = await screen.findByRole('button', { name: 'blockhaus' });
    fireEvent.click(entry);
    fireEvent.click(entry);
    await waitFor(() => expect(tab.location.pathname).toBe('/location/blockhaus/backend'));
  });

  it('an owner’s single tap opens the gym page once no second tap can follow', async () => {
    const { tab } = await renderBar(registered(['g1:owner'], 'g1'));
    await waitFor(() => services.deliver('g1', gym(withCheckin)));
    fireEvent.click(await screen.findByRole('button', { name: 'blockhaus' }));
    // Half the window has passed and a second tap could still come, so the path must not have
    // changed yet.
    await settle(doubleTapTimeoutMillis / 2);
    expect(tab.location.pathname).toBe('/');
    await waitFor(() => expect(tab.location.pathname).toBe('/location/blockhaus/'));
  });

  // A user without back-office access has no double tap to wait for, so the page opens without the
  // delay an owner sees.
  it('a climber’s tap opens the gym page at once', async () => {
    const { tab } = await renderBar(registered([], 'g1'));
    await waitFor(() => services.deliver('g1', gym(withCheckin)));
    fireEvent.click(await screen.findByRole('button', { name: 'blockhaus' }));
    await settle();
    expect(tab.location.pathname).toBe('/location/blockhaus/');
  });
});
