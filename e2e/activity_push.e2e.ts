import { describe, expect, it, vi } from 'vitest';
import { signInTestUser } from '../server/auth/testing/test_id_token';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;

describe('activity pushed to the open app in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('a like by another climber shows as a message that opens the news', async () => {
    const [climber, liker] = suite.gym.climbers;
    if (climber === undefined || liker === undefined) throw new Error('The demo gym has two climbers');
    const database = suite.server.app.documentDatabase;
    const routeId = suite.gym.routeIds[0];
    const climbId = `${routeId}~${climber.uid}`;
    await database
      .doc(`climbs/${climbId}`)
      .set({ uid: climber.uid, routeId, time: Date.now() - 60_000, likes: {} });
    const { page } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      permissions: ['notifications'],
      signedInAs: climber,
      path: '/',
    });
    // With the permission granted the app registers its device in the climber's settings by itself.
    const token = await vi.waitFor(
      async () => {
        const settings = (await database.doc(`userSettings/${climber.uid}`).get()).data();
        const tokens = Object.keys((settings?.notification as { tokens?: object } | undefined)?.tokens ?? {});
        expect(tokens).toHaveLength(1);
        return tokens[0]!;
      },
      { timeout: 20_000, interval: 200 },
    );
    await vi.waitFor(() => expect(suite.server.app.messaging.isConnected(token)).toBe(true), {
      timeout: 10_000,
    });

    const session = await signInTestUser(suite.server.app, liker.uid);
    const attestation = (await suite.server.app.appCheck.issue('quorz-test', false)).token;
    const liked = await fetch(suite.url('/api/climb/likes/add'), {
      method: 'POST',
      headers: {
        authorization: `Bearer ${session.idToken}`,
        'x-firebase-appcheck': attestation,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ climbId }),
    });
    expect(liked.status).toBe(200);

    const likerName = (await database.doc(`users/${liker.uid}`).get()).data()?.userName as string;
    const message = page.getByTestId('push-message');
    await message.getByText(`${likerName} liked your`, { exact: false }).waitFor();
    // The message slides in: the picture waits for it to stand.
    if (shots)
      await page
        .waitForTimeout(600)
        .then(() => page.screenshot({ path: `${shots}/activity-push-phone-en.png` }));
    await expectAccessible(page);
    await message.getByRole('button', { name: 'Open' }).click();
    await page.waitForURL(suite.url('/news/'));
    await page.getByRole('heading', { level: 1, name: 'News' }).waitFor();
  });
});
