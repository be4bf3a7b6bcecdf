import { ValueNotifier } from '../../common/value_notifier';
import { ConnectionState, type ItemList } from '../../feed/item_snapshot';
import type { NotificationModel } from '../../models/firestore/notification_model';
import type { StreamSubscription, ValueStream } from '../../services/replaying_subject';
import { isNotificationUnread } from './notification_unread';

/**
 * True while one of the notifications the feed has loaded is unread. Only what the feed holds is
 * looked at; nobody keeps a count of all unread notifications.
 */
export class NotificationFeedUnreadItemsNotifier extends ValueNotifier<boolean> {
  readonly #subscription: StreamSubscription;

  constructor(items: ValueStream<ItemList<NotificationModel>>) {
    super(false);
    // Errors of the feed keep the last value: the feed controller reports them.
    this.#subscription = items.listen((list) => this.#listen(list));
  }

  #listen(list: ItemList<NotificationModel>): void {
    this.value = list.some(
      (item) =>
        item.data !== undefined &&
        item.connectionState === ConnectionState.active &&
        isNotificationUnread(item.data),
    );
  }

  override dispose(): void {
    this.#subscription();
    super.dispose();
  }
}
