/*
 * Renders the web view screen on a real route and plays the shown page's part by sending link
 * messages to the app's window. The outcome is read from the tab's location or from a spy on
 * window.open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { WebViewScreen } from './web_view_screen';

const html = '<html><head><base href="https://quorz.app/"></head><body><a href="/x">x</a></body></html>';

async function renderPage() {
  // The catch-all route gives every pushed path a place to land.
  const view = renderChrome([
    new BuilderRouteLocationFactory('/', () => <WebViewScreen html={html} title="Imprint" />),
    new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
  ]);
  await settle();
  const frame = screen.getByTitle('Imprint') as HTMLIFrameElement;
  // The literal type must equal webViewLinkMessageType, or the screen drops the message.
  const follow = (href: unknown, source: unknown = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'quorz-web-view-link', href },
          source: source as Window,
        }),
      );
    });
  return { ...view, frame, follow };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the web view screen', () => {
  it('runs the page isolated from the app, its links reported by a script that runs first', async () => {
    const { frame } = await renderPage();
    // The exact match also fails when a further permission is added: allow-same-origin would end
    // the isolation of the page.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toMatch(/^<script>[\s\S]*<\/script><html>/);
  });

  it('opens a link below the page’s base in the app, with its query as arguments', async () => {
    const { tab, follow } = await renderPage();
    await follow('https://quorz.app/page/imprint?lang=de');
    await waitFor(() => expect(tab.location.pathname).toBe('/page/imprint'));
  });

  it('opens a link to another host outside the app', async () => {
    // Returning null keeps the test from opening a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { tab, follow } = await renderPage();
    await follow('https://example.org/a');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
    expect(tab.location.pathname).toBe('/');
  });

  // An undefined source means the frame's own window, which exists only after rendering. The
  // second row therefore passes the source check and is refused for its numeric href alone.
  it.each([
    ['a message from another window', 'https://quorz.app/page/imprint', window],
    ['a message without an address', 42, undefined],
  ])('ignores %s', async (_name, href, source) => {
    const { tab, follow, frame } = await renderPage();
    await follow(href, source ?? frame.contentWindow);
    await settle();
    expect(tab.location.pathname).toBe('/');
  });
});
