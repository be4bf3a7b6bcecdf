import type { ValueNotifier } from '../../common/value_notifier';

/** Whether the user page's posts, routes and sends feeds hold newer items than they show. */
export interface UserPageFlags {
  readonly posts: ValueNotifier<boolean>;
  readonly routes: ValueNotifier<boolean>;
  readonly sends: ValueNotifier<boolean>;
}
