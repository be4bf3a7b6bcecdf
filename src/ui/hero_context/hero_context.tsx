import { createContext, type ReactNode, useContext, useState } from 'react';
import { LocationRequestContext } from '../../routing/location_router';
import { heroTagArgument } from '../../routing/route_information';

const HeroTagContext = createContext<string | undefined>(undefined);

/** A fresh ten-digit prefix, for a subtree that must not share heroes with its surroundings. */
export function randomHeroTag(): string {
  return String(1_000_000_000 + Math.floor(Math.random() * 1_000_000_000));
}

/**
 * Gives its subtree a hero-tag prefix: `tag` when given, else a random one drawn once. Heroes build
 * their view-transition names from the nearest prefix, so the same entity shown many times on a page
 * still has unique names, and a page opened with the prefix names its heroes the same way.
 */
export function HeroContext({ tag, children }: { readonly tag?: string; readonly children?: ReactNode }) {
  const [prefix] = useState(() => tag ?? randomHeroTag());
  return <HeroTagContext value={prefix}>{children}</HeroTagContext>;
}

/**
 * The prefix of the nearest hero context. A routed page stands in the context of the prefix it was
 * opened with (its navigation's text argument, or the "heroTag" of its map argument), so that its
 * heroes carry the tags of the views that opened it. None outside every one.
 */
export function useHeroContext(): string | undefined {
  const own = useContext(HeroTagContext);
  const request = useContext(LocationRequestContext);
  if (own !== undefined) return own;
  return heroTagArgument(request?.settings.arguments);
}
