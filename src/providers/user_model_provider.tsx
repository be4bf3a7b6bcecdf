import type { ReactNode } from 'react';
import type { UserModel } from '../models/firestore/user_model';
import type { DataSnapshot } from '../services/data_snapshot';
import type { ValueStream } from '../services/replaying_subject';
import { UserModelService } from '../services/user_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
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
  connect = defaultProviderSettings.connect,
  data,
  id,
  passive = defaultProviderSettings.passive,
  snapshot,
  stream,
}: {
  readonly children?: ReactNode;
  readonly connect?: boolean;
  readonly data?: UserModel;
  readonly id?: string;
  readonly passive?: boolean;
  readonly snapshot?: ViewSnapshot<UserModel>;
  readonly stream?: ValueStream<DataSnapshot<UserModel>>;
}) {
  const widget: Widget = { ...defaultProviderSettings, connect, data, id, passive, snapshot, stream };
  return (
    <AbstractModelProvider context={UserModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

export function useUserModel(): ViewSnapshot<UserModel> | undefined {
  return useProvidedModel(UserModelContext);
}
