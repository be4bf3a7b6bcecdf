/*
 * Renders the small route views, picture, colour dots and details, and checks what they show and
 * where a tap leads. A shared helper mounts the view under a router, either on a start page or as
 * the route page itself, because linked views behave differently on the page they link to. The
 * tests let the rendering settle before they assert that something is absent. Choosing a picture
 * and placing the dots are also checked as plain functions.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HoldColor } from '../../models/firestore/hold_color';
import { LocationModel } from '../../models/firestore/location_model';
import { PictureModel } from '../../models/firestore/picture_model';
import { RouteModel } from '../../models/firestore/route_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { LocationModelService } from '../../services/location_model_service';
import { renderChrome, settle } from '../testing/render_chrome';
import { colorDotOffsets, colorDotsWidth, RouteColorDots } from './route_color_dots';
import { RouteDetails } from './route_details';
import { routeDisplayPicture, routePictureAddress } from './route_display_picture';
import { RoutePicture } from './route_picture';
import { nobody, withRoute } from './testing/route_fixtures';

/**
 * The basename tells the pictures apart in the assertions. `provider` marks a picture that came
 * from a provider, which makes the route's own picture win over it.
 */
const picture = (basename: string, provider?: boolean) =>
  PictureModel.fromJson({
    bucket: { download: 'pub' },
    dirname: '/routes/r1',
    basename,
    ext: 'jpg',
    provider,
    sizes: ['36x36', '96x96', '200x200'],
  });

afterEach(() => vi.restoreAllMocks());

/**
 * Has both pictures and no provider mark, so the original is the one displayed.
 */
const shot = new RouteModel({ id: 'r1', originalPicture: picture('original'), picture: picture('own') });

/**
 * Mounts `view` for `route` at `url`. With the default address the view sits on the start page;
 * with '/route/r1/' it appears only as the route page, and the start page would read "home". The
 * view is also served at the route address, so it is still on screen after a tap has navigated
 * there.
 */
function renderAt(route: RouteModel | undefined, view: ReactNode, url = '/') {
  const { view: provided } = withRoute(nobody, route, view);
  return renderChrome(
    [
      new BuilderRouteLocationFactory('/', () => (url === '/' ? provided : <h1>home</h1>)),
      new BuilderRouteLocationFactory('/route/:routeId/:tab', () => provided),
      new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
    ],
    { url },
  );
}

describe('the displayed picture of a route', () => {
  it.each([
    ['the original photo', shot, 'original'],
    [
      'its own picture when the original came from a provider',
      new RouteModel({ originalPicture: picture('original', true), picture: picture('own') }),
      'own',
    ],
    ['its own picture without an original', new RouteModel({ picture: picture('own') }), 'own'],
    ['nothing without either', new RouteModel({}), undefined],
  ])('is %s', (_name, route, basename) => {
    expect(routeDisplayPicture(route)?.basename).toBe(basename);
  });

  // The smallest stored size that is not below the request is chosen: 36 matches exactly, while
  // 36.5 already needs the 96 file.
  it.each([
    [96, 'original-96x96.jpg'],
    [36.5, 'original-96x96.jpg'],
    [36, 'original-36x36.jpg'],
  ])('a picture of %d px loads %s', (size, file) => {
    expect(routePictureAddress(shot, size)).toMatch(new RegExp(`/pub/routes/r1/${file}$`));
  });
});

