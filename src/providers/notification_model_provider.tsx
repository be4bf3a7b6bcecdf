import type { ReactNode } from 'react';
import type { NotificationModel } from '../models/firestore/notification_model';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import type { ViewSnapshot } from './view_snapshot';

export const NotificationModelContext = createModelContext<NotificationModel>();

type Widget = ModelProviderWidget<NotificationModel>;

function notificationOf(widget: Widget): NotificationModel | undefined {
  return widget.snapshot?.data ?? widget.data;
}

/** A notification item is another one when its id, else its time, else its read time differs. */
export function notificationChanged(old: Widget, widget: Widget): boolean {
  const [before, after] = [notificationOf(old), notificationOf(widget)];
  return (
    before?.id !== after?.id ||
    before?.time?.getTime() !== after?.time?.getTime() ||
    before?.readTime?.getTime() !== after?.readTime?.getTime()
  );
}

const behaviour = (): ModelProviderBehaviour<NotificationModel, Widget> => ({
  stream: () => undefined,
  didDataChanged: notificationChanged,
});

/**
 * Provides one item of the notification feed (its `snapshot`, created on first read) to the one
 * notification tile below it, `tile`, which the feed passes as the same element for every item.
 */
export function NotificationModelProvider({
  snapshot,
  tile,
}: {
  readonly snapshot?: ViewSnapshot<NotificationModel>;
  readonly tile: ReactNode;
}) {
  const widget: Widget = { ...defaultProviderSettings, lazy: true, listenOnShow: false, snapshot };
  return (
    <AbstractModelProvider context={NotificationModelContext} widget={widget} behaviour={behaviour}>
      {tile}
    </AbstractModelProvider>
  );
}

/** The nearest notification's view snapshot. */
export function useNotificationModel(): ViewSnapshot<NotificationModel> | undefined {
  return useProvidedModel(NotificationModelContext);
}
