import { Box, Fade } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { runFlightTransition } from '../common/animation/view_transition';
import { useListenable } from '../common/use_listenable';
import type { NavigatorState } from './navigator_state';
import type { PageRoute } from './page_route';
import { useDocumentTitle } from './page_title';
import { PageRouteContext } from './router_scope';

const defaultTransitionDuration = 300;

function RouteLayer({
  route,
  hidden,
  covered,
  overlay,
  focus,
  onBarrierTap,
}: {
  readonly route: PageRoute;
  readonly hidden: boolean;
  /** Whether a page lies over this one: it is seen but out of reach, as under a dialog. */
  readonly covered: boolean;
  readonly overlay: boolean;
  /** Whether the page has just come on top, so that keyboard and screen reader users land in it. */
  readonly focus: boolean;
  readonly onBarrierTap: () => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // A page put beneath a deep-linked one is built when it first shows: until then it costs nothing.
  const [built, setBuilt] = useState(!hidden);
  if (!hidden && !built) setBuilt(true);
  useEffect(() => {
    // A field of the page that took the focus itself (to open the keyboard) keeps it.
    const page = layer.current;
    if (focus && page && !page.contains(document.activeElement)) page.focus({ preventScroll: true });
  }, [focus]);
  const content = (
    <Box
      ref={layer}
      tabIndex={-1}
      data-route={route.settings.name}
      hidden={hidden}
      inert={hidden || covered || undefined}
      onClick={
        overlay && route.barrierDismissible
          ? (e) => e.target === e.currentTarget && onBarrierTap()
          : undefined
      }
      sx={
        overlay
          ? {
              position: 'fixed',
              inset: 0,
              overflow: 'auto',
              outline: 'none',
              bgcolor: route.barrierColor ?? 'transparent',
            }
          : { minHeight: '100dvh', outline: 'none' }
      }
    >
      {built && <PageRouteContext value={route}>{route.builder(route)}</PageRouteContext>}
    </Box>
  );
  return (
    <Fade in appear timeout={route.transitionDuration ?? defaultTransitionDuration}>
      {content}
    </Fade>
  );
}

/**
 * Shows the navigator's pages: a page stays mounted once it has shown (so it keeps its state while
 * covered), the pages beneath the top opaque one are hidden, and pages that are not opaque lie over
 * the ones below.
 */
export function NavigatorView({ navigator }: { readonly navigator: NavigatorState }) {
  useListenable(navigator);
  useLayoutEffect(() => {
    navigator.mounted = true;
    // Heroes fly from the page left to the page entered.
    navigator.transition = runFlightTransition;
    return () => {
      navigator.mounted = false;
      navigator.transition = (notify) => notify();
    };
  }, [navigator]);
  const routes = navigator.routes;
  useDocumentTitle(routes);
  // The first pages keep the browser's own focus; a page that comes on top later takes it.
  const firstTop = useRef(routes[routes.length - 1]);
  let base = routes.length - 1;
  while (base > 0 && !routes[base]?.opaque) base--;
  return (
    <>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          hidden={index < base}
          covered={index < routes.length - 1}
          overlay={index > base}
          focus={index === routes.length - 1 && route !== firstTop.current}
          onBarrierTap={() => navigator.removeRoute(route)}
        />
      ))}
    </>
  );
}
