import { describe, expect, it } from 'vitest';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { Color } from '../../common/color';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteModel } from '../../models/firestore/route_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { nobody } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { RouteFeedRow } from './route_feed_row';

/** A gym whose gym grade "red" has the colour `argb`. */
function gym(id: string, argb: number): LocationModel {
  return LocationModel.fromJson({
    id,
    locationId: id,
    gymGrades: [{ name: 'red', color: new Color(argb) }],
  });
}

const pageGym = gym('g1', 0xffff0000);
const otherGym = gym('g2', 0xff0000ff);

describe('a route row on a gym’s page', () => {
  // The row of a route of the page's gym reads the page's gym; a route of another gym (a user's
  // list spans gyms) must not be drawn with the page gym's colours.
  it.each([
    ['a route of the page’s gym takes the page gym’s colour', 'g1', pageGym, true],
    ['a route of another gym does not take the page gym’s colour', 'g2', otherGym, false],
  ])('%s', async (_name, locationId, location, pageColour) => {
    const route = RouteModel.fromJson({
      id: 'r1',
      locationId,
      location: location.toJson(),
      grades: { value: 'f6a', gym: 'red' },
    });
    const { container } = renderChrome(
      <AuthUserProvider auth={authOf(nobody)}>
        <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, pageGym)}>
          <RouteFeedRow
            snapshot={ViewSnapshot.withData(ConnectionState.active, route)}
            transparent
            options={{ showRoutesetter: false, showLocation: false, competitionClassId: undefined }}
          />
        </LocationModelProvider>
      </AuthUserProvider>,
    );
    await settle();
    const gradeStrip = container.querySelector<HTMLElement>('[data-grade-strip]');
    expect(gradeStrip).not.toBeNull();
    expect(/^rgba?\(255, 0, 0\b/.test(gradeStrip?.style.backgroundColor ?? '')).toBe(pageColour);
  });
});
