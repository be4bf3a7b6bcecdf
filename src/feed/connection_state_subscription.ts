import type { VoidCallback } from '../common/change_notifier';
import type { ValueNotifier } from '../common/value_notifier';
import type { ConnectionState } from './item_snapshot';

/** One listener registered on one feed's connection state, removable as a unit. */
export class ConnectionStateSubscription {
  constructor(
    readonly notifier: ValueNotifier<ConnectionState>,
    readonly listener: VoidCallback,
  ) {
    notifier.addListener(listener);
  }

  cancel(): void {
    this.notifier.removeListener(this.listener);
  }
}
