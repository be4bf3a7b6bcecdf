// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { UserModel } from '../../models/firestore/user_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { UserModelContext } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import {
  type LocationNavigationHandler,
  LocationNavigationHandlerContext,
} from '../../routing/location_router';
import type { RouteUri } from '../../routing/route_uri';
import { ExtendedHtml, type ExtendedHtmlProps } from './extended_html';

/**
 * The same mock is returned twice: inside `handler` for the provider, and bare so that a test can
 * read its calls. The cast goes through `unknown` because the object has no member but `navigate`,
 * which is the one method a link calls.
 */
function navigationHandler() {
  // The unused parameter types the recorded calls, which lets a test read `path` and
  // `queryParameters` from the first argument.
  const navigate = vi.fn(async (_uri: RouteUri) => undefined);
  return { handler: { navigate } as unknown as LocationNavigationHandler, navigate };
}

/**
 * Builds the tree from the inside out: the text, then the user, then the navigation handler, then
 * the localizations. User and handler are wrapped only when given, so leaving one out tests the
 * text without that provider.
 */
function renderHtml(
  props: ExtendedHtmlProps,
  {
    handler,
    user,
    locale = 'en',
  }: { handler?: LocationNavigationHandler; user?: UserModel; locale?: string } = {},
) {
  // `ownHost` stands before the spread, so a test's props may replace it. Without it the component
  // would take the host of the test window, and links to quorz.app would count as external.
  let tree: ReactNode = <ExtendedHtml ownHost="quorz.app" {...props} />;
  if (user) {
    tree = (
      <UserModelContext value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, user))}>
        {tree}
      </UserModelContext>
    );
  }
  if (handler)
    tree = <LocationNavigationHandlerContext value={handler}>{tree}</LocationNavigationHandlerContext>;
  return render(
    <HierarchycalLocalizationsProvider locale={locale}>{tree}</HierarchycalLocalizationsProvider>,
  );
}

describe('what the HTML view lets through', () => {
  // Each selector would match the forbidden part had it survived. For the two handlers it names
  // the attribute, as the element that carries it may stay.
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script>', 'script'],
    ['an inline handler', '<p onclick="window.hacked = 1">Hi</p>', '[onclick]'],
    ['a handler on a picture', '<img src="/x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a style block', '<style>p { display: none }</style><p>Hi</p>', 'style'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
  ])('drops %s', (_name, data, selector) => {
    const { container } = renderHtml({ data });
    expect(container.querySelector(selector)).toBeNull();
  });

  // An address that reached `htmlLinkTarget` would be trimmed and parsed, which also lower-cases
  // its scheme: " JaVaScRiPt:alert(1)" gives the protocol "javascript:". That is not among http,
  // https, mailto and tel, so the target is undefined and `HtmlAnchor` draws a span.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">Go</a>'],
    ['javascript: in mixed case and with blanks', '<a href=" JaVaScRiPt:alert(1)">Go</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">Go</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">Go</a>'],
  ])('turns a %s link into plain text', (_name, data) => {
    const { container } = renderHtml({ data });
    // The text has to be there first; otherwise an empty rendering would also pass the check for a
    // missing link.
    expect(screen.getByText('Go')).toBeInTheDocument();
    expect(container.querySelector('a')).toBeNull();
  });

  it('drops a data: picture address while keeping the picture', () => {
    const { container } = renderHtml({
      data: '<img alt="x" src="data:image/svg+xml,<svg onload=alert(1)>">',
    });
    // A missing picture would give undefined here, not null, so this one line also proves that the
    // picture is still shown.
    expect(container.querySelector('img')?.getAttribute('src')).toBeNull();
  });

  it('keeps tables, classes and the app tags with their attributes', () => {
    const { container } = renderHtml({
      data: '<table><tr><td colspan="2" class="p1">Cell</td></tr></table><user name="anna">Anna</user>',
    });
    const cell = container.querySelector('td');
    // `renderNode` hands React `colSpan` and `className` in place of the HTML names; reading the
    // DOM attributes back shows that the renaming took effect.
    expect(cell).toHaveAttribute('colspan', '2');
    expect(cell).toHaveClass('p1');
    expect(screen.getByRole('link', { name: 'Anna' })).toHaveAttribute('href', '/user/anna');
  });
});

