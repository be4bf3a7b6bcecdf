/*
 * Renders the gym's picture and its two name components inside a small routed app and checks what
 * they show and where a click leads. A gym, or the state of still loading, goes into a snapshot
 * through `provided`, and `renderAt` mounts the result under three routes, so that a click can
 * really change the tab's path. Rendering tests wait for `settle` before they look at the page,
 * and those that navigate then poll the path. Style cases read the name's inline declarations and
 * compare them with literals or with a colour taken from the live theme.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useThemeValues } from '../../common/themes/theme_values';
import { LocationModel } from '../../models/firestore/location_model';
import { PictureModel } from '../../models/firestore/picture_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import type { UserTextStyle } from '../user/user_name_text';
import { LocationDisplayName, LocationName } from './location_name';
import { LocationPicture, locationPictureAddress } from './location_picture';

/**
 * The gaps between these sizes matter to the address cases: a request of 36.5 lies just above the
 * smallest one and has to move up to 96x96.
 */
const picture = PictureModel.fromJson({
  bucket: { download: 'pub' },
  dirname: '/location/g1',
  basename: 'logo',
  ext: 'jpg',
  sizes: ['36x36', '96x96', '200x200'],
});
const gym = new LocationModel({
  id: 'g1',
  locationName: 'gymx',
  displayName: 'Boulder Welt Süd',
  picture,
});

/**
 * The word 'loading' yields a waiting snapshot that carries no gym, which is how the placeholder
 * cases reach the components before any data has arrived.
 */
function provided(location: LocationModel | 'loading', children: ReactNode) {
  const snapshot =
    location === 'loading'
      ? ViewSnapshot.waiting<LocationModel>()
      : ViewSnapshot.withData(ConnectionState.active, location);
  return <LocationModelProvider snapshot={snapshot}>{children}</LocationModelProvider>;
}

/**
 * The gym route renders the same view as '/', so a test can follow a link and then inspect the
 * view on the gym's own page. Starting at another url puts a plain heading on '/' instead.
 */
function renderAt(view: ReactNode, url = '/') {
  return renderChrome(
    [
      new BuilderRouteLocationFactory('/', () => (url === '/' ? view : <h1>home</h1>)),
      new BuilderRouteLocationFactory('/location/:locationName/:tab', () => view),
      new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
    ],
    { url },
  );
}

describe('the gym picture address', () => {
  // The chosen file is the smallest stored size that is not below the request: 36 fits 36x36
  // exactly, while 36.5 would have to be stretched there and so takes 96x96.
  it.each([
    [96, '/pub/location/g1/logo-96x96.jpg'],
    [36.5, '/pub/location/g1/logo-96x96.jpg'],
    [36, '/pub/location/g1/logo-36x36.jpg'],
  ])('a picture of %d px loads %s', (size, file) => {
    // The pattern is anchored at the end alone, which leaves the host and whatever else precedes
    // the bucket open.
    expect(locationPictureAddress(gym, size)).toMatch(new RegExp(`${file}$`));
  });

  it('a picture without download bucket has no address', () => {
    const noBucket = new LocationModel({
      locationName: 'x',
      picture: PictureModel.fromJson({ dirname: '/d', basename: 'b', ext: 'jpg', sizes: ['96x96'] }),
    });
    expect(locationPictureAddress(noBucket, 96)).toBeUndefined();
  });
});

