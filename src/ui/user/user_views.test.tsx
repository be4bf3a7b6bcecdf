/*
 * Renders the views of one user, namely picture, names and body facts, against a snapshot handed
 * straight to the provider, so no test waits for a stored document. Most tests build the tree with
 * the two helpers below, one supplying the user and the other the routed page, then let it settle
 * before they query it. Navigation is judged by the path of the returned tab. The picture address
 * and the body facts are also tested as plain functions, without rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import '../../gen_l10n/testing/load_all_languages';
import { ScreenSize } from '../../common/screen_size';
import { createThemeData } from '../../common/themes/app_theme_data';
import { lightColorScheme } from '../../common/themes/color_scheme';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { GradeModel } from '../../models/firestore/grade_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel, UserPictureModel } from '../../models/firestore/user_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { RouteModelContext } from '../../providers/route_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { HeroContext } from '../hero_context/hero_context';
import { ChromeWrapper, fakeChromeApp, renderChrome, settle } from '../testing/render_chrome';
import { UserDetails, userFacts } from './user_details';
import { UserDisplayName } from './user_display_name';
import { UserName } from './user_name';
import type { UserTextStyle } from './user_name_text';
import { UserPicture, userPictureAddress } from './user_picture';

const en = lookupHierarchycalLocalizations('en');
const de = lookupHierarchycalLocalizations('de');

/**
 * The stored sizes, the bucket and the download id all return in the expected addresses, and the
 * user name in labels, paths and hero tags, so changing one here means changing those
 * expectations.
 */
const anna = new UserModel({
  id: 'u-anna',
  userName: 'anna',
  displayName: 'Anna Adler',
  picture: UserPictureModel.fromJson({ download: { id: 7, bucket: 'pics', sizes: [64, 256, 512] } }),
});

/**
 * Turns a short word or a model into the snapshot a view would receive. A missing user must carry
 * SnapshotNotExistException, because UserPicture shows its error sign for that error alone; a
 * waiting snapshot has neither data nor error.
 */
function provided(user: UserModel | 'missing' | 'loading', children: ReactNode) {
  const snapshot =
    user === 'missing'
      ? ViewSnapshot.withError<UserModel>(ConnectionState.active, new SnapshotNotExistException())
      : user === 'loading'
        ? ViewSnapshot.waiting<UserModel>()
        : ViewSnapshot.withData(ConnectionState.active, user);
  return <UserModelProvider snapshot={snapshot}>{children}</UserModelProvider>;
}

/** The page at `url` shows `view`; every other page shows its own path. */
function renderAt(view: ReactNode, url = '/') {
  // The user route draws the view whatever the starting url is. After a tap on the home page the
  // same view therefore appears again at the new address, which is why the tests look at the tab's
  // path and not at the content to see that navigation happened.
  return renderChrome(
    [
      new BuilderRouteLocationFactory('/', () => (url === '/' ? view : <h1>home</h1>)),
      new BuilderRouteLocationFactory('/user/:username/:tab', () => view),
      new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
    ],
    { url },
  );
}

describe('the picture address', () => {
  // The width is rounded up and the smallest stored size that covers it is taken: 64 still fits
  // 64, but 64.2 becomes 65 and needs 256. Beyond the largest size, as with 600, the largest one
  // serves.
  it.each([
    [24, 'u-anna-7-64x64.jpg'],
    [64, 'u-anna-7-64x64.jpg'],
    [64.2, 'u-anna-7-256x256.jpg'],
    [600, 'u-anna-7-512x512.jpg'],
  ])('a %d px picture loads the stored size %s', (size, file) => {
    expect(userPictureAddress(anna, size)).toMatch(
      new RegExp(`/pics/picture/user/u-anna/profile/7/${file}$`),
    );
  });

  it('a user without a downloadable picture has none', () => {
    // Sizes alone are not enough: without a download id userPictureAddress returns before it asks
    // the model for an address.
    const user = new UserModel({
      id: 'u1',
      picture: UserPictureModel.fromJson({ download: { sizes: [64] } }),
    });
    expect(userPictureAddress(user, 24)).toBeUndefined();
  });
});

