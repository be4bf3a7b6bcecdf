/*
 * Mounts SearchEmptyInput for different users and checks its rows and taps, then tests
 * offersBackOffice by itself. renderEmptyInput wraps the component in the app, user and navigation
 * contexts over stubbed gym and competition services, so a row has no document until the test
 * calls deliver. The tests then compare the ids asked for, the buttons on screen and the paths
 * that navigate received. The climber's visits and competition times are chosen to lie on both
 * sides of the component's limits.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AuthUser, RegisteredUser, UnknownUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { LocationModel } from '../../models/firestore/location_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import {
  type LocationNavigationHandler,
  LocationNavigationHandlerContext,
} from '../../routing/location_router';
import { CompetitionModelService } from '../../services/competition_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { offersBackOffice } from '../staff_entry/location_back_office_shortcut';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { SearchEmptyInput } from './search_empty_input';

/**
 * Passed to the component in place of the real clock, so that an entry 179 days old stays inside
 * the 180-day limit whatever day the tests run.
 */
const now = new Date('2026-06-01T12:00:00Z');
const daysAgo = (days: number) => now.getTime() - days * 24 * 60 * 60 * 1000;

function token(roles: Record<string, number> = {}): IdTokenResult {
  return idTokenResultWith({
    user_id: 'me',
    firebase: { identities: {}, sign_in_provider: 'password' },
    roles,
  });
}

/** A climber who visited five gyms (E the latest) and took part in three competitions. */
function climber(roles: Record<string, number> = {}): RegisteredUser {
  // The visits run from A, 10 days ago, to E, 6 days ago, so the object lists the oldest first.
  // With five visits for four places A drops out, leaving E, D, C, B.
  const visited = Object.fromEntries(
    ['A', 'B', 'C', 'D', 'E'].map((id, index) => [id, { type: 'locations', time: daysAgo(10 - index) }]),
  );
  // The competition old lies 181 days back and is cut. The other three pass, but two are shown and
  // the user document's order decides, so spring and summer win over the more recent autumn.
  return new RegisteredUser(
    token(roles),
    UserModel.fromJson({
      uid: 'me',
      competitions: {
        old: { time: daysAgo(181) },
        spring: { time: daysAgo(179) },
        summer: { time: daysAgo(2) },
        autumn: { time: daysAgo(1) },
      },
    }),
    UserSettingsModel.fromJson({ locations: { visited } }),
  );
}

afterEach(() => vi.restoreAllMocks());

async function renderEmptyInput(user: AuthUser) {
  // The services are stubbed before the render, because the rows ask for their documents once they
  // are mounted.
  const services = new StubbedServices([LocationModelService.instance, CompetitionModelService.instance]);
  const navigated: [string, unknown][] = [];
  // Just navigate is implemented, hence the cast; it stores the URI as a string so that
  // expectations compare plain values.
  const navigation = {
    navigate: async (uri: { toString(): string }, options?: { arguments?: unknown }) => {
      navigated.push([uri.toString(), options?.arguments]);
    },
  } as unknown as LocationNavigationHandler;
  const view = render(
    <ChromeWrapper app={fakeChromeApp()}>
      <AuthUserProvider auth={authOf(user)}>
        <LocationNavigationHandlerContext value={navigation}>
          <SearchEmptyInput now={now} />
        </LocationNavigationHandlerContext>
      </AuthUserProvider>
    </ChromeWrapper>,
  );
  await settle();
  const deliver = (id: string, model: unknown) => act(() => services.deliver(id, model));
  return { services, deliver, navigated, view };
}

