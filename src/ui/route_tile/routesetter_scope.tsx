import { createContext, type ReactNode, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import type { UserModel } from '../../models/firestore/user_model';
import type { ProvidedModel } from '../../providers/abstract_model_provider';
import {
  AbstractModelProviderState,
  defaultProviderSettings,
  type ModelProviderWidget,
} from '../../providers/abstract_model_provider_state';
import { userModelBehaviour } from '../../providers/user_model_provider';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import {
  type VisibilityNotifier,
  VisibilityNotifierContext,
} from '../../visibility_aware/visibility_notifier';

type SetterState = AbstractModelProviderState<UserModel, ModelProviderWidget<UserModel>>;

/**
 * The routesetters of a list's rows: one user provider's state per setter, listened to while a row
 * of theirs is drawn, instead of a provider (its state, stream registration, listen and page
 * visibility) in every row a scroll builds.
 */
class Routesetters {
  readonly #visibility: VisibilityNotifier | null;
  readonly #setters = new Map<string, { readonly state: SetterState; holders: number }>();

  constructor(visibility: VisibilityNotifier | null) {
    this.#visibility = visibility;
  }

  #setter(id: string, data: UserModel) {
    let setter = this.#setters.get(id);
    if (setter === undefined) {
      const widget = { ...defaultProviderSettings, id, data, passive: true };
      setter = {
        state: new AbstractModelProviderState(widget, userModelBehaviour(), this.#visibility),
        holders: 0,
      };
      this.#setters.set(id, setter);
    }
    return setter;
  }

  snapshot(id: string, data: UserModel): ViewSnapshot<UserModel> {
    return this.#setter(id, data).state.snapshot;
  }

  /** Keeps the setter's state listening while a row holds it; `onChange` hears its new snapshots. */
  hold(id: string, data: UserModel, onChange: () => void): () => void {
    const setter = this.#setter(id, data);
    if (setter.holders++ === 0) {
      setter.state.initState();
      setter.state.create();
    }
    setter.state.addListener(onChange);
    return () => {
      setter.state.removeListener(onChange);
      if (--setter.holders > 0) return;
      setter.state.dispose();
      this.#setters.delete(id);
    };
  }
}

const RoutesettersContext = createContext<Routesetters | null>(null);

/** Gives the route rows below one user provider per routesetter (see `useListedRoutesetter`). */
export function RoutesetterScope({ children }: { readonly children?: ReactNode }) {
  const visibility = useContext(VisibilityNotifierContext);
  const [setters] = useState(() => new Routesetters(visibility));
  return <RoutesettersContext value={setters}>{children}</RoutesettersContext>;
}

const nothingToRead = () => undefined;
const holdNothing = () => () => undefined;

/**
 * The provided user `data` (the setter `id` of a route) as the scope above keeps it, to hand to the
 * row's setter views; none without a scope above, where the row takes a provider of its own.
 */
export function useListedRoutesetter(
  id: string | undefined,
  data: UserModel | undefined,
): ProvidedModel<UserModel> | undefined {
  const setters = useContext(RoutesettersContext);
  const listed = setters !== null && id !== undefined && data !== undefined;
  // The first data of a setter seeds their stream; later copies in other routes change nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the setter, not their copy
  const subscribe = useMemo(
    () => (listed ? (onChange: () => void) => setters.hold(id, data, onChange) : holdNothing),
    [listed, setters, id],
  );
  const snapshot = useSyncExternalStore(
    subscribe,
    () => (listed ? setters.snapshot(id, data) : undefined),
    () => (listed ? setters.snapshot(id, data) : undefined),
  );
  return useMemo(() => (snapshot === undefined ? undefined : { snapshot, read: nothingToRead }), [snapshot]);
}