describe('the user picture', () => {
  it.each([
    ['a user that does not exist shows the error sign', 'missing' as const, 'ErrorIcon'],
    ['a loading user shows the grey circle', 'loading' as const, null],
  ])('%s', async (_name, user, icon) => {
    const { container } = renderAt(provided(user, <UserPicture size={32} />));
    await settle();
    expect(container.querySelector('img')).toBeNull();
    // For the loading row the icon is null, so the selector looks for a test id of "null", finds
    // nothing, and both sides are false.
    expect(container.querySelector(`[data-testid="${icon}"]`) !== null).toBe(icon !== null);
  });

  it('a user without a picture never shows an image', async () => {
    // The user has loaded but has no address and is not missing, so the picture stays at its grey
    // circle and no img element is created.
    const { container } = renderAt(
      provided(new UserModel({ id: 'u2', userName: 'bob' }), <UserPicture size={32} />),
    );
    await settle();
    expect(container.querySelector('img')).toBeNull();
  });

  it('a linked picture opens the user page after its ripple, with the hero prefix', async () => {
    const { tab } = renderAt(provided(anna, <UserPicture size={32} linked />));
    await settle();
    // A width of 32 is covered by the stored size 64.
    expect(screen.getByRole('img', { name: 'anna' })).toHaveAttribute(
      'src',
      expect.stringContaining('64x64'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'anna' }));
    // The tap action runs on a timer of 100 ms, so the path changes only some time after the
    // click. The trailing slash comes from the empty tab in the user page pattern.
    await waitFor(() => expect(tab.location.pathname).toBe('/user/anna/'));
  });

  it.each(['pointerUp', 'pointerLeave', 'pointerCancel'] as const)(
    'a press tints a linked picture until the pointer ends it (%s)',
    async (end) => {
      renderAt(provided(anna, <UserPicture size={32} linked />));
      await settle();
      const button = screen.getByRole('button', { name: 'anna' });
      // A function rather than a value, since the tint has to be looked up afresh after each
      // pointer event.
      const tinted = () => button.querySelector('[data-press-tint]') !== null;
      expect(tinted()).toBe(false);
      fireEvent.pointerDown(button);
      expect(tinted()).toBe(true);
      fireEvent[end](button);
      expect(tinted()).toBe(false);
    },
  );

  it('on the user’s own page a linked picture has no tap action', async () => {
    // The url has no trailing slash while the user's page address has one; isCurrentPage counts
    // both as the same page. Without an action the picture is drawn bare, with no button around
    // it.
    renderAt(provided(anna, <UserPicture size={32} linked />), '/user/anna');
    await settle();
    expect(screen.getByRole('img', { name: 'anna' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('two pictures of one user, each in its own hero context, have different hero tags', async () => {
    const { container } = renderAt(
      provided(
        anna,
        <>
          <UserPicture size={32} />
          <UserPicture size={32} />
        </>,
      ),
    );
    await settle();
    const tags = [...container.querySelectorAll('[data-hero]')].map((node) => node.getAttribute('data-hero'));
    expect(tags).toHaveLength(2);
    // Both tags end in the same user name, so the number in the prefix is all that can tell them
    // apart. Each picture opens its own context by default, and that supplies the number.
    expect(tags[0]).toMatch(/^vt-\d+-user-picture-anna$/);
    expect(tags[0]).not.toBe(tags[1]);
  });

  it.each([
    ['in its surroundings’ context', false, true],
    ['in a context of its own', true, false],
  ])('a picture %s is named under the surrounding prefix or not', async (_, ownHeroContext, surrounding) => {
    // With ownHeroContext false and a context around it, the picture adds no provider and takes
    // over the prefix 1234567890. With true it opens a new context, whose tag must have the same
    // ten-digit form but another number.
    const { container } = renderAt(
      <HeroContext tag="1234567890">
        {provided(anna, <UserPicture size={32} ownHeroContext={ownHeroContext} />)}
      </HeroContext>,
    );
    await settle();
    const tag = container.querySelector('[data-hero]')?.getAttribute('data-hero');
    expect(tag).toMatch(/^vt-\d{10}-user-picture-anna$/);
    expect(tag === 'vt-1234567890-user-picture-anna').toBe(surrounding);
  });

  it('a tap action gets the shown user and wins over the link', async () => {
    const tapped: string[] = [];
    const { tab } = renderAt(
      provided(anna, <UserPicture size={32} linked onTap={(user) => tapped.push(user.userName ?? '')} />),
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'anna' }));
    // Waits longer than the 100 ms tap delay, so that the tap has run and a navigation, had there
    // been one, would show in the path checked below.
    await settle(150);
    expect(tapped).toEqual(['anna']);
    expect(tab.location.pathname).toBe('/');
  });
});

describe('the user’s names', () => {
  it('a linked name opens the user page; the display name follows the document', async () => {
    const { tab } = renderAt(
      provided(
        anna,
        <>
          <UserName linked />
          <UserDisplayName />
        </>,
      ),
    );
    await settle();
    expect(screen.getByText('Anna Adler')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'anna' }));
    await waitFor(() => expect(tab.location.pathname).toBe('/user/anna/'));
  });

  it('on the user’s own page the linked name is plain text', async () => {
    renderAt(provided(anna, <UserName linked />), '/user/anna/');
    await settle();
    expect(screen.getByText('anna')).toBeInTheDocument();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a linked name outside a routed page shows nothing', () => {
    // ChromeWrapper alone provides no routed page, unlike renderAt, which goes through
    // renderChrome.
    render(<ChromeWrapper app={fakeChromeApp()}>{provided(anna, <UserName linked />)}</ChromeWrapper>);
    expect(screen.queryByText('anna')).toBeNull();
  });

  // Passes the expected values through a real style declaration, so they are normalised just as
  // the rendered element's are; a colour such as #123456 may read back as rgb(18, 52, 86).
  const css = (style: Partial<CSSStyleDeclaration>) =>
    Object.assign(document.createElement('span').style, style);
  // A theme's font size can be a number, which React writes as pixels; strings are kept as they
  // are.
  const px = (size: string | number | undefined) => (typeof size === 'number' ? `${size}px` : String(size));
  // Has to be the theme the rendered page uses, because the first row takes its font size and
  // colour from here.
  const light = createThemeData(lightColorScheme(ScreenSize.s), ScreenSize.s);
  it.each<[string, UserTextStyle, Partial<CSSStyleDeclaration>]>([
    [
      'a variant and a colour of the palette by name',
      { variant: 'body2', sx: { color: 'text.secondary' } },
      {
        fontSize: px(light.typography.body2.fontSize),
        color: light.palette.text.secondary,
        display: 'block',
      },
    ],
    [
      'a weight over the type around it',
      { sx: { fontWeight: 700 } },
      { fontWeight: '700', display: 'block' },
    ],
    ['a display of its own, given in a list', { sx: [{ display: 'inline' }] }, { display: 'inline' }],
    ['a colour as given', { sx: { color: '#123456' } }, { color: '#123456' }],
  ])('a name takes its text style: %s', async (_name, textStyle, expected) => {
    renderAt(provided(anna, <UserName textStyle={textStyle} />));
    await settle();
    const shown = screen.getByText('anna').style;
    const wanted = css(expected);
    for (const key of Object.keys(expected) as (keyof CSSStyleDeclaration)[])
      expect([key, shown[key]]).toEqual([key, wanted[key]]);
  });

  it.each([
    ['with placeholder', true, 1],
    ['without placeholder', false, 0],
  ])('a missing user %s shows %d placeholder lines', async (_name, placeholder, lines) => {
    const { container } = renderAt(provided('missing', <UserName placeholder={placeholder} />));
    await settle();
    expect(container.querySelectorAll('[data-placeholder-line]')).toHaveLength(lines);
  });
});

