/*
 * Checks when notificationChanged treats a feed item as another one, by comparing pairs of widgets
 * that differ in one field or in none.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../models/firestore/notification_model';
import { defaultProviderSettings } from './abstract_model_provider_state';
import { notificationChanged } from './notification_model_provider';
import { ConnectionState, ViewSnapshot } from './view_snapshot';

/**
 * Fields in json replace the defaults, so { time: 11 } overrides the 10.
 */
const item = (json: Record<string, unknown>) => ({
  ...defaultProviderSettings,
  snapshot: ViewSnapshot.withData(
    ConnectionState.active,
    NotificationModel.fromJson({ notificationId: 'n1', time: 10, ...json }),
  ),
});

describe('a notification item', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['the same time and read time keep the state', { readTime: 20 }, { readTime: 20 }, false],
    ['a new read time restarts', {}, { readTime: 20 }, true],
    ['a new time restarts', {}, { time: 11 }, true],
    ['another notification restarts', {}, { notificationId: 'n2' }, true],
  ])('%s', (_case, before, after, expected) => {
    // Both widgets are built separately, so the unchanged case passes only if times are compared
    // by value and not as Date objects.
    expect(notificationChanged(item(before), item(after))).toBe(expected);
  });
});
