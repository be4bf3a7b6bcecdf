import { useMemo, useReducer, useRef } from 'react';
import { useMountedRef } from '../../../common/use_mounted_ref';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';

/**
 * The pass action sets that judge the form's candidates (its passes, single entries and free
 * passes), by the candidate's id. Every holder's refresh redraws the form, which reads the holders
 * anew; `host` is what the holders report their changes to.
 */
export function useCheckinPassHolders() {
  const mounted = useMountedRef();
  const holders = useRef(new Map<string, PassModelStateMixin>());
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const host = useMemo(
    () => ({ didChangePassModel: () => requestAnimationFrame(() => mounted.current && refresh()) }),
    [mounted],
  );
  const holderOf = (id: string | undefined) => (id === undefined ? undefined : holders.current.get(id));
  const holderRef = (id: string | undefined) => (state: PassModelStateMixin | null) => {
    if (id === undefined) return;
    if (state === null) holders.current.delete(id);
    else holders.current.set(id, state);
  };
  return { host, holderOf, holderRef };
}
