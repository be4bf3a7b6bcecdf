import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { likeClimbAs } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;

const words = {
  en: {
    locale: 'en-US',
    bottomBar: 'Main',
    message: 'New message',
    open: 'Open',
    news: 'News',
    liked: 'liked your sent of',
  },
  de: {
    locale: 'de-DE',
    liked: 'gefällt dein Send von',
    bottomBar: 'Hauptnavigation',
    message: 'Neue Nachricht',
    open: 'Öffnen',
    news: 'News',
  },
} as const;

describe('activity pushed to the open app in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  // Each case has a climber of its own, so that no device of another case hears of the like.
  it.each<['en' | 'de', ScreenSize, number]>([
    ['en', 'phone', 0],
    ['de', 'desktop', 1],
  ])(
    'a like by another climber shows as a message above the bottom bar that opens the news (%s, %s)',
    async (language, size, climberIndex) => {
      const text = words[language];
      const climber = suite.gym.climbers[climberIndex];
      const liker = suite.gym.climbers[1 - climberIndex];
      if (climber === undefined || liker === undefined) throw new Error('The demo gym has two climbers');
      const database = suite.server.app.documentDatabase;
      const routeId = suite.gym.routeIds[0];
      const climbId = `${routeId}~${climber.uid}`;
      await database
        .doc(`climbs/${climbId}`)
        .set({ uid: climber.uid, routeId, time: Date.now() - 60_000, likes: {} });
      // The climber's profile was saved in the case's language, as signing up in the app saves it.
      await database.doc(`users/${climber.uid}`).set({ lang: language }, { merge: true });
      const { context, page } = await suite.newPage({
        size,
        locale: text.locale,
        permissions: ['notifications'],
        signedInAs: climber,
        path: '/',
      });
      onTestFinished(() => context.close());
      // With the permission granted the app registers its device in the climber's settings by itself
      // (a sign-in in another context first may have left a device of its own there).
      await vi.waitFor(
        async () => {
          const settings = (await database.doc(`userSettings/${climber.uid}`).get()).data();
          const tokens = Object.keys(
            (settings?.notification as { tokens?: object } | undefined)?.tokens ?? {},
          );
          const connected = tokens.find((entry) => suite.server.app.messaging.isConnected(entry));
          expect(connected).toBeDefined();
        },
        { timeout: 30_000, interval: 200 },
      );

      await likeClimbAs(suite.server, liker.uid, climbId);

      const likerName = (await database.doc(`users/${liker.uid}`).get()).data()?.userName as string;
      const message = page.getByTestId('push-message');
      await message.getByText(likerName, { exact: false }).waitFor();
      expect(await message.textContent()).toContain(text.liked);
      // The message grows in: the boxes and the picture wait for it to stand.
      await page.waitForTimeout(600);
      if (shots) await page.screenshot({ path: `${shots}/activity-push-${size}-${language}.png` });
      const messageBox = await page.getByRole('alert', { name: text.message }).boundingBox();
      const barBox = await page.getByRole('navigation', { name: text.bottomBar }).boundingBox();
      if (messageBox === null || barBox === null) throw new Error('The message and the bottom bar show');
      expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(barBox.y);
      await expectAccessible(page);
      await message.getByRole('button', { name: text.open }).click();
      await page.waitForURL(suite.url('/news/'));
      await page.getByRole('heading', { level: 1, name: text.news }).waitFor();
    },
  );
});
