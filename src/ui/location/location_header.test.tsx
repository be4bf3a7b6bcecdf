/*
 * Checks the home-gym button and the gym page header as a given user sees them at a given gym.
 * Every case renders through one helper that provides user and gym, then queries the screen by
 * role or text. Requests and user lookups are answered by a spy on the auth API and by stubbed
 * services, so a test decides itself when and how an answer comes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/auth_api';
import { type AuthUser, UnknownUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import type { JsonMap } from '../../common/json_map';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { LocationModel } from '../../models/firestore/location_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { UserModelService } from '../../services/user_model_service';
import { renderChrome, settle } from '../testing/render_chrome';
import { HomeLocationButton } from './home_location_button';
import { LocationHeaderFlexibleSpace, LocationHeaderTitle } from './location_header';

/**
 * The given fields come last and override the defaults; `gymOf({})` is the plain gym "g1".
 */
const gymOf = (json: JsonMap) =>
  LocationModel.fromJson({ locationId: 'g1', locationName: 'blockhaus', displayName: 'Block Haus', ...json });

/**
 * Paired with the id "g1" from `gymOf`: the first user's home is that gym, the second's is "g9",
 * and the third has no home setting at all.
 */
const atHome = registeredUser({ settings: { location: { home: { locationId: 'g1' } } } });
const elsewhere = registeredUser({ settings: { location: { home: { locationId: 'g9' } } } });
const homeless = registeredUser();

/**
 * A null gym stands for one still loading and is provided as a waiting snapshot instead of an
 * active one.
 */
