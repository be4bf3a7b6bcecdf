/*
 * Renders SearchHitRow once for each kind of hit and checks its text twice: first with nothing but
 * the hit's own names, then after the stubbed service has delivered a document with a longer
 * display name.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { LocationModel } from '../../models/firestore/location_model';
import { UserModel } from '../../models/firestore/user_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { CompetitionModelService } from '../../services/competition_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { UserModelService } from '../../services/user_model_service';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { AppSearchResult } from './app_search_result';
import { SearchHitRow } from './search_hit_row';

// Undoes spies after each test, so that a stub does not leak into the next case.
afterEach(() => vi.restoreAllMocks());

describe('a search hit’s row', () => {
  it.each([
    [
      'a gym',
      new AppSearchResult('g1', 'locations', 'bigwall', 'Big Wall'),
      new LocationModel({ id: 'g1', locationName: 'bigwall', displayName: 'Big Wall Arena' }),
    ],
    [
      'a competition',
      new AppSearchResult('c1', 'competitions', 'cup', 'The Cup'),
      new CompetitionModel({ id: 'c1', competitionName: 'cup', displayName: 'The Cup 2026' }),
    ],
    [
      'a user',
      new AppSearchResult('u1', 'users', 'anna', 'Anna'),
      new UserModel({ id: 'u1', userName: 'anna', displayName: 'Anna Arête' }),
    ],
  ])('of %s shows the hit’s names at once, then follows the live document', async (_name, hit, live) => {
    // All three services are stubbed because the hit's type decides which of them the row listens
    // to.
    const services = new StubbedServices([
      LocationModelService.instance,
      CompetitionModelService.instance,
      UserModelService.instance,
    ]);
    render(
      <ChromeWrapper app={fakeChromeApp()}>
        <SearchHitRow hit={hit} onTap={() => undefined} />
      </ChromeWrapper>,
    );
    // The button's text joins both names without a space, as in 'bigwallBig Wall'; toContain
    // leaves room for other text in the row.
    expect(screen.getByRole('button').textContent).toContain(`${hit.name}${hit.displayName}`);
    // The document goes out under the hit's id, after which the gym reads 'bigwallBig Wall Arena'.
    await act(() => services.deliver(hit.id, live));
    await settle();
    expect(screen.getByRole('button').textContent).toContain(`${hit.name}${live.displayName}`);
  });
});
