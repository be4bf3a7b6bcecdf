import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the device's performance preset allows decorative animations (the shimmer, the attention
 * animation of buttons). The app provides the flag of its current preset; without a provider they are off.
 */
export const DecorativeAnimationsContext = createContext(false);

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(reducedMotionQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function prefersReducedMotionNow(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(reducedMotionQuery).matches;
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
