import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../common/value_notifier';
import type { RouteModel } from '../../models/firestore/route_model';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { SectorPictureModelProvider } from '../../providers/sector_picture_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { CarouselContainedContext } from './carousel_contained_context';
import { SectorPictureViewer } from './sector_picture_viewer';

// The tile of the selected route stands in as its name, and the route it is given is not streamed:
// their own behaviour is tested with them.
vi.mock('../route_tile/route_list_tile', () => ({
  RouteListTile: () => <p data-testid="route-tile">{useRouteModel()?.data?.name}</p>,
}));
vi.mock('../../providers/route_model_provider', async (original) => {
  const actual = await original<typeof import('../../providers/route_model_provider')>();
  return {
    ...actual,
    RouteModelProvider: ({ data, children }: { data?: RouteModel; children?: ReactNode }) => (
      <actual.RouteModelContext
        value={providedSnapshot(ViewSnapshot.withData<RouteModel>(ConnectionState.done, data!))}
      >
        {children}
      </actual.RouteModelContext>
    ),
  };
});

const view = { width: 400, height: 300 };
const mark = (dx: number, dy: number, width: number, height: number) => ({
  picture: { cutout: { offset: { dx, dy }, size: { width, height } } },
});

/**
 * An 800 × 600 picture in a 400 × 300 view: at the fit zoom 0.5 a picture point is drawn at half
 * its coordinates. "left" lies at x 100–200, "middle" at 350–450 around the picture's middle.
 */
const sector = SectorPictureModel.fromJson({
  pictureId: 's1',
  status: 'active',
  picture: {
    bucket: { download: 'pictures' },
    dirname: '/picture/user/u1/sector/1',
    size: { width: 800, height: 600 },
    pyramid: { extent: { width: 800, height: 600 } },
  },
  routes: {
    left: { name: 'Left one', ...mark(100, 100, 100, 100) },
    middle: { name: 'Middle one', ...mark(350, 100, 100, 100) },
  },
});

function renderViewer(contained = new ValueNotifier(true)) {
  const viewer = (
    <CarouselContainedContext value={contained}>
      <SectorPictureModelProvider snapshot={ViewSnapshot.withData(ConnectionState.done, sector)}>
        <SectorPictureViewer fit="contain" height={100} sectorPictureId="s1" />
      </SectorPictureModelProvider>
    </CarouselContainedContext>
  );
  const rendered = renderChrome([
    new BuilderRouteLocationFactory('/', () => viewer),
    new BuilderRouteLocationFactory('/route/:routeId/:tab', () => <h1>route page</h1>),
  ]);
  const area = () => screen.getByRole('application', { name: 'Sector image' });
  return { ...rendered, contained, area };
}

const tile = () => screen.queryByTestId('route-tile')?.textContent;
const markButton = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const pressed = (name: string) => markButton(name).getAttribute('aria-pressed');

async function tap(target: HTMLElement, at: { x: number; y: number }, detail = 1) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: at.x, clientY: at.y });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: at.x, clientY: at.y });
  fireEvent.click(target, { clientX: at.x, clientY: at.y, detail });
  await settle(300);
}

beforeEach(() => {
  installPlatformServices(localPlatformServices());
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...view,
    top: 0,
    left: 0,
    right: view.width,
    bottom: view.height,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the sector picture viewer', () => {
  it('selects the route whose mark lies nearest the middle and shows its tile', async () => {
    renderViewer();
    await settle();
    expect(pressed('Middle one')).toBe('true');
    expect(pressed('Left one')).toBe('false');
    expect(tile()).toBe('Middle one');
  });

  it('selects a mark on the first tap, keeps it, and opens its route page on the second', async () => {
    const { area, tab } = renderViewer();
    await settle();
    await tap(area(), { x: 75, y: 75 });
    expect(pressed('Left one')).toBe('true');
    expect(tile()).toBe('Left one');
    await tap(area(), { x: 75, y: 75 });
    await settle(50);
    expect(tab.location.pathname).toMatch(/^\/route\/left/);
  });

  it('does nothing on a tap outside every mark', async () => {
    const { area } = renderViewer();
    await settle();
    await tap(area(), { x: 5, y: 290 });
    expect(pressed('Middle one')).toBe('true');
  });

  it('hides the marks and the tile on a double tap and shows them again on a single tap', async () => {
    const { area } = renderViewer();
    await settle();
    await tap(area(), { x: 5, y: 290 }, 2);
    await settle(600);
    expect(screen.queryByRole('button', { name: /Middle one/ })).toBeNull();
    expect(tile()).toBeUndefined();
    await tap(area(), { x: 5, y: 290 });
    expect(markButton('Middle one')).toBeTruthy();
    expect(tile()).toBe('Middle one');
  });

  it('selects a mark from the keyboard as a tap does', async () => {
    renderViewer();
    await settle();
    fireEvent.keyDown(markButton('Left one'), { key: 'Enter' });
    await settle();
    expect(pressed('Left one')).toBe('true');
  });
});

describe('the carousel’s fit-zoom flag', () => {
  it('turns off when the picture is zoomed in beyond the fit zoom and on again when it returns to it', async () => {
    const { area, contained } = renderViewer();
    await settle();
    fireEvent.keyDown(area(), { key: '+' });
    expect(contained.value).toBe(false);
    fireEvent.keyDown(area(), { key: '0' });
    expect(contained.value).toBe(true);
  });

  it('turns off while two fingers touch the picture, even without zooming', async () => {
    const { area, contained } = renderViewer();
    await settle();
    fireEvent.pointerDown(area(), { pointerId: 1, clientX: 100, clientY: 100 });
    expect(contained.value).toBe(true);
    fireEvent.pointerDown(area(), { pointerId: 2, clientX: 200, clientY: 100 });
    expect(contained.value).toBe(false);
  });

  it('lets one finger pan only when zoomed in, and a pan chooses the mark nearest the middle again', async () => {
    const { area } = renderViewer();
    await settle();
    await tap(area(), { x: 75, y: 75 });
    expect(pressed('Left one')).toBe('true');
    const drag = (dx: number) => {
      fireEvent.pointerDown(area(), { pointerId: 3, clientX: 200, clientY: 150 });
      fireEvent.pointerMove(area(), { pointerId: 3, clientX: 200 + dx, clientY: 150 });
      fireEvent.pointerUp(area(), { pointerId: 3, clientX: 200 + dx, clientY: 150 });
    };
    act(() => drag(-100));
    await settle();
    // At the fit zoom the drag belongs to the carousel: the tapped route stays selected.
    expect(pressed('Left one')).toBe('true');
    fireEvent.keyDown(area(), { key: '+' });
    await settle();
    act(() => drag(-40));
    await settle();
    expect(pressed('Middle one')).toBe('true');
  });
});
