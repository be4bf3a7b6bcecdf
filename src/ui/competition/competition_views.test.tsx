/*
 * Checks how a competition's picture and names render for loading, incomplete and complete data.
 * Each case wraps the views in a provider holding a ready-made snapshot, mounts them at a chosen
 * address, lets the page settle and then reads the DOM or the tab's location. The cases share one
 * fixture competition and replace it where a missing field matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { PictureModel } from '../../models/firestore/picture_model';
import { CompetitionModelProvider } from '../../providers/competition_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { CompetitionDisplayName, CompetitionName } from './competition_name';
import { CompetitionPicture } from './competition_picture';

/**
 * Kept without a bucket, so a case can use it as it stands for a picture that has no download
 * bucket; the shared competition adds the bucket itself.
 */
const picture = { dirname: '/competition/c1', basename: 'p', ext: 'jpg', sizes: ['40x40', '200x200'] };
const cup = new CompetitionModel({
  id: 'c1',
  competitionName: 'summer-cup',
  displayName: 'Summer Cup',
  picture: PictureModel.fromJson({ bucket: { download: 'pub' }, ...picture }),
});

/**
 * The same view answers at the root and at the competition's address, so a case can start on
 * either and a tap can navigate without leaving the known routes.
 */
function renderAt(view: ReactNode, url = '/') {
  return renderChrome(
    [
      new BuilderRouteLocationFactory('/', () => view),
      new BuilderRouteLocationFactory('/competition/:competitionName/:tab', () => view),
      new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
    ],
    { url },
  );
}

function provided(competition: CompetitionModel | 'loading', children: ReactNode) {
  const snapshot =
    competition === 'loading'
      ? ViewSnapshot.waiting<CompetitionModel>()
      : ViewSnapshot.withData(ConnectionState.active, competition);
  return <CompetitionModelProvider snapshot={snapshot}>{children}</CompetitionModelProvider>;
}

describe('the competition views', () => {
  it('a linked picture opens the competition page by its short name', async () => {
    const { tab, container } = renderAt(provided(cup, <CompetitionPicture size={36.2} linked />));
    await settle();
    // 36.2 matches neither stored size; the address must name the 40x40 file, not the 200x200 one.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/p-40x40\.jpg$/);
    fireEvent.click(screen.getByRole('button', { name: 'Summer Cup' }));
    // The trailing slash is the empty tab segment of the competition route.
    await waitFor(() => expect(tab.location.pathname).toBe('/competition/summer-cup/'));
  });

  it.each([
    ['on the competition’s own page', cup, '/competition/summer-cup/'],
    [
      'without a download bucket',
      new CompetitionModel({ ...cup, picture: PictureModel.fromJson(picture) }),
      '/',
    ],
    ['without picture', new CompetitionModel({ competitionName: 'summer-cup' }), '/'],
  ])('%s a linked picture does not react to taps', async (_, competition, url) => {
    renderAt(provided(competition, <CompetitionPicture size={40} linked />), url);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string, CompetitionModel | 'loading', string, boolean]>([
    ['while loading, a placeholder line and no display name', 'loading', ' ', true],
    ['without short name, the empty text', new CompetitionModel({ displayName: 'Cup' }), ' Cup', false],
    ['loaded, both names', cup, 'summer-cup Summer Cup', false],
  ])('names %s', async (_, competition, text, placeholder) => {
    const { container } = renderAt(
      provided(competition, [<CompetitionName key="n" />, ' ', <CompetitionDisplayName key="d" />]),
    );
    // The lone space between the two names is part of the expected text: an empty short name
    // followed by "Cup" gives " Cup", and loading leaves just " ".
    await settle();
    expect(container.textContent).toBe(text);
    expect(container.querySelector('[aria-hidden]') !== null).toBe(placeholder);
  });
});