describe('the gym picture', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'a gym without picture shows the grey square, shimmering only when animated (%s), and opens the gym',
    async (animate, busy) => {
      const { container, tab } = renderAt(
        provided(
          new LocationModel({ locationName: 'x', displayName: 'Kletterhalle X' }),
          <LocationPicture size={40} linked animate={animate} />,
        ),
      );
      await settle();
      expect(container.querySelector('img')).toBeNull();
      // Comparing with `busy` checks both directions: the shimmer has to be there when animated
      // and has to be absent when not.
      expect(container.querySelector('[aria-busy="true"]') !== null).toBe(busy);
      fireEvent.click(screen.getByRole('button', { name: 'Kletterhalle X' }));
      // The path changes some time after the click, because the ripple runs first, so it is polled
      // instead of read at once.
      await waitFor(() => expect(tab.location.pathname).toBe('/location/x/'));
    },
  );

  it('a linked picture opens the gym page after its ripple', async () => {
    const { tab } = renderAt(provided(gym, <LocationPicture size={40} linked />));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Boulder Welt Süd' }));
    await waitFor(() => expect(tab.location.pathname).toBe('/location/gymx/'));
  });

  it('on the gym’s own page a linked picture is not tappable', async () => {
    renderAt(provided(gym, <LocationPicture size={40} linked />), '/location/gymx/');
    await settle();
    // The picture keeps its accessible name here but has the role of an image, since a link to the
    // page already open would lead nowhere.
    expect(screen.getByRole('img', { name: 'Boulder Welt Süd' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a picture with only a double-tap action reacts to no gesture', async () => {
    const onDoubleTap = vi.fn();
    renderAt(provided(gym, <LocationPicture size={40} onDoubleTap={onDoubleTap} />));
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a double tap runs only the double-tap action with the gym', async () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    renderAt(provided(gym, <LocationPicture size={40} onTap={onTap} onDoubleTap={onDoubleTap} />));
    await settle();
    const button = screen.getByRole('button');
    // `fireEvent` does not count clicks by itself, so `detail` supplies the running click count a
    // browser would send: 1 for the first, 2 for the second.
    fireEvent.click(button, { detail: 1 });
    fireEvent.click(button, { detail: 2 });
    // The longer wait gives a held-back single tap time to run. Without it, `onTap` could look
    // unused merely because its delay had not passed.
    await settle(400);
    expect(onDoubleTap).toHaveBeenCalledWith(gym);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the hero tag ends in "-location-picture-" and the short name', async () => {
    const { container } = renderAt(provided(gym, <LocationPicture size={40} />));
    await settle();
    expect(container.querySelector('[data-hero]')?.getAttribute('data-hero')).toMatch(
      /-location-picture-gymx$/,
    );
  });
});

/** Stands for the theme's secondary text colour in a case's expectations. */
const secondary = "the theme's secondary text";

/**
 * Prints the palette value as text so that a test can read the colour of the theme actually in
 * force, which a hook makes available only inside a component.
 */
function SecondaryText() {
  return <i data-testid="secondary">{useThemeValues().palette.text.secondary}</i>;
}

/** A colour as the page's style declarations write it. */
function cssColor(color: string): string {
  // Setting a colour and reading it back gives the style object's own notation; a hex value such
  // as #ff0000 comes back as rgb(255, 0, 0). Comparing the raw palette string could fail for the
  // same colour.
  const element = document.createElement('i');
  element.style.color = color;
  return element.style.color;
}

describe('the gym names', () => {
  // 'BWSü' is drawn from the display name 'Boulder Welt Süd', not from 'gymx', and the prefix goes
  // before whichever form is shown.
  it.each([
    [{}, 'gymx'],
    [{ short: true }, 'BWSü'],
    [{ prefix: '@' }, '@gymx'],
    [{ prefix: '@', short: true }, '@BWSü'],
  ])('the short name with %o reads %s', async (props, text) => {
    renderAt(provided(gym, <LocationName {...props} />));
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a linked display name opens the gym page; on that page it is plain text', async () => {
    const { tab } = renderAt(provided(gym, <LocationDisplayName linked />));
    await settle();
    fireEvent.click(screen.getByRole('link', { name: 'Boulder Welt Süd' }));
    await waitFor(() => expect(tab.location.pathname).toBe('/location/gymx/'));
    await settle();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a gym without a short name has no page, so neither its name nor its picture links anywhere', async () => {
    // It has an id and a picture but no `locationName`, the part from which the gym's path is
    // built.
    const unnamed = new LocationModel({ id: 'g2', displayName: 'Boulder Welt Süd', picture });
    renderAt(
      provided(
        unnamed,
        <>
          <LocationDisplayName linked />
          <LocationPicture size={40} linked />
        </>,
      ),
    );
    await settle();
    expect(screen.getByText('Boulder Welt Süd')).toBeInTheDocument();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string, UserTextStyle | undefined, Record<string, string>]>([
    [
      "no style: the surroundings' type",
      undefined,
      { 'font-size': 'inherit', 'font-weight': 'inherit', color: 'inherit' },
    ],
    ['a variant: its type size', { variant: 'body2' }, { 'font-size': '13px', 'font-weight': '400' }],
    [
      'a weight of its own',
      { variant: 'body1', sx: { fontWeight: 'bold' } },
      { 'font-size': '15px', 'font-weight': 'bold' },
    ],
    [
      'a colour by its palette name',
      { variant: 'body2', sx: { color: 'text.secondary' } },
      { color: secondary },
    ],
    [
      'a ground by its palette name',
      { sx: { bgcolor: 'text.secondary' } },
      { 'background-color': secondary },
    ],
    ['a plain colour', { sx: { color: 'red', opacity: 0.7 } }, { color: 'red', opacity: '0.7' }],
  ])('the name with %s', async (_case, textStyle, expected) => {
    renderAt(
      provided(
        gym,
        <>
          <LocationName textStyle={textStyle} />
          <SecondaryText />
        </>,
      ),
    );
    await settle();
    // This is the element's inline style, not the computed one, so 'inherit' can be compared
    // literally.
    const style = screen.getByText('gymx').style;
    for (const [property, value] of Object.entries(expected)) {
      // The table is built before any theme is rendered, so `secondary` is a marker there and is
      // swapped for the real colour at this point.
      const wanted =
        value === secondary ? cssColor(screen.getByTestId('secondary').textContent ?? '') : value;
      expect(style.getPropertyValue(property)).toBe(wanted);
    }
  });

  it.each([
    ['short name', <LocationName key="n" />, 'transparent'],
    ['display name', <LocationDisplayName key="d" />, null],
  ])('while the gym loads the %s shows a placeholder line', async (_name, view, color) => {
    const { container } = renderAt(provided('loading', view));
    await settle();
    const bar = container.querySelector<HTMLElement>('[data-placeholder-bar]');
    // Needed for the display name: with no bar at all, the comparison below would also give false
    // and the case would pass.
    expect(bar).not.toBeNull();
    expect(bar?.style.backgroundColor === 'transparent').toBe(color === 'transparent');
  });
});
