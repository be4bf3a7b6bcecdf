import type { UserModel } from '../models/firestore/user_model';
import { UserModelService } from '../services/user_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { keyOrStreamChanged, streamOfRegisteredData } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const UserModelContext = createModelContext<UserModel>();

type Widget = ModelProviderWidget<UserModel>;

const behaviour = (): ModelProviderBehaviour<UserModel, Widget> => ({
  stream: (widget) => streamOfRegisteredData(UserModelService.instance, widget),
  didDataChanged: keyOrStreamChanged,
});

/**
 * Provides a user: a user at hand (`data` with an id) seeds the user's stream and shows at once;
 * else the user `id`; a given `stream` is listened to instead.
 */
export function UserModelProvider({
  children,
  ...options
}: ModelProviderProps<UserModel, 'connect' | 'data' | 'id' | 'passive' | 'snapshot' | 'stream'>) {
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={UserModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

export function useUserModel(): ViewSnapshot<UserModel> | undefined {
  return useProvidedModel(UserModelContext);
}
