/*
 * Renders the competitions screen against a Firestore port whose snapshot listener is replaced by
 * a recording one. Each subscription lands in a list, through which a test delivers results or an
 * error by hand, so waiting, loaded, empty and failed states can be reached in a chosen order. The
 * real port is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { PictureModel } from '../../models/firestore/picture_model';
import { firestorePort, installFirestorePort } from '../../platform/firestore/firestore';
import { renderChrome, settle } from '../testing/render_chrome';
import { CompetitionsScreen } from './competitions_screen';

const withPicture = new CompetitionModel({
  id: 'c1',
  competitionName: 'summer-cup',
  displayName: 'Summer Cup',
  picture: PictureModel.fromJson({
    bucket: { download: 'pub' },
    dirname: '/c',
    basename: 'p',
    ext: 'jpg',
    sizes: ['200x200'],
  }),
});
const withoutPicture = new CompetitionModel({ id: 'c2', competitionName: 'winter-cup' });

describe('the competitions list', () => {
  // Read once before any test replaces it; the other port functions are spread from it unchanged.
  const original = firestorePort();
  let listeners: { next: (models: readonly CompetitionModel[]) => void; fail: (error: Error) => void }[];
  beforeEach(() => {
    listeners = [];
    const onSnapshot = (_query: unknown, next: (snapshot: unknown) => void, fail: (error: Error) => void) => {
      listeners.push({
        // Wraps plain models in the part of a snapshot the screen needs: docs whose data() returns
        // the model.
        next: (models) => next({ docs: models.map((model) => ({ data: () => model })) }),
        fail,
      });
      // Unsubscribing does nothing and removes no entry, so the list's length counts every
      // subscription ever made in the test.
      return () => undefined;
    };
    installFirestorePort({ ...original, onSnapshot: onSnapshot as never });
  });
  afterEach(() => installFirestorePort(original));

  const tiles = (container: HTMLElement) => container.querySelectorAll('ul > li');

  it('waits with four tiles, then shows one tile per competition; only a picture links', async () => {
    const { container } = renderChrome(<CompetitionsScreen />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Competitions' })).toBeInTheDocument();
    expect(screen.getByText('Check out the latest competitions🚀')).toBeInTheDocument();
    expect(tiles(container)).toHaveLength(4);
    act(() => listeners[0]!.next([withPicture, withoutPicture]));
    await settle();
    expect(tiles(container)).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Summer Cup' })).toHaveLength(1);
    // The second competition has no picture, so its tile is there but holds no button.
    expect(tiles(container)[1]!.querySelector('button')).toBeNull();
    // An empty result must not look like waiting: the tiles go from two to none, not back to four,
    // and the intro stays.
    act(() => listeners[0]!.next([]));
    await settle();
    expect(tiles(container)).toHaveLength(0);
    expect(screen.getByText('Check out the latest competitions🚀')).toBeInTheDocument();
  });

  it.each([
    ['keeps the last result', [withPicture], 1],
    ['keeps the waiting tiles before any result', undefined, 4],
  ])('a failed query %s and offers a retry that listens anew', async (_, delivered, shown) => {
    const { container } = renderChrome(<CompetitionsScreen />, { locale: 'de' });
    await settle();
    expect(screen.getByRole('heading', { name: 'Wettkämpfe' })).toBeInTheDocument();
    // The second row delivers nothing, so its listener fails before any result and the four
    // waiting tiles remain.
    if (delivered) act(() => listeners[0]!.next(delivered));
    act(() => listeners[0]!.fail(new Error('denied')));
    await settle();
    expect(tiles(container)).toHaveLength(shown);
    expect(screen.getByRole('alert')).toHaveTextContent('Die Seite konnte nicht geladen werden.');
    fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await settle();
    // The retry has to subscribe a second time, as the failed listener will not deliver again.
    expect(listeners).toHaveLength(2);
    // The alert goes with the retry itself; the second listener has not delivered anything yet.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
