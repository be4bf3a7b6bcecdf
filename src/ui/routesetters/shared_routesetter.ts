import { useCallback, useSyncExternalStore } from 'react';
import type { UserModel } from '../../models/firestore/user_model';
import {
  AbstractModelProviderState,
  defaultProviderSettings,
  type ModelProviderWidget,
} from '../../providers/abstract_model_provider_state';
import { keyOrStreamChanged, streamOfRegisteredData } from '../../providers/provider_key_rules';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { UserModelService } from '../../services/user_model_service';

type SetterState = AbstractModelProviderState<UserModel, ModelProviderWidget<UserModel>>;

/** The followed setters, each with the number of views that read it. */
const followed = new Map<string, { readonly state: SetterState; readers: number }>();

/** The setter `id`'s entry, made (its user's stream opened, seeded with `data`) when it has none. */
function entryOf(id: string, data: UserModel) {
  let entry = followed.get(id);
  if (entry === undefined) {
    const widget: ModelProviderWidget<UserModel> = { ...defaultProviderSettings, id, data, passive: true };
    const behaviour = {
      stream: (given: ModelProviderWidget<UserModel>) =>
        streamOfRegisteredData(UserModelService.instance, given),
      didDataChanged: keyOrStreamChanged,
    };
    entry = { state: new AbstractModelProviderState(widget, behaviour), readers: 0 };
    followed.set(id, entry);
  }
  return entry;
}

/**
 * The user of the routesetter `id` as a passive user provider would give it (`data`, the route's
 * embedded copy, until the user's own document comes); none without both. A list shows the same few setters in row
 * after row, so each setter is followed once for all the views that read it, from the first until
 * the last has gone.
 */
export function useSharedRoutesetter(
  id: string | undefined,
  data: UserModel | undefined,
): ViewSnapshot<UserModel> | undefined {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the embedded copy only seeds the setter's stream, as a provider's data does
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (id === undefined || data === undefined) return () => undefined;
      const entry = entryOf(id, data);
      if (entry.readers++ === 0) {
        entry.state.initState();
        entry.state.create();
      }
      entry.state.addListener(onChange);
      return () => {
        entry.state.removeListener(onChange);
        if (--entry.readers > 0) return;
        entry.state.dispose();
        followed.delete(id);
      };
    },
    [id],
  );
  const snapshot = () =>
    id === undefined || data === undefined ? undefined : entryOf(id, data).state.snapshot;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
