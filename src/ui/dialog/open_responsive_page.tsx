import { Box, Paper } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { PageRoute } from '../../routing/page_route';
import { HeroContext } from '../hero_context/hero_context';
import { useCloseRoute } from './close_route';
import { ColoredSafeArea } from './colored_safe_area';
import { ContextColorContext } from './context_color';
import { useFocusOnOpen } from './focus_on_open';
import { type PageConstraints, PageConstraintsContext } from './page_constraints';
import { type LayoutSize, responsiveLayout, viewportSize } from './responsive_layout';
import { SystemBarColor } from './system_bar_color';
import { ProvidedViewValues, type ViewContext } from './view_context';

export interface OpenResponsivePageOptions {
  /** The colour over the page beneath a popup; black at 38 % (54 % when not dismissible) when none. */
  readonly barrierColor?: string;
  readonly barrierDismissible?: boolean;
  /** False opens a popup whatever the screen's width. */
  readonly fullscreen?: boolean;
  readonly fullscreenDialog?: boolean;
  readonly heroContextTag?: string;
  /** A popup when 90 % of the screen's width reaches it. */
  readonly maxWidth?: number;
  /** Called by a tap outside the popup's box in place of closing it. */
  readonly onDismiss?: () => void;
  /** Whether the caller's navigation values are provided again inside the page. */
  readonly providers?: boolean;
  readonly safeArea?: boolean;
  readonly scaffold?: boolean;
  /** The accessible name of the page or popup box. */
  readonly label?: string;
  /** Opens the page as the only one: the pages below it leave, with no way back to them. */
  readonly replaceStack?: boolean;
}

/** The name of an opened page's route; it matches no route-table entry, so no path search stops at it. */
export const responsivePageRouteName = 'responsive-page';

/** The shade over the pages beneath a popup that a tap outside closes. */
export const dismissibleBarrierColor = 'rgba(0, 0, 0, 0.38)';

const popupOpenMillis = 300;
const heroOpenMillis = 1_000;

/** The content builder gets the function that closes the page with a value. */
export type PageContentBuilder<T> = (close: (result?: T) => void) => ReactNode;

function ContentWithClose<T>({ builder }: { readonly builder: PageContentBuilder<T> }) {
  const close = useCloseRoute<T>();
  return <>{builder(close)}</>;
}

function PopupLayout({
  size,
  onOutsideTap,
  label,
  children,
}: {
  readonly size: { readonly width: number; readonly height: number };
  readonly onOutsideTap: () => void;
  readonly label: string | undefined;
  readonly children: ReactNode;
}) {
  const close = useCloseRoute();
  const box = useRef<HTMLDivElement>(null);
  useFocusOnOpen(box);
  return (
    <Box
      data-testid="responsive-popup-barrier"
      onClick={(event) => event.target === event.currentTarget && onOutsideTap()}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Paper
        elevation={20}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid="responsive-popup"
        tabIndex={-1}
        ref={box}
        sx={(theme) => ({
          outline: 'none',
          width: size.width,
          height: size.height,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          // On a dark page the dimmed barrier hardly shows; an outline marks the box.
          border: theme.palette.mode === 'dark' ? `1px solid ${theme.palette.divider}` : 'none',
        })}
      >
        {children}
      </Paper>
    </Box>
  );
}

/** A full page: a plain scaffold (the surface behind it) holding the content. */
export function PageScaffold({ label, children }: { readonly label?: string; readonly children: ReactNode }) {
  return (
    <Box
      role="dialog"
      aria-label={label}
      data-testid="responsive-page"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {children}
    </Box>
  );
}

/**
 * Opens a page: as a centred box over the dimmed page beneath when `fullscreen` is false or the
 * screen is wide enough for `maxWidth`, else as a page of its own. The caller's navigation values are
 * provided again inside it and the caller's visibility follows the page while it is open, so opening
 * it does not count as covering the caller. Resolves with the value it was closed with, or none.
 */
export function openResponsivePage<T = unknown>(
  context: ViewContext,
  builder: PageContentBuilder<T>,
  {
    barrierColor,
    barrierDismissible = true,
    fullscreen = true,
    heroContextTag,
    maxWidth,
    onDismiss,
    providers = true,
    safeArea = true,
    scaffold = true,
    label,
    replaceStack = false,
  }: OpenResponsivePageOptions = {},
  reference: LayoutSize = viewportSize(),
): Promise<T | undefined> {
  const layout = responsiveLayout(reference, { fullscreen, maxWidth, heightFactor: 0.8 });
  const constraints: PageConstraints = layout.popup
    ? { maxWidth: layout.popupWidth, maxHeight: layout.popupHeight, minHeight: layout.popupHeight }
    : { maxWidth: reference.width, maxHeight: reference.height, minHeight: reference.height };
  const wrap = (content: ReactNode): ReactNode => {
    let page = <PageConstraintsContext value={constraints}>{content}</PageConstraintsContext>;
    if (providers) page = <ProvidedViewValues context={context}>{page}</ProvidedViewValues>;
    if (heroContextTag !== undefined) page = <HeroContext tag={heroContextTag}>{page}</HeroContext>;
    if (context.color !== undefined && scaffold) {
      page = (
        <>
          <SystemBarColor color={context.color} />
          {page}
        </>
      );
    }
    return <ContextColorContext value={context.color}>{page}</ContextColorContext>;
  };
  const route = new PageRoute({
    settings: { name: responsivePageRouteName },
    opaque: !layout.popup,
    transitionDuration: layout.popup
      ? heroContextTag !== undefined
        ? heroOpenMillis
        : popupOpenMillis
      : undefined,
    barrierColor: layout.popup
      ? (barrierColor ?? (barrierDismissible ? dismissibleBarrierColor : 'rgba(0, 0, 0, 0.54)'))
      : undefined,
    builder: (pageRoute) => {
      const content = <ContentWithClose builder={builder} />;
      if (layout.popup) {
        const onOutsideTap = () => {
          if (onDismiss) onDismiss();
          else if (barrierDismissible) context.navigator.removeRoute(pageRoute);
        };
        return wrap(
          <PopupLayout
            size={{ width: layout.popupWidth, height: layout.popupHeight }}
            onOutsideTap={onOutsideTap}
            label={label}
          >
            {content}
          </PopupLayout>,
        );
      }
      if (scaffold) {
        return wrap(
          <PageScaffold label={label}>
            {safeArea ? <ColoredSafeArea color={context.color}>{content}</ColoredSafeArea> : content}
          </PageScaffold>,
        );
      }
      return wrap(safeArea ? <ColoredSafeArea color={context.color}>{content}</ColoredSafeArea> : content);
    },
  });
  if (replaceStack) return context.navigator.pushAndRemoveAll(route) as Promise<T | undefined>;
  return pushHandingOver(context, route) as Promise<T | undefined>;
}

/**
 * Pushes `route` with the caller's visibility following it while it is open; resolves with the
 * route's result, none when it fails.
 */
export function pushHandingOver(context: ViewContext, route: PageRoute): Promise<unknown> {
  context.routeFollowing?.follow(route);
  return context.navigator.push(route).then(
    (result) => {
      context.routeFollowing?.follow(null);
      return result;
    },
    () => {
      context.routeFollowing?.follow(null);
      return undefined;
    },
  );
}
