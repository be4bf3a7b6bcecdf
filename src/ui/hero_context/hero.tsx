import { createContext, type ReactNode, useContext } from 'react';
import { type HeroFlight, heroAttribute, viewTransitionName } from '../../common/animation/view_transition';
import { useListenable } from '../../common/use_listenable';
import { PageRouteContext, RouterScopeContext } from '../../routing/router_scope';
import { useHeroContext } from './hero_context';

/** The tag of a hero under the nearest prefix: the prefix, a dash and the view's own tag. */
export function heroTagOf(prefix: string | undefined, tag: string): string {
  return prefix === undefined ? tag : `${prefix}-${tag}`;
}

const GroundedContext = createContext(false);
const inlineStyle = { display: 'inline-block' } as const;
const blockStyle = { display: 'block' } as const;

/**
 * Heroes below stand without their names while `grounded`: a list of many tiles names the heroes of
 * one tile only once it opens what they fly to, as the browser makes every named view a group of its
 * own when it draws the page (a screenful of tiles of half a dozen heroes each, in every frame of a
 * scroll). Naming them must happen before the flight starts (with `flushSync` in the handler).
 */
export function HeroesGrounded({
  grounded,
  children,
}: {
  readonly grounded: boolean;
  readonly children?: ReactNode;
}) {
  return <GroundedContext value={grounded}>{children}</GroundedContext>;
}

/**
 * A view that flies from one page to the next: tagged with the nearest hero prefix and its own
 * `tag`, it is animated into the view of the same tag on the page that opens or comes back. Only the
 * heroes of the page on top carry their name, so a page beneath a popup never doubles one. `text`
 * flights blend names from one text style into the other; `plain` ones (pictures) show the
 * destination's view along the whole flight.
 */
export function Hero({
  tag,
  flight = 'plain',
  inline = false,
  children,
}: {
  readonly tag: string;
  readonly flight?: HeroFlight;
  /** A hero in a line of text (a name) rather than a block (a picture). */
  readonly inline?: boolean;
  readonly children?: ReactNode;
}) {
  const prefix = useHeroContext();
  const scope = useContext(RouterScopeContext);
  const route = useContext(PageRouteContext);
  const grounded = useContext(GroundedContext);
  const navigator = scope?.delegate.navigator;
  // A grounded hero has no name to take off when a page comes over its own.
  useListenable(grounded ? undefined : navigator);
  const onTop = !grounded && (navigator === undefined || route === null || navigator.top === route);
  const name = onTop ? viewTransitionName(heroTagOf(prefix, tag)) : '';
  // A tile holds half a dozen heroes and a list a screenful of tiles: a plain element with its style
  // inline, without a style rule worked out for each.
  const Element = inline ? 'span' : 'div';
  return (
    <Element
      {...(onTop ? { [heroAttribute]: name } : {})}
      style={
        onTop
          ? {
              ...(inline ? inlineStyle : blockStyle),
              viewTransitionName: name,
              viewTransitionClass: `hero-${flight}`,
            }
          : inline
            ? inlineStyle
            : blockStyle
      }
    >
      {children}
    </Element>
  );
}
