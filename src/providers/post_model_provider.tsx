import type { ReactNode } from 'react';
import type { PostModel } from '../models/firestore/post_model';
import { PostModelService } from '../services/post_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { keyOrStreamChangedBy, storedId, streamOfDataIdOrId } from './provider_key_rules';
import { RouteModelProvider } from './route_model_provider';
import type { ViewSnapshot } from './view_snapshot';

export const PostModelContext = createModelContext<PostModel>();

type Widget = ModelProviderWidget<PostModel>;

const behaviour = (): ModelProviderBehaviour<PostModel, Widget> => ({
  stream: (widget) => streamOfDataIdOrId(PostModelService.instance, widget, storedId),
  didDataChanged: keyOrStreamChangedBy<PostModel>(storedId),
});

/**
 * Provides a post (by the id of `data` when it has one, else by `id`) and, below it, its route as
 * the post embeds it, unconnected: the route refreshes only while it is open elsewhere. A new key
 * (`key`, else the post's id) makes a new provider.
 */
export function PostModelProvider({
  children,
  data,
  id,
  key,
  snapshot,
}: {
  readonly children?: ReactNode;
  readonly data?: PostModel;
  readonly id?: string;
  readonly key?: string;
  readonly snapshot?: ViewSnapshot<PostModel>;
}) {
  const widget: Widget = { ...defaultProviderSettings, data, id, snapshot };
  return (
    <AbstractModelProvider
      key={key ?? id ?? data?.id}
      context={PostModelContext}
      widget={widget}
      behaviour={behaviour}
    >
      <PostNest>{children}</PostNest>
    </AbstractModelProvider>
  );
}

/** The nearest post's view snapshot. */
export function usePostModel(): ViewSnapshot<PostModel> | undefined {
  return useProvidedModel(PostModelContext);
}

function PostNest({ children }: { readonly children?: ReactNode }) {
  const post = usePostModel()?.data;
  return (
    <RouteModelProvider id={post?.routeId} data={post?.route} connect={false}>
      {children}
    </RouteModelProvider>
  );
}