describe('the search page before anything is typed', () => {
  it('offers a registered user the four gyms visited last and the two competitions of the last 180 days', async () => {
    const { services, deliver } = await renderEmptyInput(climber());
    expect(services.asked(LocationModelService.instance)).toEqual(['E', 'D', 'C', 'B']);
    expect(services.asked(CompetitionModelService.instance)).toEqual(['spring', 'summer']);
    // D and summer alone get a document; the six rows counted below show that a row keeps its
    // place while its own is pending.
    deliver('D', new LocationModel({ id: 'D', locationName: 'dome', displayName: 'The Dome' }));
    deliver(
      'summer',
      new CompetitionModel({ id: 'summer', competitionName: 'sbc', displayName: 'Summer Cup' }),
    );
    await settle();
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(6);
    // Gyms come first: index 1 is D, after E, and index 5 is summer, after four gyms and spring.
    expect(within(rows[1] as HTMLElement).getByText('The Dome')).toBeDefined();
    expect(within(rows[5] as HTMLElement).getByText('Summer Cup')).toBeDefined();
  });

  it.each([
    ['nobody signed in', new UnknownUser()],
    [
      'a registered user with no visits and no competitions',
      new RegisteredUser(token(), UserModel.fromJson({ uid: 'me' }), UserSettingsModel.fromJson({})),
    ],
  ])('shows nothing for %s', async (_name, user) => {
    const { view } = await renderEmptyInput(user);
    expect(view.container.textContent).toBe('');
  });

  it('opens a gym once it is loaded, passing the row’s hero tag, and not before', async () => {
    const { deliver, navigated } = await renderEmptyInput(climber());
    const first = () => screen.getAllByRole('button')[0] as HTMLElement;
    fireEvent.click(first());
    await settle();
    // Without a document the row has no locationName, so its tap handler returns before it
    // navigates.
    expect(navigated).toEqual([]);
    deliver('E', new LocationModel({ id: 'E', locationName: 'edge', displayName: 'Edge' }));
    await settle();
    fireEvent.click(first());
    await settle();
    expect(navigated).toEqual([['/location/edge', expect.stringMatching(/^\d{10}$/)]]);
  });

  it('opens the back office on a double tap for the owner of a gym with check-in, and the gym on one tap', async () => {
    const { deliver, navigated } = await renderEmptyInput(climber({ 'E:owner': 1 }));
    deliver('E', LocationModel.fromJson({ locationId: 'E', locationName: 'edge', checkin: {} }));
    await settle();
    const first = screen.getAllByRole('button')[0] as HTMLElement;
    fireEvent.click(first);
    fireEvent.click(first);
    // The wait gives a held-back single tap time to fire, so the list proves that the pair of taps
    // opened the back office and not the gym as well.
    await settle(400);
    expect(navigated.map(([path]) => path)).toEqual(['/location/edge/backend']);
    fireEvent.click(first);
    await settle(400);
    expect(navigated.map(([path]) => path)).toEqual(['/location/edge/backend', '/location/edge']);
  });
});

describe('the back-office shortcut of a gym row', () => {
  const withCheckin = (fields: Record<string, unknown>) => LocationModel.fromJson({ checkin: {}, ...fields });
  it.each([
    [
      'customer service of the group, at a branch',
      withCheckin({ locationId: 'b' }),
      'g:customer_service',
      true,
    ],
    [
      'customer service of the group, at the group parent',
      withCheckin({ locationId: 'g', isParent: true }),
      'g:customer_service',
      false,
    ],
    [
      'owner of the gym itself, at the group parent',
      withCheckin({ locationId: 'g', isParent: true }),
      'g:owner',
      true,
    ],
    ['customer service of another group', withCheckin({ locationId: 'b' }), 'x:customer_service', false],
  ])('%s: %s', (_name, gym, held, offered) => {
    // The group g has check-in; when the row's gym is g itself, the same model serves as both
    // arguments.
    const group = withCheckin({ locationId: 'g' });
    // One pair of id and role is held: with 'g:customer_service' the answer is yes for the group g
    // and no for the branch b.
    const hasIdRole = (id: string | undefined, role: string) => `${id}:${role}` === held;
    expect(offersBackOffice(gym, gym.id === 'g' ? gym : group, hasIdRole)).toBe(offered);
  });

  it('is never offered when the group has no check-in', () => {
    const gym = LocationModel.fromJson({ locationId: 'g' });
    // Every role is granted here, so the missing check-in alone decides.
    expect(offersBackOffice(gym, gym, () => true)).toBe(false);
  });
});
