import { createContext, type ReactNode, useContext } from 'react';
import { type HeroFlight, heroAttribute, viewTransitionName } from '../../common/animation/view_transition';
import { useListenable } from '../../common/use_listenable';
import type { NavigatorState } from '../../routing/navigator_state';
import type { PageRoute } from '../../routing/page_route';
import { PageRouteContext, RouterScopeContext } from '../../routing/router_scope';
import { useHeroContext } from './hero_context';

/** The tag of a hero under the nearest prefix: the prefix, a dash and the view's own tag. */
export function heroTagOf(prefix: string | undefined, tag: string): string {
  return prefix === undefined ? tag : `${prefix}-${tag}`;
}

const inlineStyle = { display: 'inline-block' } as const;
const blockStyle = { display: 'block' } as const;

/**
 * How the heroes below stand when a view above has worked it out for all of them at once: without
 * names (`grounded`), named on the page on top (`onTop`), or named on a page beneath another.
 */
type Standing = 'grounded' | 'onTop' | 'beneath';
const StandingContext = createContext<Standing | undefined>(undefined);

/** Whether the page of `route` is the top one of `navigator` (a view outside every page is). */
function onTopOf(navigator: NavigatorState | undefined, route: PageRoute | null): boolean {
  return navigator === undefined || route === null || navigator.top === route;
}

/**
 * Heroes below stand without their names while `grounded`: a list of many tiles names the heroes of
 * one tile only once it opens what they fly to, as the browser makes every named view a group of its
 * own when it draws the page (a screenful of tiles of half a dozen heroes each, in every frame of a
 * scroll). Naming them must happen before the flight starts (with `flushSync` in the handler). The
 * heroes below keep no state of their own: once named, this view listens to the navigator for all
 * of them, as pages come over theirs and go.
 */
export function HeroesGrounded({
  grounded,
  children,
}: {
  readonly grounded: boolean;
  readonly children?: ReactNode;
}) {
  const scope = useContext(RouterScopeContext);
  const route = useContext(PageRouteContext);
  const navigator = scope?.delegate.navigator;
  useListenable(grounded ? undefined : navigator);
  const standing: Standing = grounded ? 'grounded' : onTopOf(navigator, route) ? 'onTop' : 'beneath';
  return <StandingContext value={standing}>{children}</StandingContext>;
}

interface HeroProps {
  readonly tag: string;
  readonly flight?: HeroFlight;
  /** A hero in a line of text (a name) rather than a block (a picture). */
  readonly inline?: boolean;
  readonly children?: ReactNode;
}

/**
 * A view that flies from one page to the next: tagged with the nearest hero prefix and its own
 * `tag`, it is animated into the view of the same tag on the page that opens or comes back. Only the
 * heroes of the page on top carry their name, so a page beneath a popup never doubles one. `text`
 * flights blend names from one text style into the other; `plain` ones (pictures) show the
 * destination's view along the whole flight.
 */
export function Hero(props: HeroProps) {
  const standing = useContext(StandingContext);
  const prefix = useHeroContext();
  if (standing === undefined) return <OwnStandingHero {...props} prefix={prefix} />;
  return heroView(props, standing === 'onTop' ? viewTransitionName(heroTagOf(prefix, props.tag)) : undefined);
}

/** A hero that works out for itself whether its page is on top, listening to the navigator. */
function OwnStandingHero(props: HeroProps & { readonly prefix: string | undefined }) {
  const scope = useContext(RouterScopeContext);
  const route = useContext(PageRouteContext);
  const navigator = scope?.delegate.navigator;
  useListenable(navigator);
  return heroView(
    props,
    onTopOf(navigator, route) ? viewTransitionName(heroTagOf(props.prefix, props.tag)) : undefined,
  );
}

/** The hero's element, carrying its view-transition `name` when it has one. */
function heroView({ flight = 'plain', inline = false, children }: HeroProps, name: string | undefined) {
  // A tile holds half a dozen heroes and a list a screenful of tiles: a plain element with its style
  // inline, without a style rule worked out for each.
  const Element = inline ? 'span' : 'div';
  return (
    <Element
      {...(name === undefined ? {} : { [heroAttribute]: name })}
      style={
        name === undefined
          ? inline
            ? inlineStyle
            : blockStyle
          : {
              ...(inline ? inlineStyle : blockStyle),
              viewTransitionName: name,
              viewTransitionClass: `hero-${flight}`,
            }
      }
    >
      {children}
    </Element>
  );
}