describe('the route picture', () => {
  // `linked` is set on purpose: without a picture there is neither a button nor a busy state, even
  // after settling.
  it('a route without picture shows the still placeholder', async () => {
    const { container } = renderAt(new RouteModel({ id: 'r1' }), <RoutePicture size={40} linked />);
    await settle();
    expect(container.querySelector('[data-route-picture-placeholder]')).not.toBeNull();
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // `fireEvent` leaves `detail` at 0, as for a click made by keyboard; 1 stands for a first click
  // with a pointer.
  it('a linked picture opens the route page', async () => {
    const { tab } = renderAt(shot, <RoutePicture size={40} linked />);
    await settle();
    fireEvent.click(screen.getByRole('button'), { detail: 1 });
    await waitFor(() => expect(tab.location.pathname).toBe('/route/r1/'));
  });

  // The image is looked up first, so the missing button cannot be explained by a view that
  // rendered nothing.
  it('a linked picture on its own route page reacts to no tap', async () => {
    const { container } = renderAt(shot, <RoutePicture size={40} linked />, '/route/r1/');
    await settle();
    expect(container.querySelector('[data-route="/route/r1/"] img')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // `openOnDoubleTap` on its own does not turn the picture into a button; it takes `linked` or
  // `openOnTap` as well.
  it('a picture neither linked nor opening on tap ignores double taps too', async () => {
    renderAt(shot, <RoutePicture size={40} openOnDoubleTap />);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Either the drawn content or a busy state counts as the viewer being open, as the content
  // appears only once the area has a size. The close button is awaited because the page does not
  // open synchronously.
  it('a picture opening on tap shows the viewer, and its close button closes it', async () => {
    renderAt(shot, <RoutePicture size={40} openOnTap openOnDoubleTap={false} />);
    await settle();
    fireEvent.click(screen.getByRole('button'), { detail: 1 });
    const close = await screen.findByRole('button', { name: 'Close' });
    expect(document.querySelector('[data-viewer-content], [aria-busy="true"]')).not.toBeNull();
    fireEvent.click(close);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close' })).toBeNull());
  });

  // Only the end of the tag is pinned, so whatever prefix stands before it may vary. The viewer's
  // content uses the same "route-picture-" and id, which lets the two heroes pair up.
  it('the hero tag ends in "-route-picture-" and the route id', async () => {
    const { container } = renderAt(shot, <RoutePicture size={40} />);
    await settle();
    expect(container.querySelector('[data-hero]')?.getAttribute('data-hero')).toMatch(/-route-picture-r1$/);
  });
});

describe('the colour dots', () => {
  // Neighbouring dots overlap by half: each step is 5, so the width is 10 + 2 × 5 = 20.
  it('three colours at size 10 make a strip 20 wide with dots at 0, 5 and 10', () => {
    const colors = [HoldColor.red, HoldColor.blue, HoldColor.white];
    expect(colorDotsWidth(colors.length, 10)).toBe(20);
    expect(colorDotOffsets(colors, 10)).toEqual([0, 5, 10]);
  });

  // Offsets follow the first occurrence of a colour, so the second red returns to 0 instead of
  // taking 10.
  it('a colour named twice sits at its first place', () => {
    expect(colorDotOffsets([HoldColor.red, HoldColor.blue, HoldColor.red], 10)).toEqual([0, 5, 0]);
  });

  // A route that is still missing shows one dot, whereas a loaded route without colours shows
  // none.
  it.each([
    ['no colours', new RouteModel({ id: 'r1' }), 0],
    ['one colour', new RouteModel({ id: 'r1', holdColors: [HoldColor.red] }), 1],
    ['two colours', new RouteModel({ id: 'r1', holdColors: [HoldColor.red, HoldColor.blue] }), 2],
    ['no route yet', undefined, 1],
  ])('a route with %s shows as many dots', async (_name, route, dots) => {
    const { container } = renderAt(route, <RouteColorDots size={10} />);
    await settle();
    expect(container.querySelectorAll('[data-color-dot]')).toHaveLength(dots);
  });
});

describe('the route details', () => {
  // Carries a value for each part the details print, with the location embedded in the route.
  const detailed = new RouteModel({
    id: 'r1',
    location: new LocationModel({ id: 'g1', locationName: 'x' }),
    additionalLocationInformation: 'A3',
    routesetterText: 'Kim',
    holdColors: [HoldColor.red],
  });

  // The service is stubbed before rendering. The expected text runs together because `textContent`
  // joins the elements without separators: gym and area, then setter, then title.
  it('read the gym, the area, the setter and the title', async () => {
    new StubbedServices([LocationModelService.instance]);
    const { container } = renderAt(detailed, <RouteDetails />);
    await settle();
    expect(container.textContent).toMatch(/^@x\/A3Kim:red $/i);
  });

  // The same view is rendered again at the route address, so the second half checks that the
  // button is gone there.
  it('open the route page, except on it', async () => {
    const { tab } = renderAt(detailed, <RouteDetails />);
    await settle();
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(tab.location.pathname).toBe('/route/r1/'));
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Starting at the route address provides the wrapper to look up. If it were missing, the
  // optional access would give undefined and the comparison with the empty text would fail.
  it('show nothing while the route loads', async () => {
    const { container } = renderAt(undefined, <RouteDetails />, '/route/r1/');
    await settle();
    expect(container.querySelector('[data-route="/route/r1/"]')?.textContent).toBe('');
  });
});
