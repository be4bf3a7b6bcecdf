import {
  type CSSProperties,
  memo,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { drawnInViewTransition, runFlightTransition } from '../common/animation/view_transition';
import { useListenable } from '../common/use_listenable';
import type { NavigatorState } from './navigator_state';
import type { PageRoute } from './page_route';
import { pageScope } from './page_scope';
import { useDocumentTitle } from './page_title';
import { PageRouteContext } from './router_scope';

const defaultTransitionDuration = 300;

/** The theme's standard easing, in and out, of the page's fade. */
const fadeEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The page's fade in, as it first shows, over `duration` milliseconds; none unless it `appear`s. */
function useFadeIn(element: RefObject<HTMLElement | null>, appear: boolean, duration: number): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    const node = element.current;
    if (!first.current || !node) return;
    first.current = false;
    if (!appear) return;
    node.style.opacity = '0';
    // The style worked out once at 0, so that the fade starts there.
    void node.scrollTop;
    node.style.transition = `opacity ${duration}ms ${fadeEasing} 0ms`;
    node.style.opacity = '1';
  }, [element, appear, duration]);
}

/** A page that lies over the pages beneath it: it stacks above them, below the app's portals. */
const overlayStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1300,
  isolation: 'isolate',
  overflow: 'auto',
  outline: 'none',
};
/** A page of its own: it fills the screen at least. */
const pageStyle: CSSProperties = { minHeight: '100dvh', outline: 'none', isolation: 'isolate' };

/**
 * The page's content, drawn in the app's page scope (the component library's theme) unless the page
 * draws none of the library's views; while the scope's code is still to come, the page stays empty.
 */
function PageContent({ route }: { readonly route: PageRoute }) {
  const content = <PageRouteContext value={route}>{route.builder(route)}</PageRouteContext>;
  const scope = pageScope();
  if (route.drawnWithoutMui || scope === undefined) return content;
  return (
    <Suspense fallback={null}>
      <scope.Scope>{content}</scope.Scope>
    </Suspense>
  );
}

/**
 * One page of the stack. Its content is built once: a page that comes on top or goes under another
 * only changes its layer, and the pages beneath (a whole gym page under a form) are not drawn again.
 */
const RouteLayer = memo(function RouteLayer({
  route,
  hidden,
  covered,
  overlay,
  firstOfLoad,
  appear,
  navigator,
}: {
  readonly route: PageRoute;
  readonly hidden: boolean;
  /** Whether a page lies over this one: it is seen but out of reach, as under a dialog. */
  readonly covered: boolean;
  readonly overlay: boolean;
  /** Whether the page was on top when the app loaded: it keeps the browser's own focus as it first shows. */
  readonly firstOfLoad: boolean;
  /** Whether the page fades in: the pages of a load show at once, so their first paint is the page. */
  readonly appear: boolean;
  readonly navigator: NavigatorState;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // A page put beneath a deep-linked one is built when it first shows: until then it costs nothing.
  const [built, setBuilt] = useState(!hidden);
  if (!hidden && !built) setBuilt(true);
  const page = useMemo(() => (built ? <PageContent route={route} /> : null), [built, route]);
  // The element of the page that last had the focus: a page over it may remove the focused element
  // with itself, and the focus would fall to the document's start.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const page = layer.current;
    if (!page) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, []);
  const beenOnTop = useRef(false);
  useEffect(() => {
    if (covered) return;
    const returning = beenOnTop.current;
    beenOnTop.current = true;
    const page = layer.current;
    // A field of the page that took the focus itself (to open the keyboard) keeps it.
    if (!page || page.contains(document.activeElement)) return;
    if (returning) {
      // Keyboard and screen reader users go on from where they left the page, such as the button
      // that opened the page over it; where that is gone, from the page's start.
      const last = lastFocused.current;
      (last?.isConnected && page.contains(last) ? last : page).focus({ preventScroll: true });
    } else if (!firstOfLoad) {
      // A page that comes on top takes the focus, so that keyboard and screen reader users land in it.
      page.focus({ preventScroll: true });
    }
  }, [covered, firstOfLoad]);
  useFadeIn(layer, appear, route.transitionDuration ?? defaultTransitionDuration);
  // Each page stacks its own layers (sticky bars, floating labels), so nothing of a page beneath
  // shows through a page over it; the menus and snackbars of the app's portals stay above all pages.
  const style = useMemo(
    () => (overlay ? { ...overlayStyle, backgroundColor: route.barrierColor ?? 'transparent' } : pageStyle),
    [overlay, route.barrierColor],
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the barrier around a page over others; keyboards close it with Escape or Back
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      ref={layer}
      tabIndex={-1}
      data-route={route.settings.name}
      hidden={hidden}
      inert={hidden || covered || undefined}
      onClick={
        overlay && route.barrierDismissible
          ? (e) => e.target === e.currentTarget && navigator.removeRoute(route)
          : undefined
      }
      style={style}
    >
      {page}
    </div>
  );
});