describe('the body facts', () => {
  // Both grades are set, so in the tests with a route it is the route's kind alone that decides
  // which of them is listed.
  const climber = new UserModel({
    id: 'u3',
    userName: 'cleo',
    height: 172,
    apeIndex: -3,
    solidGrade: GradeModel.fromValue('fb6A'),
    solidGradeSport: GradeModel.fromValue('f7a'),
  });
  const boulder = RouteModel.fromJson({ id: 'r1', grades: { value: '6b', type: 'boulder' } });
  const sport = RouteModel.fromJson({ id: 'r2', grades: { value: '7b', type: 'sport' } });

  // Zero gets a plus-minus sign and a positive index an explicit plus; a negative one brings its
  // own minus.
  it.each([
    [0, '±0cm'],
    [-3, '-3cm'],
    [5, '+5cm'],
  ])('an ape index of %d reads %s', (apeIndex, text) => {
    const user = new UserModel({ id: 'u4', apeIndex });
    // The user has no height and grades are off, so the ape index is the only fact left.
    expect(userFacts(user, en, { showGrades: false }).map((fact) => fact.plain)).toEqual([text]);
  });

  // Without a route both grades are listed; a boulder keeps the first and a sport route the
  // second, while height and ape index stay in every case.
  it.each([
    ['no route', undefined, ['Height: ', 'Ape index: ', 'Solid grade👊: ', 'Level: ']],
    ['a boulder', boulder, ['Height: ', 'Ape index: ', 'Solid grade👊: ']],
    ['a sport route', sport, ['Height: ', 'Ape index: ', 'Level: ']],
  ])('under %s the grades listed match its kind', (_name, route, leads) => {
    expect(userFacts(climber, en, { route, showGrades: true }).map((fact) => fact.lead)).toEqual(leads);
  });

  it('words each fact in the language of its texts, the value in bold between lead and unit', () => {
    // No route is given, so there are four facts in a fixed order; the gaps skip the ape index and
    // the boulder grade.
    const [height, , , level] = userFacts(climber, de, { showGrades: true });
    expect(height).toEqual({ lead: 'Größe: ', value: '172', unit: 'cm', plain: '172cm' });
    expect(level).toMatchObject({ lead: 'Level: ', value: expect.stringMatching(/^~\S/), unit: '' });
  });

  it('undecided grades are left out', () => {
    // The grade is set but undecided, so it must be dropped by its value and not merely for being
    // absent.
    const user = new UserModel({ id: 'u5', solidGrade: GradeModel.tba, height: 180 });
    expect(userFacts(user, en, { showGrades: true }).map((fact) => fact.plain)).toEqual(['180cm']);
  });

  it('the plain line under a sport route joins the facts', async () => {
    renderAt(
      provided(
        climber,
        <RouteModelContext value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, sport))}>
          <UserDetails showGrades />
        </RouteModelContext>,
      ),
    );
    await settle();
    // The route reaches the details through the context, not as a prop. The pattern stops after
    // the tilde that opens the grade, so the grade's own wording is left open.
    expect(screen.getByText(/^172cm \/ -3cm \/ ~/)).toBeInTheDocument();
  });
});
