/*
 * Drives the tabbed page as a user would, through the router, clicks and key presses, and checks
 * the URL, the visible content, the focus and the browser title. Each test renders a route table
 * at a starting URL and waits with `settle` before it looks at the page. Elements are mostly found
 * by role and label, so the accessible names are tested along the way.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { TabsRouteLocationFactory } from '../../routing/tabs_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { stubResizeObserver } from '../testing/stub_resize_observer';
import type { TabConfig } from './tab_config';
import { TabSliversScreen } from './tab_slivers_screen';

/**
 * The label and the content carry different texts ("tab routes", "content of routes"), so a query
 * for one cannot match the other. A tab with an empty name reads as "about" in both.
 */
const tab = (name: string, more: Partial<TabConfig> = {}): TabConfig => ({
  name,
  icon: () => <span />,
  label: () => `tab ${name || 'about'}`,
  content: () => <p>content of {name || 'about'}</p>,
  ...more,
});

/**
 * One list serves twice: its names become the route's keys and its objects go to the screen, so
 * the URL and the page agree on the tabs. The home route gives the page's Back button somewhere to
 * land.
 */
function table(tabs: readonly TabConfig[]) {
  return [
    new BuilderRouteLocationFactory('/', () => <h1>home</h1>),
    new TabsRouteLocationFactory(
      '/gym/:name/:tab',
      tabs.map((t) => ({ key: t.name })),
      () => <TabSliversScreen tabs={tabs} title="Gym" showBottomBar={false} />,
    ),
    new BuilderRouteLocationFactory('/*', () => <h1>404</h1>),
  ];
}

/** Tells the page below whether its balance tab shows; it is not known until then. */
let decideBalance: (shows: boolean) => void = () => {};

/** A page whose first tab waits on something to be known, as a wallet's balance waits on the customer. */
function GymWithBalance() {
  const [balance, setBalance] = useState<boolean | undefined>(undefined);
  // Hands the setter out so that a test can change the state from outside the component. React
  // keeps the same setter across draws, so assigning it again changes nothing.
  decideBalance = setBalance;
  // Built anew on each draw, because the evaluation closes over that draw's `balance`.
  const tabs = [tab('balance', { evaluationCallback: () => balance }), tab(''), tab('orders')];
  return <TabSliversScreen tabs={tabs} title="Gym" showBottomBar={false} />;
}

