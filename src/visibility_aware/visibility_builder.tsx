import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useVisibilityAware } from './use_visibility_aware';

/** Builds its content from whether it is visible; a change rebuilds it after the current frame. */
export function VisibilityBuilder({ builder }: { readonly builder: (isVisible: boolean) => ReactNode }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const later = () =>
    requestAnimationFrame(() => {
      if (mounted.current) rebuild();
    });
  const { isVisible } = useVisibilityAware({ didShow: later, didHide: later });
  return builder(isVisible);
}
