import { createContext, type ReactNode, type Ref, useContext, useEffect, useImperativeHandle } from 'react';
import type { PassModelStateMixin } from './pass_model_state_mixin';
import { usePassModelState } from './use_pass_model_state';

/** A host that weighs several passes and wants to hear when the state of one of them was refreshed. */
export interface PassModelStateChanged {
  didChangePassModel(): void;
}

/** The nearest host of pass state changers; none where no host listens. */
export const PassModelStateChangedContext = createContext<PassModelStateChanged | undefined>(undefined);

/**
 * Gives a host the pass action set of the pass provided above without showing a pass: the host
 * reads the state through `stateRef` (one per pass) and hears through the nearest
 * `PassModelStateChangedContext` after every refresh of it, the first one included. A render of
 * the host that leaves the pass's documents as they were is no refresh, so the host's own rebuild
 * does not call it again.
 */
export function PassModelStateChanger({
  stateRef,
  children = null,
}: {
  readonly stateRef?: Ref<PassModelStateMixin>;
  readonly children?: ReactNode;
}) {
  const state = usePassModelState();
  const host = useContext(PassModelStateChangedContext);
  useImperativeHandle(stateRef, () => state, [state]);
  // A refresh is a change of the watched values.
  useEffect(() => {
    host?.didChangePassModel();
  }, [host, ...state.watchedValues]);
  return children;
}
