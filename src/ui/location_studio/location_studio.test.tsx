/*
 * Opens the studio on top of a home page for different users and checks which report is framed, or
 * that none is. The gym is handed in as an already active snapshot, so only the user and the
 * backend's answer vary. Each test gets a new spy in place of the API request, and `open` renders
 * home, pushes the studio and lets it settle before anything is asserted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { type AuthUser, UnknownUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import { LocationModel } from '../../models/firestore/location_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { LocationStudio } from './location_studio';

const gym = new LocationModel({ id: 'g1', locationName: 'blockhaus' });
/**
 * Both addresses start with https because `fetchStudioReportAddresses` leaves out any other kind.
 */
const addresses = {
  transactions: 'https://reports.example/transactions',
  checkins: 'https://reports.example/checkins',
};

function studioFor(user: AuthUser): ReactNode {
  return (
    <AuthUserProvider auth={authOf(user)}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LocationStudio />
      </LocationModelProvider>
    </AuthUserProvider>
  );
}

/**
 * Starting at `/` puts a home page below the studio, which the last test needs as the place where
 * the exit leads.
 */
function renderStudio(user: AuthUser) {
  return renderChrome(
    [
      new BuilderRouteLocationFactory('/', () => <h1>home</h1>),
      new BuilderRouteLocationFactory('/studio', () => studioFor(user)),
    ],
    { url: '/' },
  );
}

async function open(user: AuthUser) {
  const view = renderStudio(user);
  await settle();
  await act(async () => {
    void view.delegate.navigator.pushNamed('/studio');
  });
  await settle();
  return view;
}

/** The address of the report the web view's page frames. */
function framedAddress(container: HTMLElement): string | undefined {
  // The report sits in a frame within a frame: the outer one carries its page as `srcdoc` text,
  // which no query on the container can reach into. The inner address is therefore cut out of that
  // text, still HTML-escaped, which changes nothing for the plain addresses used here.
  const page = container.querySelector('iframe')?.getAttribute('srcdoc') ?? '';
  return /<iframe src="([^"]+)"/.exec(page)?.[1];
}

describe('the studio reports', () => {
  let request: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The addresses come wrapped in `reports`, as the fetch expects; an answer without that map
    // would count as no addresses at all.
    request = vi.spyOn(Api.instance, 'apiRequest').mockResolvedValue({ reports: addresses });
  });
  afterEach(() => vi.restoreAllMocks());

  it('an owner of the gym sees the transactions first, then the check-ins chosen in the drawer', async () => {
    const { container } = await open(registeredUser({ roles: ['g1:owner'] }));
    expect(screen.getByRole('heading', { name: 'Transactions @blockhaus' })).toBeInTheDocument();
    await waitFor(() => expect(framedAddress(container)).toBe(addresses.transactions));
    // The second argument of the first call is the request's body, which must name the gym from
    // the provider.
    expect(request.mock.calls[0]?.[1]).toEqual({ data: { locationId: 'g1' } });

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Checkins' }));
    expect(await screen.findByRole('heading', { name: 'Checkins @blockhaus' })).toBeInTheDocument();
    await waitFor(() => expect(framedAddress(container)).toBe(addresses.checkins));
  });

  // A role is written as gym id and role name, so `g2:owner` fails on the gym and `g1:routesetter`
  // on the role.
  it.each([
    ['an owner of another gym', registeredUser({ roles: ['g2:owner'] })],
    ['a route setter of the gym', registeredUser({ roles: ['g1:routesetter'] })],
    ['nobody signed in', new UnknownUser()],
  ])('%s gets the no-access page and asks for no address', async (_case, user) => {
    const { container } = await open(user);
    expect(screen.getByRole('heading', { name: '403' })).toBeInTheDocument();
    expect(container.querySelector('iframe')).toBeNull();
    // The hook's effect returns before fetching when the user is not allowed, so even the request
    // is missing, not just the frame.
    expect(request).not.toHaveBeenCalled();
  });

  it('a refusal of the backend shows no report', async () => {
    // Overrides the answer set in `beforeEach`; it has to happen before `open`, which already
    // triggers the request.
    request.mockRejectedValue(new Error('forbidden'));
    const { container } = await open(registeredUser({ roles: ['g1:owner'] }));
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('the back button keeps the screen open; leaving backend mode closes it', async () => {
    const { tab } = await open(registeredUser({ roles: ['g1:owner'] }));
    await act(async () => {
      tab.back();
    });
    await settle();
    expect(screen.getByRole('heading', { name: 'Transactions @blockhaus' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Exit backend mode' }));
    expect(await screen.findByRole('heading', { name: 'home' })).toBeInTheDocument();
    // Finding the home heading does not show that the studio has gone, so its own heading is
    // awaited separately.
    await waitFor(() => expect(screen.queryByRole('heading', { name: /@blockhaus/ })).toBeNull());
  });
});
