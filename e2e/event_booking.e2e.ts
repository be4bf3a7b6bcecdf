import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import {
  bookIntroCourseForTwo,
  expectIntroCourseBookedForTwo,
  introCourseOrders,
} from './testing/event_booking_road';
import { phoneProfiles, withProfile } from './testing/phone_profile';
import { openInTestMode } from './testing/wallet_road';

const shots = process.env.QUORZ_SHOTS;
// Set to "throttled" to try the road on a phone whose CPU is slowed 4×.
const profile = phoneProfiles.find((entry) => entry.name === (process.env.QUORZ_PHONE ?? 'unthrottled'));

describe('an event booking in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each([
    ['en', 'en-US', 'phone'],
    ['de', 'de-DE', 'desktop'],
  ] as const)(
    'in %s, a climber books the course for herself and her daughter and pays by card, axe clean (%s)',
    async (language, locale, size) => {
      const account = suite.gym.climbers[0];
      if (account === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size,
        locale,
        signedInAs: account,
        path: '/',
      });
      await openInTestMode(page, language, '/demo/checkout');
      if (size === 'phone' && profile !== undefined) await withProfile(page, profile);
      const before = new Set(
        (await introCourseOrders(suite.server, account.uid)).map((order) => String(order.orderId)),
      );
      await bookIntroCourseForTwo(page, language, async (step) => {
        if (!shots) return;
        const name = step === 'participants' ? 'event-booking' : `event-booking-${step}`;
        await page.screenshot({
          path: `${shots}/${name}-${language}-${size}.png`,
          fullPage: step !== 'paid',
        });
      });
      await expectIntroCourseBookedForTwo(suite.server, account.uid, before);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
