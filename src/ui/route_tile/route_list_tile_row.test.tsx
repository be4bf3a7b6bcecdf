import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../auth/auth_user';
import { Color } from '../../common/color';
import { ScreenSize } from '../../common/screen_size';
import { GradeModel } from '../../models/firestore/grade_model';
import { LocationGradesModel } from '../../models/firestore/location_grades_model';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteGradesModel } from '../../models/firestore/route_grades_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModelService } from '../../services/user_model_service';
import { nobody, registeredUser, withRoute } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import {
  RouteListTileRow,
  type RouteTileOptions,
  routeTilePictureSize,
  routeTileShares,
} from './route_list_tile_row';
import { routeGradeColor, routeTileColors } from './route_tile_colors';

const options: RouteTileOptions = {
  showRoutesetter: false,
  showLocation: false,
  transparent: true,
  preview: false,
  animate: false,
  openOnDoubleTap: false,
};

/** A route with `tops` sends, `flashes` of them flashed and `likes` liked. */
function sent(tops: number, flashes: number, likes: number): RouteModel {
  const climbs = Object.fromEntries(
    Array.from({ length: tops }, (_, i) => [
      `u${i}`,
      { sendingType: i < flashes ? 'flash' : 'normal', like: i < likes },
    ]),
  );
  return RouteModel.fromJson({ id: 'r1', locationId: 'g1', routesetterId: 'setter', climbs });
}

describe('the shares of a route’s tops', () => {
  it.each([
    ['no tops', sent(0, 0, 0), { flash: '-', project: '-', like: '-' }],
    ['two tops: no like share yet', sent(2, 1, 1), { flash: '50%', project: '0%', like: '-' }],
    ['four tops', sent(4, 1, 3), { flash: '25%', project: '0%', like: '75%' }],
  ])('%s', (_name, route, shares) => {
    expect(routeTileShares(route, 'en')).toEqual(shares);
  });
});

describe('the picture size', () => {
  it.each([
    [ScreenSize.xs, 72],
    [ScreenSize.s, 72],
    [ScreenSize.m, 120],
    [ScreenSize.xl, 120],
  ])('on a screen of class %s it is %d', (size, pixels) => {
    expect(routeTilePictureSize(size)).toBe(pixels);
  });
});

describe('the colours of a route row', () => {
  const red = new Color(0xffff0000);
  const gym = (grades: readonly LocationGradesModel[], asBackground = false) =>
    LocationModel.fromJson({
      locationId: 'g1',
      gymGrades: grades.map((grade) => grade.toJson()),
      routesettingOptions: { useColorsAsRouteBackground: asBackground },
    });
  const graded = (gymGrade?: string) =>
    new RouteModel({
      id: 'r1',
      grades: RouteGradesModel.fromJson({ value: 'f6a', ...(gymGrade ? { gym: gymGrade } : {}) }),
    });

  it('a route without grades has no grade colour', () => {
    expect(routeGradeColor(new RouteModel({ id: 'r1' }), undefined)).toBeUndefined();
  });

  it('a gym grade the gym does not list gives no colour', () => {
    expect(
      routeGradeColor(graded('blue'), gym([new LocationGradesModel({ name: 'red', color: red })])),
    ).toBeUndefined();
  });

  it('a listed gym grade gives its colour', () => {
    expect(
      routeGradeColor(graded('red'), gym([new LocationGradesModel({ name: 'red', color: red })])),
    ).toEqual(red);
  });

  it('without gym grades the grade’s own colour counts', () => {
    expect(routeGradeColor(graded(), undefined)).toEqual(GradeModel.fromValue('f6a').color);
  });

  it.each([
    [true, 'rgba(255, 255, 255, 1)'],
    [false, 'rgba(230, 230, 230, 1)'],
  ])('a row transparent=%s has the background %s', (transparent, background) => {
    const colors = routeTileColors(graded(), undefined, {
      transparent,
      surface: 'rgb(255, 255, 255)',
      onSurface: 'rgb(0, 0, 0)',
    });
    expect(colors.background).toBe(background);
    expect(colors.asBackground).toBe(false);
  });

  it('a dark grade colour as background asks for the dark content', () => {
    const navy = new LocationGradesModel({ name: 'navy', color: new Color(0xff000040) });
    const colors = routeTileColors(graded('navy'), gym([navy], true), {
      transparent: true,
      surface: 'rgb(255, 255, 255)',
      onSurface: 'rgb(0, 0, 0)',
    });
    expect(colors.asBackground).toBe(true);
    expect(colors.dark).toBe(true);
  });
});