describe('a user’s text in the HTML view', () => {
  // One string holds both what a user's text loses and what it keeps, so the two tests below judge
  // the same input.
  const markup =
    '<h1 class="login">Sign in</h1><img src="/x.png"><video src="/v.mp4"></video><table><tr><td>x</td></tr></table>' +
    '<b>Top</b> <a href="/tag/crimp">#crimp</a> <user name="anna">@anna</user>';

  it.each(['h1', '.login', 'img', 'video', 'table'])(
    'drops %s, which only the app and gyms may show',
    (selector) => {
      // Both renderings stay mounted side by side, so each is searched through its own container;
      // a query on `screen` would mix them.
      const { container } = renderHtml({ data: markup, userText: true });
      expect(container.querySelector(selector)).toBeNull();
      // The same markup as a gym's page keeps it.
      const page = renderHtml({ data: markup });
      // Shows that the selector does match this markup, so the null above comes from `userText`
      // and not from a selector that finds nothing.
      expect(page.container.querySelector(selector)).not.toBeNull();
    },
  );

  it('keeps emphasis and the app’s links', () => {
    renderHtml({ data: markup, userText: true });
    expect(screen.getByText('Top').tagName).toBe('B');
    expect(screen.getByRole('link', { name: '#crimp' })).toHaveAttribute('href', '/tag/crimp');
    expect(screen.getByRole('link', { name: '@anna' })).toHaveAttribute('href', '/user/anna');
  });
});

