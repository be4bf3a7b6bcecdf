/*
 * Tests the gym list and the share screen with data whose arrival the test controls. For the list,
 * a fake Firestore port captures the snapshot callback, and calling `deliver` plays the part of
 * the server. For the share screen, a deferred or rejected promise stands in for the link, so the
 * pending, finished and failed states can be examined one after another.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Deferred } from '../../feed/deferred';
import { LocationModel } from '../../models/firestore/location_model';
import { firestorePort, installFirestorePort } from '../../platform/firestore/firestore';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { LocationShareScreen } from './location_share_screen';
import { LocationsScreen } from './locations_screen';

describe('the gym list', () => {
  // Read before a fake is installed, so that `afterEach` can put the real port back.
  const original = firestorePort();
  let deliver: ((models: readonly LocationModel[]) => void) | undefined;
  beforeEach(() => {
    deliver = undefined;
    // Subscribing stores the callback and delivers nothing yet, which keeps the list in its
    // loading state. The snapshot has just what is needed here: `docs` whose `data()` returns the
    // model.
    const onSnapshot = (_query: unknown, next: (snapshot: unknown) => void) => {
      deliver = (models) => next({ docs: models.map((model) => ({ data: () => model })) });
      return () => undefined;
    };
    // The other functions of the port stay as they were.
    installFirestorePort({ ...original, onSnapshot: onSnapshot as never });
  });
  afterEach(() => installFirestorePort(original));

  it('shows four placeholder tiles until the gyms arrive, then one tile per gym', async () => {
    const { container } = renderChrome(<LocationsScreen />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Locations' })).toBeInTheDocument();
    expect(screen.getByText(/home location/)).toBeInTheDocument();
    expect(container.querySelectorAll('ul > li')).toHaveLength(4);
    // The delivery comes from outside React, so `act` is needed to apply the update. If nothing
    // had subscribed, `deliver` would be undefined and the count below would stay at four.
    act(() =>
      deliver?.([
        new LocationModel({ id: 'g1', locationName: 'bigwall', totalRoutesCount: 300 }),
        new LocationModel({ id: 'g2', locationName: 'cave', totalRoutesCount: 20 }),
      ]),
    );
    await settle();
    expect(container.querySelectorAll('ul > li')).toHaveLength(2);
  });
});

describe('the share screen', () => {
  const gym = new LocationModel({ id: 'g1', locationName: 'bigwall', displayName: 'Big Wall' });

  function renderShare(link: Promise<string>) {
    return renderChrome(
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LocationShareScreen link={link} />
      </LocationModelProvider>,
    );
  }

  it('keeps the share button disabled until the link is there, then shows it as a QR code', async () => {
    const link = new Deferred<string>();
    const { container } = renderShare(link.promise);
    await settle();
    // The same element is checked again after the link arrives, so the button has to stay mounted
    // through the change.
    const share = screen.getByRole('button', { name: 'Share this location' });
    expect(share).toBeDisabled();
    // The `title` element comes with the QR code, so its absence shows that no code is drawn yet.
    expect(container.querySelector('svg title')).toBeNull();
    // The async `act` also waits for the promise callbacks that set the link.
    await act(async () => link.complete('https://quorz.app/bigwall'));
    await settle();
    expect(share).toBeEnabled();
    expect(container.querySelector('svg title')?.textContent).toBe('https://quorz.app/bigwall');
  });

  it('a link that cannot be made shows the error state and leaves sharing off', async () => {
    // The rejection is picked up by the handler that `useLink` attaches after mounting.
    const { container } = renderShare(Promise.reject(new Error('offline')));
    await settle();
    expect(screen.getByRole('button', { name: 'Share this location' })).toBeDisabled();
    // The error-coloured progress tells the failed state from the pending spinner, as the disabled
    // button looks the same in both.
    expect(container.querySelector('.MuiCircularProgress-colorError')).not.toBeNull();
  });
});
