import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the device's performance preset allows decorative animations (the shimmer, the attention
 * animation of buttons). The app provides the flag of its current preset; without a provider they are off.
 */
export const DecorativeAnimationsContext = createContext(false);

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

let reducedMotion: { readonly from: Window['matchMedia']; readonly list: MediaQueryList } | undefined;

/**
 * The one query of the setting, made when first asked, since every shimmer reads it on every
 * render; made anew only when the window's `matchMedia` was replaced (a polyfill, a test).
 */
function reducedMotionList(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  if (reducedMotion?.from !== window.matchMedia)
    reducedMotion = { from: window.matchMedia, list: window.matchMedia(reducedMotionQuery) };
  return reducedMotion.list;
}

function subscribeReducedMotion(onChange: () => void): () => void {
  const query = reducedMotionList();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function prefersReducedMotionNow(): boolean {
  return reducedMotionList()?.matches ?? false;
}

/** True while the person has asked their system for less motion; follows changes of that setting. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotionNow, () => false);
}

/** Decorative animations run only when the preset allows them and the person has not asked for less motion. */
export function useDecorativeAnimations(): boolean {
  const allowed = useContext(DecorativeAnimationsContext);
  const reduced = usePrefersReducedMotion();
  return allowed && !reduced;
}
