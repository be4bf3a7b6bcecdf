/*
 * Renders the bar of running operations and the connection banner inside a fake app, then drives
 * them from outside. Operations are created on the app's own progress controller, while status and
 * connectivity are written to the shared `ConnectionService`. The views take such changes over in
 * an animation frame, so a test changes a source, awaits `nextFrame` and only then reads the page.
 * The service outlives a single test, so it is reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_platform';
import { ConnectionService } from '../../services/connection_service';
import { ConnectionStatus } from '../../services/connection_status';
import { ChromeWrapper, fakeChromeApp } from '../testing/render_chrome';
import { AppBarProgress } from './app_bar_progress';
import { AppStatusBar } from './app_status_bar';
import { ConnectionStatusText } from './connection_status_text';
import { SliverAppBarProgress } from './sliver_app_bar_progress';

/**
 * Callbacks of one frame run in the order they were requested, so a reading that a view scheduled
 * before this call has run when the promise resolves. The zero timeout gives follow-up work a
 * turn, and `act` applies the state updates before the assertions.
 */
async function nextFrame() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Hands back the app that the view was drawn with, because operations must be created on that very
 * controller for the bar to notice them.
 */
function renderInChrome(view: React.ReactNode, locale: 'en' | 'de' = 'en') {
  const app = fakeChromeApp();
  render(
    <ChromeWrapper app={app} locale={locale}>
      {view}
    </ChromeWrapper>,
  );
  return app;
}

/**
 * Null when absent instead of throwing, so it serves both kinds of check. An idle bar is a plain
 * `aria-hidden` div without the role and counts as absent. The name is the English label, so this
 * finds nothing in a German view.
 */
const bar = () => screen.queryByRole('progressbar', { name: 'Linear progress indicator' });

afterEach(() => ConnectionService.reset());

describe('the bar of running operations', () => {
  it('shows the oldest of overlapping operations, then the next one when it completes', async () => {
    const app = renderInChrome(<AppBarProgress />);
    await nextFrame();
    expect(bar()).toBeNull();
    const upload = app.progressController.create();
    const request = app.progressController.create();
    // The upload was created first and is `running[0]`, the one drawn: 0.25 is clamped to 0..1 and
    // multiplied by 100, which gives 25.
    upload.value = 0.25;
    await nextFrame();
    expect(bar()).toHaveAttribute('aria-valuenow', '25');
    upload.complete();
    await nextFrame();
    // The request never got a fraction, so the bar runs without a value. The matcher throws on
    // null, so this also proves that a bar is still there.
    expect(bar()).not.toHaveAttribute('aria-valuenow');
    request.complete();
    await nextFrame();
    expect(bar()).toBeNull();
  });

  it('a fraction of 1 ends the operation before it is completed, and completing again changes nothing', async () => {
    const app = renderInChrome(<AppBarProgress />);
    const upload = app.progressController.create();
    upload.value = 0.5;
    await nextFrame();
    expect(bar()).toHaveAttribute('aria-valuenow', '50');
    // Reaching 1 is enough to take the operation out of `running`; `complete` has not been called
    // yet.
    upload.value = 1;
    await nextFrame();
    expect(bar()).toBeNull();
    upload.complete();
    await nextFrame();
    expect([bar(), app.progressController.running]).toEqual([null, []]);
  });

  it('over every screen steps back while a page shows a bar of its own, so one bar shows', async () => {
    const app = fakeChromeApp();
    const view = (withPageBar: boolean) => (
      <ChromeWrapper app={app}>
        <AppBarProgress appWide />
        {withPageBar && <AppBarProgress />}
      </ChromeWrapper>
    );
    const { rerender } = render(view(true));
    // The page's bar has raised the module-wide count `pageBars` to 1, so this one operation is
    // drawn by the page's bar, and the app-wide one stays an idle div.
    app.progressController.create();
    await nextFrame();
    expect(screen.getAllByRole('progressbar', { name: 'Linear progress indicator' })).toHaveLength(1);
    // Unmounting the page's bar runs its effect's cleanup and the count falls back to 0. There is
    // again one bar, but now the app-wide one.
    rerender(view(false));
    await nextFrame();
    expect(screen.getAllByRole('progressbar', { name: 'Linear progress indicator' })).toHaveLength(1);
  });

  it('as a pinned strip of a list keeps its 3 pixels while nothing runs and shows the bar when something does', async () => {
    const app = renderInChrome(<SliverAppBarProgress />);
    await nextFrame();
    const strip = screen.getByTestId('sliver-app-bar-progress');
    expect(bar()).toBeNull();
    expect(getComputedStyle(strip).height).toBe('3px');
    expect(getComputedStyle(strip).position).toBe('sticky');
    app.progressController.create();
    await nextFrame();
    expect(bar()).not.toBeNull();
    expect(getComputedStyle(strip).height).toBe('3px');
  });

  it('runs endlessly with showOnNull while nothing runs', async () => {
    renderInChrome(<AppBarProgress showOnNull />);
    await nextFrame();
    expect(bar()).not.toHaveAttribute('aria-valuenow');
  });

  it.each([
    [ConnectionStatus.offline, 'bad'],
    [ConnectionStatus.timeout, 'bad'],
    [ConnectionStatus.unknown, 'good'],
    [ConnectionStatus.online, 'good'],
  ])('while the connection is %s the bar is coloured as %s', async (status, look) => {
    const app = renderInChrome(<AppBarProgress />);
    // Without an operation only the idle div would be drawn, which carries no `data-connection`.
    app.progressController.create();
    ConnectionService.instance.status.value = status;
    await nextFrame();
    expect(screen.getByTestId('app-bar-progress')).toHaveAttribute('data-connection', look);
  });
});

describe('the connection banner', () => {
  // Connectivity matters only for a timeout: with wifi in the list the text advises switching,
  // otherwise it says slow. Unknown falls through to the offline text because `hideUnknown` is not
  // set here.
  it.each([
    [
      'en',
      ConnectionStatus.timeout,
      [ConnectivityResult.wifi],
      'WIFI connection problem. Please switch to mobile or restart your device or router.',
    ],
    ['en', ConnectionStatus.timeout, [ConnectivityResult.mobile], 'Slow network connection'],
    ['en', ConnectionStatus.unknown, [ConnectivityResult.wifi], 'Network offline'],
    ['de', ConnectionStatus.offline, [ConnectivityResult.none], 'Netzwerk offline'],
    ['en', ConnectionStatus.online, [ConnectivityResult.wifi], null],
  ] as const)('in %s, status %s on %j says %j', async (locale, status, kinds, text) => {
    ConnectionService.instance.status.value = status;
    ConnectionService.instance.connectivity.value = kinds;
    renderInChrome(<ConnectionStatusText />, locale);
    await nextFrame();
    // A missing banner gives undefined, which becomes null to match the online row.
    expect(screen.queryByTestId('connection-status-text')?.textContent ?? null).toBe(text);
  });

  it('over every screen: hidden while the status is unknown, shown while offline, gone when back online', async () => {
    renderInChrome(<AppStatusBar />);
    await nextFrame();
    // `AppStatusBar` passes `hideUnknown`, so the unknown status that draws a text in the table
    // above draws nothing here.
    expect(screen.queryByRole('status')).toBeNull();
    ConnectionService.instance.status.value = ConnectionStatus.offline;
    await nextFrame();
    expect(screen.getByRole('status')).toHaveTextContent('Network offline');
    ConnectionService.instance.status.value = ConnectionStatus.online;
    await nextFrame();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