async function renderInGym(view: React.ReactNode, user: AuthUser, gym: LocationModel | null) {
  const rendered = renderChrome(
    <AuthUserProvider auth={authOf(user)}>
      <LocationModelProvider
        snapshot={gym === null ? ViewSnapshot.waiting() : ViewSnapshot.withData(ConnectionState.active, gym)}
      >
        {view}
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  await settle();
  return rendered;
}

/**
 * Gives null when no button matches, which the "absent" cases rely on, and throws when several do.
 * The title can hold two matching buttons, so its test queries for all of them.
 */
const homeButton = () => screen.queryByRole('button', { name: /home location/i });

describe('the home-gym button', () => {
  afterEach(() => vi.restoreAllMocks());

  // Absent and disabled are kept apart: a visitor sees a disabled button at a loaded gym but none
  // while it loads, and during loading only a user with a home gym gets the disabled one.
  it.each<[string, 'absent' | 'enabled' | 'disabled', AuthUser, LocationModel | null]>([
    ['at the user’s home gym', 'absent', atHome, gymOf({})],
    ['at another gym', 'enabled', elsewhere, gymOf({})],
    ['at a gym, for a user without home gym', 'enabled', homeless, gymOf({})],
    ['at a gym, for a visitor', 'disabled', new UnknownUser(), gymOf({})],
    ['while the gym loads, for a user with a home gym', 'disabled', elsewhere, null],
    ['while the gym loads, for a user without home gym', 'absent', homeless, null],
    ['while the gym loads, for a visitor', 'absent', new UnknownUser(), null],
  ])('%s is %s', async (_name, state, user, gym) => {
    await renderInGym(<HomeLocationButton type="text" />, user, gym);
    const button = homeButton();
    // For "enabled" the comparison gives false, so the button must exist and have `disabled`
    // false; a missing button cannot pass.
    if (state === 'absent') expect(button).toBeNull();
    else expect(button).toHaveProperty('disabled', state === 'disabled');
  });

  // The answers are functions, so the failing one rejects only when the click makes the request,
  // not while the table is built. Messages are compared exactly, including the trailing space of
  // the error text.
  it.each<[string, () => Promise<StatusCodeResponseModel>, string]>([
    [
      'makes the gym the home gym and says so',
      async () => new StatusCodeResponseModel({}),
      'Well, everything is fine.',
    ],
    [
      'says when the request fails and can be pressed again',
      async () => {
        throw new Error('offline');
      },
      'Oops, an error occurred. ',
    ],
  ])('%s', async (_name, answer, message) => {
    // Has to be in place before the click, or the request would go to the real method.
    const request = vi.spyOn(AuthApi.instance, 'locationHome').mockImplementation(answer);
    const { app } = await renderInGym(<HomeLocationButton type="icon" />, elsewhere, gymOf({}));
    fireEvent.click(homeButton() as HTMLElement);
    await waitFor(() => expect(app.scaffoldMessenger.current?.snackBar.content).toBe(message));
    // Comparing the whole list of calls also proves that one click sent exactly one request.
    expect(request.mock.calls.map(([body]) => body.locationId)).toEqual(['g1']);
    // Holds after success too, because the user fixture keeps "g9" as home and the button
    // therefore stays on screen.
    await waitFor(() => expect(homeButton()).toHaveProperty('disabled', false));
    expect(app.progressController.running).toEqual([]);
  });
});

describe('the gym page header', () => {
  let services: StubbedServices;
  beforeEach(() => {
    services = new StubbedServices([UserModelService.instance]);
  });
  afterEach(() => vi.restoreAllMocks());

  // Ids count up from "u10", so `homies(3)` holds u10, u11 and u12, with values rising by one. The
  // followed ids in the tests below are picked to fall inside or outside this range.
  const homies = (count: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`u${i + 10}`, 1_700_000_000_000 + i]));

  it.each([
    [1, 'one local'],
    [12, '12 locals'],
  ])('counts %d locals as “%s”', async (count, text) => {
    await renderInGym(
      <LocationHeaderFlexibleSpace pathName="blockhaus" />,
      homeless,
      gymOf({ homies: homies(count) }),
    );
    // The line's rich-text view comes in a chunk of its own, with its first locals line.
    expect(await screen.findByRole('button', { name: text })).toBeInTheDocument();
  });

  it('shows no locals line, address or followed locals where there is nothing to show', async () => {
    // A street without a city, and no locals at all.
    const gym = gymOf({ address: { street_address: 'Hauptstraße 1' } });
    await renderInGym(<LocationHeaderFlexibleSpace pathName="blockhaus" />, homeless, gym);
    expect(screen.queryByText(/local/)).toBeNull();
    expect(screen.queryByText(/Hauptstraße/)).toBeNull();
    // Proves that the header did render, so the missing texts above are not just the result of an
    // empty screen.
    expect(screen.getByText('Block Haus')).toBeInTheDocument();
  });

  it('shows the address when it has a street and a city', async () => {
    const gym = gymOf({ address: { street_address: 'Hauptstraße 1', city_name: 'Berlin' } });
    await renderInGym(<LocationHeaderFlexibleSpace pathName="blockhaus" />, homeless, gym);
    expect(screen.getByText('Hauptstraße 1, Berlin')).toBeInTheDocument();
  });

  // One local is named and the rest are counted: two followed give "one more" in words, three give
  // "2 more". The anchors at both ends keep a shorter sentence from matching inside a longer one.
  it.each([
    [['u10'], /^Home location of @ann$/],
    [['u10', 'u11'], /^Home location of @ann and one more you’re following$/],
    [['u10', 'u11', 'u12'], /^Home location of @ann and 2 more you’re following$/],
  ])('names the followed locals %j', async (followed, sentence) => {
    const user = registeredUser({ following: Object.fromEntries(followed.map((id) => [id, 1])) });
    await renderInGym(
      <LocationHeaderFlexibleSpace pathName="blockhaus" />,
      user,
      gymOf({ homies: homies(5) }),
    );
    // The user is delivered only after the header has asked for "u10"; the name "ann" in the
    // sentence comes from that delivery.
    await waitFor(() => expect(services.asked(UserModelService.instance)).toContain('u10'));
    services.deliver('u10', { userName: 'ann', id: 'u10' });
    await waitFor(() => expect(screen.getByText(sentence)).toBeInTheDocument());
  });

  it('offers no followed locals to a user who follows none of them', async () => {
    // "u99" lies outside u10 to u12, so this user follows someone, but none of the gym's locals.
    const user = registeredUser({ following: { u99: 1 } });
    await renderInGym(
      <LocationHeaderFlexibleSpace pathName="blockhaus" />,
      user,
      gymOf({ homies: homies(3) }),
    );
    expect(screen.queryByText(/Home location of/)).toBeNull();
  });

  // The user has no home gym in both rows, so the parent flag alone decides whether the button is
  // shown.
  it.each([
    ['a gym', true, {}],
    ['a parent gym', false, { isParent: true }],
  ])('shows the home-gym button in the title of %s: %s', async (_name, shown, gym) => {
    await renderInGym(<LocationHeaderTitle pathName="blockhaus" />, homeless, gymOf(gym));
    expect(screen.getByRole('heading', { name: 'blockhaus' })).toBeInTheDocument();
    // The labelled button and the icon: the header's style sheet shows one of them at a time.
    expect(screen.queryAllByRole('button', { name: /home location/i }).length > 0).toBe(shown);
  });
});
