import type { UserSettingNotificationCondition } from '../../src/models/firestore/user_settings_notification_model';

/**
 * What an event tells of the conditions a recipient's settings may set beyond "all", "following" and
 * "none": a regrade tells whether the climber reached a new level, for example. A condition the
 * event does not tell of is not known to hold.
 */
export type NotificationFacts = Readonly<Partial<Record<UserSettingNotificationCondition, boolean>>>;

/**
 * Whether a recipient's condition for a subject lets an event through: "all" always, "none" never,
 * "following" when the recipient follows the actor, any other when the event tells that it holds.
 * A condition the event does not tell of lets it into the news (which the recipient reads at
 * leisure) but pushes nothing.
 */
export async function conditionHolds(
  condition: UserSettingNotificationCondition,
  facts: NotificationFacts | undefined,
  follows: () => Promise<boolean>,
  channel: 'news' | 'push',
): Promise<boolean> {
  if (condition === 'all') return true;
  if (condition === 'none') return false;
  if (condition === 'following') return follows();
  return facts?.[condition] ?? channel === 'news';
}
