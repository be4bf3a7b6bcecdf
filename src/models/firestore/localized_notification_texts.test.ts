/*
 * Builds a message for each notification type in English and German and checks that no argument is
 * left unfilled. All cases share one data object, which passes through the notification model, the
 * language's text tree and the message builder. A last case checks escaping.
 */
import { describe, expect, it } from 'vitest';
import '../../gen_l10n/testing/load_all_languages';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { GradeDisplay } from './grade_display';
import { localizedNotificationTexts } from './localized_notification_texts';
import { buildNotificationMessage, notificationMessageTypes } from './notification_message';
import { NotificationModel } from './notification_model';
import { localizedRouteTexts } from './route_texts';

const data = {
  actor: { uid: 'a1', userName: 'ann<b>' },
  route: {
    holdTypes: ['jugs'],
    grades: { value: 'fb6A' },
    location: { locationId: 'g1', locationName: 'bloc' },
  },
  location: { locationId: 'g1', locationName: 'bloc&co' },
  competition: { displayName: 'Cup' },
  thresholdPercent: 80,
  available: 12,
  additionalLocationInformation: 'Roof',
  amount: '2 €',
  order: { data: { items: [{ description: 'Day pass' }] } },
};

// The text tree is looked up once per language and shared by that language's cases.
describe.each(['en', 'de'] as const)('notification texts in %s', (language) => {
  const tree = lookupHierarchycalLocalizations(language);
  const texts = localizedNotificationTexts(tree);
  const options = { routeTexts: localizedRouteTexts(tree), gradeDisplay: GradeDisplay.both };

  it.each([...notificationMessageTypes])('%s has a filled text', (type) => {
    // Counts 1 and 3 reach both the singular and the plural wording.
    for (const totalCount of [1, 3]) {
      const message = buildNotificationMessage(
        NotificationModel.fromJson({ type, totalCount, data }),
        texts,
        options,
      );
      expect(message).not.toBe('');
      // Catches a leftover placeholder such as {name}, and a missing argument that was joined into
      // the sentence as a word.
      expect(message).not.toMatch(/\{\w+\}|undefined|null/);
    }
  });

  it('escapes the names it puts into the markup', () => {
    const message = buildNotificationMessage(
      NotificationModel.fromJson({ type: 'meFollowed', totalCount: 1, data }),
      texts,
      options,
    );
    expect(message).toContain('ann&lt;b&gt;');
  });
});