describe('links of the HTML view', () => {
  it.each([
    ['a path', '/location/bigwall?tab=routes', '/location/bigwall', { tab: 'routes' }],
    ['the own web host', 'https://quorz.app/user/anna', '/user/anna', {}],
  ])('routes %s in the app without a page load', (_name, href, path, query) => {
    const { handler, navigate } = navigationHandler();
    renderHtml({ data: `<a href="${href}">Open</a>` }, { handler });
    // The event is made by hand so that it can be inspected afterwards. It must bubble, since
    // React listens at the root, and be cancelable, since `preventDefault` would otherwise leave
    // `defaultPrevented` false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    screen.getByRole('link', { name: 'Open' }).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]?.[0].path).toBe(path);
    expect(navigate.mock.calls[0]?.[0].queryParameters).toEqual(query);
  });

  // Hosts are compared as a whole: "quorz.app.evil.example" begins with the own host but does not
  // equal it, so it counts as external.
  it.each([
    ['another host', 'https://example.org/x', 'https://example.org/x'],
    ['a look-alike of the own host', 'https://quorz.app.evil.example/x', 'https://quorz.app.evil.example/x'],
    ['a mail address', 'mailto:desk@gym.example', 'mailto:desk@gym.example'],
    ['a phone number', 'tel:+4930123', 'tel:+4930123'],
  ])('opens %s outside the app', (_name, href, opened) => {
    const { handler, navigate } = navigationHandler();
    renderHtml({ data: `<a href="${href}">Open</a>` }, { handler });
    const link = screen.getByRole('link', { name: 'Open' });
    expect(link).toHaveAttribute('href', opened);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    fireEvent.click(link);
    // A handler is provided here too, so the silence is due to the external link having no click
    // handler of its own.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves a click with a modifier key to the browser', () => {
    const { handler, navigate } = navigationHandler();
    renderHtml({ data: '<a href="/location/bigwall">Open</a>' }, { handler });
    let leftToBrowser = false;
    // On `window` this listener runs after React's handler at the root, so it sees whether the
    // link has cancelled the click. It has to read the flag before it cancels the event itself,
    // which keeps jsdom from trying to load the page.
    const noPageLoadInTests = (event: Event) => {
      leftToBrowser = !event.defaultPrevented;
      event.preventDefault();
    };
    window.addEventListener('click', noPageLoadInTests);
    fireEvent.click(screen.getByRole('link', { name: 'Open' }), { ctrlKey: true });
    // Left in place, the listener would go on cancelling the clicks of later tests.
    window.removeEventListener('click', noPageLoadInTests);
    expect(leftToBrowser).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the app tags of the HTML view', () => {
  it('shows the provided user in bold before a non-breaking space, and nothing without one', () => {
    const data = '<current-user></current-user>&#160;says hi';
    const { container, unmount } = renderHtml(
      { data },
      { user: new UserModel({ id: 'u1', userName: 'anna' }) },
    );
    const link = screen.getByRole('link', { name: 'anna' });
    expect(link).toHaveStyle({ fontWeight: 700 });
    // Compared as an exact string, because `toHaveTextContent` normalises white space and would
    // not tell a non-breaking space from an ordinary one.
    expect(container.textContent).toBe('anna\u00a0says hi');
    unmount();
    // With no user provider the name is undefined and `UserNameLink` draws nothing; the text after
    // the tag stays as it was.
    expect(renderHtml({ data }).container.textContent).toBe('\u00a0says hi');
  });

  // `timeValue` accepts whole integers only. "1:23" fails its pattern and gives 0, where
  // `parseInt` alone would have given 1.
  it.each([
    ['an integer', '83', 83],
    ['a value with a colon', '1:23', 0],
    ['a missing value', null, 0],
  ])('calls onTime for a time mark with %s', (_name, time, expected) => {
    const onTime = vi.fn();
    // For null the attribute is left out altogether; writing it would test the text "null"
    // instead.
    const attribute = time === null ? '' : ` time="${time}"`;
    renderHtml({ data: `<time${attribute}>at 1:23</time>`, onTime });
    fireEvent.click(screen.getByRole('button', { name: 'at 1:23' }));
    expect(onTime).toHaveBeenCalledWith(expected);
  });

  it('shows a time mark as plain text without onTime', () => {
    renderHtml({ data: '<time time="83">at 1:23</time>' });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('at 1:23')).toBeInTheDocument();
  });

  it.each([
    ['en', 'more', 'Edit'],
    ['de', 'mehr', 'Bearbeiten'],
  ])('offers "more" and edit as buttons in %s', (locale, more, edit) => {
    const onMore = vi.fn();
    const onEdit = vi.fn();
    renderHtml({ data: 'Long text<more></more><edit></edit>', onMore, onEdit }, { locale });
    // The name matches exactly because the ellipsis stands outside the button. The edit button
    // shows just an icon, so its name comes from its `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: more }));
    fireEvent.click(screen.getByRole('button', { name: edit }));
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('gives a video of a known ratio a black box of that ratio before it is ready', () => {
    const { container } = renderHtml({
      data: '<video src="/clip.webm" data-aspectratio="1.7777777777777777" data-autoplay="false" controls></video>',
    });
    const box = container.querySelector<HTMLElement>('[data-video-box]');
    // The ratio passes through a number and back to text, and this value comes back with the same
    // digits. The box takes it from the markup, so it needs nothing from the video file.
    expect(box?.style.aspectRatio).toBe('1.7777777777777777');
    const video = container.querySelector('video');
    expect(video).toHaveAttribute('src', '/clip.webm');
    // `VideoTag` is handed the address, ratio, cached and looping values alone, so `controls` in
    // the markup does not reach the element.
    expect(video).not.toHaveAttribute('controls');
  });

  it('keeps an embedded video element when the text around it changes', () => {
    const video = '<video src="/clip.webm"></video>';
    const { container, rerender } = renderHtml({ data: `<p>One</p>${video}` });
    const before = container.querySelector('video');
    // `rerender` replaces the whole tree, so it must repeat the wrapping `renderHtml` makes
    // without user and handler; another nesting would make React mount everything anew.
    rerender(
      <HierarchycalLocalizationsProvider locale="en">
        <ExtendedHtml ownHost="quorz.app" data={`<p>Two</p>${video}`} />
      </HierarchycalLocalizationsProvider>,
    );
    // Compares the DOM node itself, not its looks. Children are keyed by their index, so the video
    // at index 1 is kept while the paragraph at index 0 changes its text.
    expect(container.querySelector('video')).toBe(before);
  });
});