/**
 * Keeps the window's scroll offset of each page that lies beneath a full page: every page scrolls
 * the window, so the page on top moves it, and one that shows again gets back the offset it had.
 * Answers what puts a page that comes new on top at the window's top before it is drawn, where a
 * flight brings it: scrolled there as it is drawn, the window would lay the new page out in the
 * middle of the transition's update.
 */
function usePageScrollOffsets(shown: PageRoute | undefined): (next: PageRoute | undefined) => void {
  const offsets = useRef(new WeakMap<PageRoute, number>());
  const current = useRef(shown);
  // Heard from the first commit on, before the browser can scroll anything the pages drew.
  useLayoutEffect(() => {
    const record = () => {
      if (current.current) offsets.current.set(current.current, window.scrollY);
    };
    window.addEventListener('scroll', record, { passive: true });
    return () => window.removeEventListener('scroll', record);
  }, []);
  useLayoutEffect(() => {
    const previous = current.current;
    current.current = shown;
    if (shown === undefined) return;
    // The first page of a load has an offset before any scroll of it: the window's top, where the
    // load put the document, empty until this commit (the app restores no offset of the browser's).
    // Read from the window, it would lay the page out before its first paint. Without an offset the
    // page would be taken for a new one when it shows again, and keep the offset the page over it
    // left in the window (a list at its top drawn for rows screens down).
    if (previous === shown) {
      if (!offsets.current.has(shown)) offsets.current.set(shown, 0);
      return;
    }
    const offset = offsets.current.get(shown);
    // A page new on top starts at its top, as it places itself; one shown again where it was left.
    if (offset === undefined) offsets.current.set(shown, 0);
    else window.scrollTo({ top: offset, behavior: 'instant' });
  }, [shown]);
  return (next) => {
    if (next === undefined || next === current.current || offsets.current.has(next)) return;
    window.scrollTo({ top: 0, behavior: 'instant' });
  };
}

/** Where in `routes` the top page that hides the pages beneath it is (the lowest when none does). */
function baseIndex(routes: readonly PageRoute[]): number {
  let base = routes.length - 1;
  while (base > 0 && !routes[base]?.opaque) base--;
  return base;
}

/**
 * Fetches the code of the pages' scope ahead of the pages that need it: at once for a page on top
 * that does (start-up asked for it already for the first page), else once the first page is drawn
 * and the app is idle, so that a later page opens without waiting for it.
 */
function usePageScopeAhead(routes: readonly PageRoute[]): void {
  const top = routes[routes.length - 1];
  if (top !== undefined && !top.drawnWithoutMui)
    pageScope()
      ?.pending()
      ?.catch(() => undefined);
  useEffect(() => {
    pageScope()?.prefetchWhenIdle();
  }, []);
}

/**
 * Shows the navigator's pages: a page stays mounted once it has shown (so it keeps its state while
 * covered), the pages beneath the top opaque one are hidden, and pages that are not opaque lie over
 * the ones below.
 */
export function NavigatorView({ navigator }: { readonly navigator: NavigatorState }) {
  useListenable(navigator);
  const routes = navigator.routes;
  const placeNewPage = useRef<(next: PageRoute | undefined) => void>(() => {});
  const base = baseIndex(routes);
  placeNewPage.current = usePageScrollOffsets(routes[base]);
  useLayoutEffect(() => {
    navigator.mounted = true;
    // Heroes fly from the page left to the page entered, which starts at the window's top if new.
    navigator.transition = (notify, heroTag) =>
      runFlightTransition(notify, heroTag, () =>
        placeNewPage.current(navigator.routes[baseIndex(navigator.routes)]),
      );
    return () => {
      navigator.mounted = false;
      navigator.transition = (notify) => notify();
    };
  }, [navigator]);
  useDocumentTitle(routes);
  usePageScopeAhead(routes);
  // The first pages keep the browser's own focus and show without a fade; a page that comes on
  // top later takes the focus and fades in, unless a flight brings it (its heroes fly and the rest
  // cross-fades): a fade of its own would keep its title pale after the flight.
  const firstTop = useRef(routes[routes.length - 1]);
  const appears = useRef(new WeakMap(routes.map((route) => [route, false])));
  for (const route of routes) {
    if (!appears.current.has(route)) appears.current.set(route, !drawnInViewTransition());
  }
  return (
    <>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          hidden={index < base}
          covered={index < routes.length - 1}
          overlay={index > base}
          firstOfLoad={route === firstTop.current}
          appear={appears.current.get(route) ?? true}
          navigator={navigator}
        />
      ))}
    </>
  );
}