describe('the row', () => {
  async function renderRow(user: AuthUser, route: RouteModel, props: Partial<RouteTileOptions> = {}) {
    const { view } = withRoute(
      user,
      route,
      <RouteListTileRow route={route} location={undefined} options={{ ...options, ...props }} />,
    );
    const rendered = renderChrome(view);
    await settle();
    return rendered;
  }

  it('rows make their number formats once per language, not in each drawing', async () => {
    const made = vi.spyOn(Intl, 'NumberFormat');
    try {
      const setter = registeredUser('setter');
      for (const route of [sent(4, 1, 3), sent(2, 1, 1), sent(4, 2, 0)])
        (await renderRow(setter, route)).unmount();
      const shares = made.mock.calls.filter(([, options]) => options?.style === 'percent');
      const scores = made.mock.calls.filter(([, options]) => options?.minimumFractionDigits === 2);
      expect(shares.length).toBeLessThanOrEqual(1);
      expect(scores.length).toBeLessThanOrEqual(1);
    } finally {
      made.mockRestore();
    }
  });

  it.each([
    ['the setter', registeredUser('setter'), {}, true],
    ['a route setter of the gym', registeredUser('me', { 'g1:routesetter': 1 }), {}, true],
    ['a visitor', nobody, {}, false],
    ['the setter in preview', registeredUser('setter'), { preview: true }, false],
  ])('%s: statistics line shown', async (_name, user, props, shown) => {
    const { container } = await renderRow(user, sent(4, 1, 3), props);
    expect(container.querySelector('[data-route-statistics]') !== null).toBe(shown);
  });

  // The heart fills with the share of likes; filled to nothing it would be elements drawing nothing.
  it.each([
    ['no likes', sent(4, 1, 0), undefined],
    ['one like in four tops', sent(4, 1, 1), '0.425'],
    ['all four tops liked', sent(4, 1, 4), '1'],
  ])('%s: the heart’s fill', async (_name, route, opacity) => {
    const liking = LocationModel.fromJson({ id: 'g1', routesettingOptions: { showLikes: true } });
    const { view } = withRoute(
      nobody,
      route,
      <RouteListTileRow route={route} location={liking} options={options} />,
    );
    const { container } = renderChrome(view);
    await settle();
    const heart = container.querySelector('[data-likes]');
    expect(heart).not.toBeNull();
    const fill = heart?.querySelector<HTMLElement>('[data-filled]')?.parentElement;
    expect(fill?.style.opacity).toBe(opacity);
  });

  // A list shows the same few setters in row after row: each setter's user is followed once for
  // all of them, not once in every row.
  it('rows of one setter follow the setter once, and show the setter in each row', async () => {
    const service = UserModelService.instance;
    const followed = [vi.spyOn(service, 'register'), vi.spyOn(service, 'get')];
    try {
      const setterOf = (id: string) =>
        RouteModel.fromJson({ id, locationId: 'g1', routesetterId: 's1', routesetter: { userName: 'Sam' } });
      const routes = [setterOf('r1'), setterOf('r2'), setterOf('r3')];
      const { container } = renderChrome(
        <div>
          {routes.map((route) => (
            <div key={route.id} data-row>
              {
                withRoute(
                  nobody,
                  route,
                  <RouteListTileRow
                    route={route}
                    location={undefined}
                    options={{ ...options, showRoutesetter: true }}
                  />,
                ).view
              }
            </div>
          ))}
        </div>,
      );
      await settle();
      expect(Array.from(container.querySelectorAll('[data-row]'), (row) => row.textContent)).toEqual(
        routes.map(() => expect.stringContaining('Sam')),
      );
      const ids = followed.flatMap((spy) => spy.mock.calls.map(([id]: readonly unknown[]) => id));
      expect(ids.filter((id) => id === 's1')).toHaveLength(1);
    } finally {
      for (const spy of followed) spy.mockRestore();
    }
  });

  it('a competition route without sends still counts 0 sends', async () => {
    const { container } = await renderRow(nobody, new RouteModel({ id: 'r1', competitionId: 'c1' }));
    expect(container.querySelector('[data-count="climbs"]')?.textContent).toBe('0');
  });

  const picture = { bucket: { download: 'pub' }, dirname: '/r', basename: 'p', ext: 'jpg', sizes: ['96x96'] };

  it('the scorecard number of the class lies over the picture', async () => {
    const route = RouteModel.fromJson({
      id: 'r1',
      classes: [{ classId: 'open', scorecardNumber: 7 }],
      picture,
    });
    const { container } = await renderRow(nobody, route, { competitionClassId: 'open' });
    container.querySelector('img')?.dispatchEvent(new Event('load'));
    await settle();
    expect(screen.getByText('#7')).toBeInTheDocument();
  });

  // A list builds its rows ahead of the viewport while idle: a picture left to load lazily would
  // come in the frames of the scroll that reaches it, and lay out and draw the list again there.
  it('loads its picture as soon as it is drawn, not once it nears the viewport', async () => {
    const { container } = await renderRow(nobody, RouteModel.fromJson({ id: 'r1', picture }));
    expect(container.querySelector('img')?.getAttribute('loading')).toBe('eager');
  });
});
