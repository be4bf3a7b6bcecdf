import { createContext, type ReactNode, useContext } from 'react';
import { type HeroFlight, heroAttribute, viewTransitionName } from '../../common/animation/view_transition';
import { useListenable } from '../../common/use_listenable';
import { PageRouteContext, RouterScopeContext } from '../../routing/router_scope';
import { useHeroContext } from './hero_context';

/** The tag of a hero under the nearest prefix: the prefix, a dash and the view's own tag. */
export function heroTagOf(prefix: string | undefined, tag: string): string {
  return prefix === undefined ? tag : `${prefix}-${tag}`;
}

/** Whether the heroes of a tile below carry their names: set by the tile for all of them (see `HeroesGrounded`). */
const TileHeroesContext = createContext<{ readonly named: boolean } | null>(null);
const inlineStyle = { display: 'inline-block' } as const;
const blockStyle = { display: 'block' } as const;
const namedHeroes = { named: true } as const;
const unnamedHeroes = { named: false } as const;

/** Whether the page a view stands on is the navigator's top page, following the navigator; true outside one. */
function useOnTopPage(following: boolean): boolean {
  const scope = useContext(RouterScopeContext);
  const route = useContext(PageRouteContext);
  const navigator = scope?.delegate.navigator;
  useListenable(following ? navigator : undefined);
  return navigator === undefined || route === null || navigator.top === route;
}

/**
 * Heroes below stand without their names while `grounded`: a list of many tiles names the heroes of
 * one tile only once it opens what they fly to, as the browser makes every named view a group of its
 * own when it draws the page (a screenful of tiles of half a dozen heroes each, in every frame of a
 * scroll). Naming them must happen before the flight starts (with `flushSync` in the handler). The
 * tile follows the pages for all its heroes, and only while they are named: a grounded hero reads
 * nothing but this.
 */
export function HeroesGrounded({
  grounded,
  children,
}: {
  readonly grounded: boolean;
  readonly children?: ReactNode;
}) {
  const onTop = useOnTopPage(!grounded);
  return (
    <TileHeroesContext value={!grounded && onTop ? namedHeroes : unnamedHeroes}>{children}</TileHeroesContext>
  );
}

function heroElement(
  name: string | undefined,
  flight: HeroFlight,
  inline: boolean,
  children: ReactNode,
): ReactNode {
  // A tile holds half a dozen heroes and a list a screenful of tiles: a plain element with its style
  // inline, without a style rule worked out for each.
  const Element = inline ? 'span' : 'div';
  const display = inline ? inlineStyle : blockStyle;
  if (name === undefined) return <Element style={display}>{children}</Element>;
  return (
    <Element
      {...{ [heroAttribute]: name }}
      style={{ ...display, viewTransitionName: name, viewTransitionClass: `hero-${flight}` }}
    >
      {children}
    </Element>
  );
}

interface HeroProps {
  readonly tag: string;
  readonly flight?: HeroFlight;
  /** A hero in a line of text (a name) rather than a block (a picture). */
  readonly inline?: boolean;
  readonly children?: ReactNode;
}

/** A hero outside every tile: it follows the pages itself. */
function PageHero({
  prefix,
  tag,
  flight = 'plain',
  inline = false,
  children,
}: HeroProps & { readonly prefix: string | undefined }) {
  const onTop = useOnTopPage(true);
  return heroElement(
    onTop ? viewTransitionName(heroTagOf(prefix, tag)) : undefined,
    flight,
    inline,
    children,
  );
}

/**
 * A view that flies from one page to the next: tagged with the nearest hero prefix and its own
 * `tag`, it is animated into the view of the same tag on the page that opens or comes back. Only the
 * heroes of the page on top carry their name, so a page beneath a popup never doubles one. `text`
 * flights blend names from one text style into the other; `plain` ones (pictures) show the
 * destination's view along the whole flight.
 */
export function Hero(props: HeroProps) {
  const tile = useContext(TileHeroesContext);
  const prefix = useHeroContext();
  // Whether a hero stands in a tile does not change while it is drawn: it keeps its element.
  if (tile === null) return <PageHero {...props} prefix={prefix} />;
  const { tag, flight = 'plain', inline = false, children } = props;
  return heroElement(
    tile.named ? viewTransitionName(heroTagOf(prefix, tag)) : undefined,
    flight,
    inline,
    children,
  );
}