describe('the tabbed page', () => {
  it('opens the tab of the URL, writes a chosen tab into the URL, and back returns to the previous tab', async () => {
    const { tab: browser } = renderChrome(table([tab(''), tab('routes'), tab('ranking')]), {
      url: '/gym/x/routes',
    });
    await settle();
    expect(screen.getByText('content of routes')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'tab ranking' }));
    await settle(150);
    expect(browser.current.url).toBe('/gym/x/ranking');
    expect(screen.getByText('content of ranking')).toBeVisible();
    browser.back();
    await settle();
    expect(screen.getByText('content of routes')).toBeVisible();
    // `getByText` throws when nothing matches, so this also proves that the ranking panel is still
    // built and merely hidden, as `keepAlive` is not turned off.
    expect(screen.getByText('content of ranking')).not.toBeVisible();
    // The page's own button leaves for home, while the browser's back above only moved between the
    // tabs.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'home' })).toBeVisible();
  });

  it('shows no tab bar when only one tab passes, and keeps a tab with an empty roles list', async () => {
    renderChrome(
      table([tab('', { rolesCallback: () => [] }), tab('routes', { evaluationCallback: () => false })]),
      {
        url: '/gym/x',
      },
    );
    await settle();
    // `queryByRole` returns null where `getByRole` would throw, which is what checking for an
    // absence needs.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('content of about')).toBeVisible();
  });

  it('keeps the tab bar empty while a tab is not known to show, and draws every tab at once when it is', async () => {
    renderChrome(
      [
        new TabsRouteLocationFactory(
          '/gym/:name/:tab',
          ['balance', '', 'orders'].map((key) => ({ key })),
          () => <GymWithBalance />,
        ),
      ],
      { url: '/gym/x' },
    );
    await settle();
    expect(screen.queryByRole('tablist')).toBeNull();
    // The content does not wait for the undecided tab: it counts as not shown for now, so the page
    // can open another one while the bar is still held back.
    expect(screen.getByText('content of about')).toBeVisible();
    // The setter is called outside React's own event handling, so `act` is needed to have the
    // redraw applied before the checks. Balance then takes its place at the front of the bar, as
    // configured, not at the end as a late arrival.
    act(() => decideBalance(true));
    await settle();
    expect(screen.getAllByRole('tab').map((shown) => shown.getAttribute('aria-label'))).toEqual([
      'tab balance',
      'tab about',
      'tab orders',
    ]);
  });

  // The second locale shows that the button's name is translated and not fixed in English.
  it.each([
    ['en', 'Skip to main content'],
    ['de', 'Zum Hauptinhalt springen'],
  ] as const)(
    'offers a skip past the header to the content as the first Tab stop (%s)',
    async (locale, label) => {
      renderChrome(table([tab(''), tab('routes')]), { url: '/gym/x', locale });
      await settle();
      const user = userEvent.setup();
      await user.tab();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: label }));
      await user.keyboard('{Enter}');
      // The focus itself must move to the main element; scrolling there alone would leave the next
      // Tab press in the header.
      expect(document.activeElement).toBe(screen.getByRole('main'));
      // The next Tab goes on within the content, not back to the header's tabs.
      await user.tab();
      expect(screen.getByRole('main').contains(document.activeElement)).toBe(true);
    },
  );

  it('makes the shown tab the Tab stop of the bar; the arrow, Home and End keys move between the tabs, Enter opens one', async () => {
    const { tab: browser } = renderChrome(table([tab(''), tab('routes'), tab('ranking')]), {
      url: '/gym/x/routes',
    });
    await settle();
    const tabs = screen.getAllByRole('tab');
    // Only the shown tab has tabindex 0, so the Tab key enters the bar once and lands on it; the
    // others, at -1, are reached with the arrow keys.
    expect(tabs.map((t) => [t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['false', -1],
      ['true', 0],
      ['false', -1],
    ]);
    const user = userEvent.setup();
    tabs[1]!.focus();
    // Each step starts where the one before ended: from index 1 right to 2, right again wraps to
    // 0, left wraps back to 2, then Home gives 0 and End gives 2. The order of the rows therefore
    // matters.
    for (const [key, focused] of [
      ['{ArrowRight}', 2],
      ['{ArrowRight}', 0],
      ['{ArrowLeft}', 2],
      ['{Home}', 0],
      ['{End}', 2],
    ] as const) {
      await user.keyboard(key);
      expect(document.activeElement).toBe(tabs[focused]);
    }
    // Moving the focus chooses nothing; Enter does.
    expect(screen.getByText('content of routes')).toBeVisible();
    // The End key left the focus on ranking, so that is the tab Enter opens.
    await user.keyboard('{Enter}');
    await settle(150);
    expect(browser.current.url).toBe('/gym/x/ranking');
    expect(screen.getByRole('tab', { name: 'tab ranking' })).toHaveAttribute('aria-selected', 'true');
  });

  it('names the page in the browser tab by its shown tab and its title', async () => {
    renderChrome(table([tab(''), tab('routes')]), { url: '/gym/x/routes' });
    await settle();
    // The pattern is anchored only at its start, so the title may go on after the page's name.
    expect(document.title).toMatch(/^tab routes · Gym/);
  });

  it('ends every tab with the footer for a visitor', async () => {
    renderChrome(table([tab('')]), { url: '/gym/x' });
    await settle();
    expect(screen.getByRole('contentinfo')).toHaveTextContent('Theme mode');
  });

  it('brings the header back when the shown tab is tapped again far down the list', async () => {
    // The standard header without flexible space: toolbar 56 and tab bar 65; it floats at 56 + 41.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(121);
    // Given the same 121 (56 + 65) as the mocked `scrollHeight`. Both are in place before the
    // render, so that the header has its height from the first measurement on.
    stubResizeObserver(121);
    renderChrome(table([tab(''), tab('routes')]), { url: '/gym/x/routes' });
    await settle();
    // The event is dispatched by hand so that scroll listeners hear of the new offset without
    // relying on `scrollTo` to fire one.
    await act(async () => {
      window.scrollTo(0, 3000);
      window.dispatchEvent(new Event('scroll'));
    });
    await settle();
    // Set up after the jump to 3000, so that the jump is not among the recorded calls.
    const scroll = vi.spyOn(window, 'scrollTo');
    fireEvent.click(screen.getByRole('tab', { name: 'tab routes' }));
    // The same sum as in `headerScrollTarget`: the natural height 121 less the floating height 56
    // + 41 = 97 gives 24. The list stops there and not at 0, because the floating part of the
    // header already shows at that offset.
    expect(scroll).toHaveBeenCalledWith({ top: 121 - 97, behavior: 'smooth' });
    expect(screen.getByText('content of routes')).toBeVisible();
    // The spies sit on objects that outlive the test, and `unstubAllGlobals` does not undo spies,
    // so each is restored by itself. The window also keeps its offset, hence the scroll back to
    // the top at the end.
    scroll.mockRestore();
    height.mockRestore();
    vi.unstubAllGlobals();
    await act(async () => window.scrollTo(0, 0));
  });
});
