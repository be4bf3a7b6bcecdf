import { type ComponentType, useEffect, useRef } from 'react';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ScaffoldMessenger } from '../scaffold_messenger';
import type { ForegroundMessageListener } from './messaging_service';
import type { NotificationMessagePayload } from './notification_message_payload';

const shownMillis = 10_000;

/** What the snack bars of messages need of the messaging service. */
export interface ForegroundMessaging {
  onForegroundMessage(listener: ForegroundMessageListener): () => void;
  onNotificationOpen(payload: NotificationMessagePayload): void;
}

type MessageView = ComponentType<{
  readonly payload: NotificationMessagePayload;
  readonly onOpen: () => void;
}>;

let messageView: Promise<MessageView> | undefined;

/** The view of a message comes with the first message: most sessions see none. */
function loadMessageView(): Promise<MessageView> {
  messageView ??= import('./foreground_message_view').then(
    (module) => module.default,
    (error: unknown) => {
      messageView = undefined;
      throw error;
    },
  );
  return messageView;
}

/**
 * Shows each message that arrives while the app is in front as a snack bar that opens its path. A
 * message that arrives before the view of messages is loaded waits for it, and the messages show in
 * the order they came.
 */
export function ForegroundMessages({
  messaging,
  messenger,
}: {
  readonly messaging: ForegroundMessaging | undefined;
  readonly messenger: ScaffoldMessenger;
}) {
  const localizations = useHierarchycalLocalizations();
  // A message shows its label in the language of the moment it arrives.
  const texts = useRef(localizations);
  texts.current = localizations;
  useEffect(() => {
    if (messaging === undefined) return;
    let subscribed = true;
    const unsubscribe = messaging.onForegroundMessage((payload) => {
      loadMessageView().then(
        (View) => {
          if (!subscribed) return;
          const controller = messenger.showSnackBar({
            label: texts.current.app.message.label,
            duration: shownMillis,
            dismissible: true,
            content: (
              <View
                payload={payload}
                onOpen={() => {
                  controller.close();
                  messaging.onNotificationOpen(payload);
                }}
              />
            ),
          });
        },
        (error: unknown) => logger.warning(`a message could not be shown: ${String(error)}`),
      );
    });
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }, [messaging, messenger]);
  return null;
}
