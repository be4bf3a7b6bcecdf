import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { TabsRouteLocationFactory } from '../../routing/tabs_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { stubResizeObserver } from '../testing/stub_resize_observer';
import { AnimatedAppHeaderDelegate } from './animated_app_header_delegate';
import type { TabConfig } from './tab_config';
import { TabSliversScreen } from './tab_slivers_screen';

/** The header's natural height as the browser would measure it: 56 + 81 of flexible space + 65. */
const natural = 202;

const tabs: TabConfig[] = ['', 'routes'].map((name) => ({
  name,
  icon: () => <span />,
  label: () => `tab ${name || 'about'}`,
  content: () => <p>content of {name || 'about'}</p>,
}));

/** Every build of the header's title. */
const titleBuilds = vi.fn(() => <h1>Big Wall</h1>);

function Page() {
  const header = new AnimatedAppHeaderDelegate({
    topInset: 0,
    showTabBar: true,
    titleBuilder: titleBuilds,
    actionsBuilder: () => <button type="button">Follow</button>,
    flexibleSpaceBuilder: () => <p>Climbing gym in Berlin</p>,
  });
  return (
    <TabSliversScreen
      tabs={tabs}
      headerBuilder={header.build}
      minExtent={header.minExtent}
      maxExtent={header.maxFloatingExtent}
      showBottomBar={false}
    />
  );
}

const table = [
  new BuilderRouteLocationFactory('/', () => <h1>home</h1>),
  new TabsRouteLocationFactory('/gym/:name/:tab', [{ key: '' }, { key: 'routes' }], () => <Page />),
];

async function scrollTo(top: number) {
  await act(async () => {
    window.scrollTo(0, top);
    window.dispatchEvent(new Event('scroll'));
  });
  await settle();
}

const headerBox = () => screen.getByTestId('animated-app-header');
const collapse = () => Number(headerBox().dataset.collapse);

describe('the animated page header while the page scrolls', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(natural);
    stubResizeObserver(natural);
  });
  afterEach(async () => {
    await scrollTo(0);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('collapses by the scrolled share of its range and keeps toolbar, title and actions pinned', async () => {
    renderChrome(table, { url: '/gym/x' });
    await settle();
    expect(collapse()).toBe(0);
    // The header takes the height the pinned header shows, each written as the list scrolls.
    const heights = () => [headerBox().style.height, headerBox().closest('header')?.style.height];
    await scrollTo(73);
    expect(collapse()).toBeCloseTo(0.5, 3);
    expect(heights()).toEqual(['129px', '129px']);
    await scrollTo(600);
    expect(collapse()).toBe(1);
    expect(heights()).toEqual(['56px', '56px']);
    for (const name of ['Back', 'Follow', 'tab routes']) {
      expect(screen.getAllByRole(name.startsWith('tab') ? 'tab' : 'button', { name })[0]).toBeInTheDocument();
    }
    expect(screen.getByRole('heading', { name: 'Big Wall' })).toBeInTheDocument();
  });

  it('follows the scroll in its root’s properties and steps without building its parts again', async () => {
    renderChrome(table, { url: '/gym/x' });
    await settle();
    const builds = titleBuilds.mock.calls.length;
    const early = () => Number(headerBox().style.getPropertyValue('--header-early'));
    expect([early(), headerBox().dataset.headerStage]).toEqual([0, 'open']);
    // The first phase ends at 202 - 97 = 105 pixels: at 73 it is 73 / 105 through.
    await scrollTo(73);
    expect(early()).toBeCloseTo(73 / 105, 3);
    expect(headerBox().dataset.headerStage).toBe('half');
    await scrollTo(600);
    expect([early(), headerBox().dataset.headerStage]).toEqual([1, 'collapsed']);
    expect(titleBuilds.mock.calls.length).toBe(builds);
  });

  it('glides the line under the chosen tab only to a newly chosen tab, from under the one before', async () => {
    // The tabs side by side: about 80 wide at 0, routes 120 wide at 80.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const at = { 'tab about': [0, 80], 'tab routes': [80, 120] }[this.getAttribute('aria-label') ?? ''];
      return new DOMRect(at?.[0] ?? 0, 0, at?.[1] ?? 200, 48);
    });
    const glides = vi.fn();
    HTMLElement.prototype.animate = glides;
    try {
      renderChrome(table, { url: '/gym/x' });
      await settle();
      await scrollTo(73);
      await scrollTo(0);
      expect(glides).not.toHaveBeenCalled();
      await act(async () => screen.getByRole('tab', { name: 'tab routes' }).click());
      expect(glides).toHaveBeenCalledTimes(1);
      expect(glides.mock.contexts[0]).toBe(screen.getByRole('tablist').nextElementSibling);
      expect(glides.mock.calls[0]?.[0]).toEqual([
        { transform: `translateX(-80px) scaleX(${80 / 120})` },
        { transform: 'none' },
      ]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('fades the tab labels out in the first phase and brings the icons back when scrolled back', async () => {
    renderChrome(table, { url: '/gym/x' });
    await settle();
    // The labels' opacity is the bar's property, which their static rule takes.
    const label = () =>
      (screen.getByRole('tablist').closest('[style]') as HTMLElement).style.getPropertyValue(
        '--tab-label-opacity',
      );
    expect(label()).toBe('1');
    // The first phase ends where the header is down to toolbar and tab icons: 202 - 97 = 105.
    await scrollTo(105);
    expect(label()).toBe('0');
    await scrollTo(600);
    await scrollTo(560);
    // 40 pixels scrolled back: 40 of the 41 of the tab icons show again.
    expect(collapse()).toBeCloseTo(1 - 40 / (natural - 56), 3);
    await scrollTo(400);
    expect(collapse()).toBeCloseTo(1 - 41 / (natural - 56), 3);
  });
});
