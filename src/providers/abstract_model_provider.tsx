import {
  type Context,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../common/use_listenable';
import { VisibilityNotifierContext } from '../visibility_aware/visibility_notifier';
import {
  AbstractModelProviderState,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import type { ViewSnapshot } from './view_snapshot';

/** What a model provider puts into the view tree: its view snapshot, and the call that marks it read. */
export interface ProvidedModel<T> {
  readonly snapshot: ViewSnapshot<T>;
  /** Views call it when they read the value; a lazy provider starts listening then. */
  readonly read: () => void;
}

export type ModelContext<T> = Context<ProvidedModel<T> | null>;

export function createModelContext<T>(): ModelContext<T> {
  return createContext<ProvidedModel<T> | null>(null);
}

const nothingToStart = () => undefined;

/** A fixed view snapshot to provide, such as one derived from another provider's document. */
export function providedSnapshot<T>(snapshot: ViewSnapshot<T>): ProvidedModel<T> {
  return { snapshot, read: nothingToStart };
}

/** The nearest provided view snapshot of a model type; none without a provider above. */
export function useProvidedModel<T>(context: ModelContext<T>): ViewSnapshot<T> | undefined {
  const provided = useContext(context);
  useEffect(() => provided?.read(), [provided]);
  return provided?.snapshot;
}

/**
 * The base of every model provider: it keeps one provider state for the life of the view, feeds it
 * the view's parameters on every render, follows the nearest page visibility, and provides the
 * state's view snapshot to `children` through `context`.
 */
export function AbstractModelProvider<T, W extends ModelProviderWidget<T>>({
  context,
  widget,
  behaviour,
  children,
}: {
  readonly context: ModelContext<T>;
  readonly widget: W;
  /** Made once per provider view: a behaviour may keep state of its own. */
  readonly behaviour: () => ModelProviderBehaviour<T, W>;
  readonly children?: ReactNode;
}) {
  const visibility = useContext(VisibilityNotifierContext);
  const [state] = useState(() => new AbstractModelProviderState<T, W>(widget, behaviour(), visibility));
  const lazy = widget.lazy;
  useLayoutEffect(() => {
    state.initState();
    if (!lazy) state.create();
    return () => state.dispose();
  }, [state, lazy]);
  const rendered = useRef(false);
  useLayoutEffect(() => {
    if (rendered.current) state.didUpdateWidget(widget);
    rendered.current = true;
  });
  useListenable(state);
  const snapshot = state.snapshot;
  const provided = useMemo(() => ({ snapshot, read: () => state.create() }), [state, snapshot]);
  return <context.Provider value={provided}>{children}</context.Provider>;
}
