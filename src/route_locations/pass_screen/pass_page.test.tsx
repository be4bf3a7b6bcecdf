/*
 * Renders the pass page against a seeded test database and checks what it shows for different
 * states and owners of a pass. A test first seeds a gym, its customer, a product and a pass
 * through seedPass, then opens a path with renderPass and waits for the documents to arrive.
 * Browser functions such as sharing, the clipboard and opening windows are replaced where a test
 * clicks a button that uses them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PassApi } from '../../api/pass_api';
import type { JsonMap } from '../../common/json_map';
import {
  renderWallet,
  walletTestDatabaseOfFile,
  walletTestMillis,
  walletUid,
} from '../../ui/customer/testing/wallet_test_database';
import { PassPage } from './pass_page';
import { PassRouteLocation } from './pass_route_location';

/**
 * The tests of this file share one database. They stay apart because seedPass takes a gym id from
 * it per call and derives the other document ids from that.
 */
const database = walletTestDatabaseOfFile();

const day = 24 * 60 * 60 * 1000;
/**
 * Testing Library gives up after one second by default, which is short for a page whose texts
 * depend on several documents read one after another.
 */
const wait = { timeout: 8000 };

/**
 * Fields left out fall back in seedPass: an activated pass of the wallet's user, valid at its own
 * gym, without a PDF template, a stored count or check-ins.
 */
interface PassFixture {
  readonly status?: string;
  readonly uid?: string;
  readonly gyms?: readonly string[];
  readonly pdfTemplate?: boolean;
  readonly checkInsCount?: number;
  /** Check-ins made with the pass, each so many days ago. */
  readonly checkins?: readonly number[];
}

/** A gym with the customer's record, a 10-visit card of `fixture` and its check-ins; gives the gym and pass ids. */
async function seedPass(fixture: PassFixture = {}): Promise<{ gymId: string; passId: string }> {
  const gymId = database().nextGymId();
  const passId = `${gymId}-pass`;
  const documents: Record<string, JsonMap> = {
    [`locations/${gymId}`]: {
      locationName: gymId,
      displayName: 'Pass gym',
      payment: { lang: 'en', currency: 'eur', name: 'Pass Gym GmbH' },
    },
    [`locations/${gymId}-b`]: { locationName: `${gymId}-b`, displayName: 'Second gym' },
    [`customers/${gymId}~${walletUid}~test`]: {
      uid: walletUid,
      locationId: gymId,
      livemode: false,
      name: { fullname: 'Clara Climber', status: 'verified' },
    },
    [`passConfigurations/${gymId}-ten`]: { type: 'multi', checkin: { amount: 10 } },
    [`products/${gymId}-ten`]: {
      name: '10-visit card',
      livemode: false,
      active: true,
      ...(fixture.pdfTemplate ? { pdfTemplate: { page: 'A6' } } : {}),
    },
    [`passes/${passId}`]: {
      data: {
        uid: fixture.uid ?? walletUid,
        locationId: gymId,
        livemode: false,
        productId: `${gymId}-ten`,
        passConfigurationId: `${gymId}-ten`,
        passConfiguration: { locationIds: fixture.gyms ?? [gymId], checkin: { amount: 10 } },
        source: 'order',
        sourceId: '123',
        status: fixture.status ?? 'activated',
        ...(fixture.checkInsCount === undefined ? {} : { checkInsCount: fixture.checkInsCount }),
        created: Date.now() - 20 * day,
        expired: Date.now() + 100 * day,
      },
    },
  };
  // One reading of the clock serves all the check-ins, so their start and end times are consistent
  // with each other.
  const now = Date.now();
  // Today's check-ins stay within today however early in the day the test runs, and each has ended.
  const startOfToday = new Date(now).setHours(0, 0, 0, 0);
  (fixture.checkins ?? []).forEach((daysAgo, index) => {
    // At 12:00 a check-in of today starts at 11:50 and ends at 11:52. At 00:01 the ten minutes
    // would reach into yesterday, so it starts at 00:00 and its end is capped from 00:02 to 00:01.
    const before = now - daysAgo * day - 10 * 60_000;
    const created = daysAgo === 0 ? Math.max(before, startOfToday) : before;
    // The index keeps ids distinct when two check-ins share a day: [0, 0, 3] gives r0, r1 and r2,
    // the first two with the same times.
    documents[`passRedemptions/${passId}-r${index}`] = {
      data: {
        uid: walletUid,
        locationId: gymId,
        livemode: false,
        passId,
        created,
        end: Math.min(created + 2 * 60_000, now),
      },
    };
  });
  // Everything is written before the page opens, so a "Not found" in a test cannot come from a
  // document still on its way.
  await database().seed(documents);
  return { gymId, passId };
}

function renderPass(path: string, locale: 'en' | 'de' = 'en') {
  return renderWallet(path, { locale, routes: [new PassRouteLocation(() => <PassPage />)] });
}

/**
 * Looked up at the time of the call; the non-null assertion holds once the pass screen has
 * rendered.
 */
const passScreen = () => document.querySelector<HTMLElement>('[data-user-pass-screen]')!;

describe('the pass page', { timeout: walletTestMillis }, () => {
  // Two check-ins of today and one from three days ago make the day's count, 2, differ from the
  // total, 3, so the two numbers cannot be mistaken for each other.
  it('shows an activated pass: its details, where it came from and its check-ins, without sharing', async () => {
    const { passId } = await seedPass({ checkins: [0, 0, 3] });
    renderPass(`/pass/${passId}`);
    await screen.findByRole('heading', { name: 'Ticket details' }, wait);
    await screen.findByText('Pass Gym GmbH', undefined, wait);
    await screen.findByText('Clara Climber', undefined, wait);
    expect(screen.getByText('10-visit card')).toBeTruthy();
    expect(screen.getByText('ACTIVATED')).toBeTruthy();
    expect(screen.getByText('Order-Id:')).toBeTruthy();
    expect(screen.getByText('123')).toBeTruthy();
    // The pass is valid at its own gym alone, so no list of gyms is expected. Absences are checked
    // after the awaited texts above, as on a page still loading they would hold trivially.
    expect(screen.queryByText('Valid for:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share ticket' })).toBeNull();
    // The product's name was found above, so its document has loaded and the button is absent
    // because that product has no pdfTemplate.
    expect(screen.queryByRole('button', { name: 'Download ticket as PDF' })).toBeNull();
    const feed = document.querySelector<HTMLElement>('[data-redemption-feed]')!;
    expect(within(feed).getByText('Checkins')).toBeTruthy();
    await waitFor(() => expect(feed.querySelectorAll('[data-redemption-tile]').length).toBe(3), wait);
    // Two check-ins today, three in all: the pass keeps no count of its own.
    await within(feed).findByText('2', undefined, wait);
    await within(feed).findByText('3', undefined, wait);
    // Each tile waits for its gym, pass type and customer; past check-ins then read as expired.
    await waitFor(() => expect(within(feed).getAllByText('Status: EXPIRED')).toHaveLength(3), wait);
  });

  it('shares an unassigned pass by a link naming it, copies its source id and lists no check-ins', async () => {
    const { passId } = await seedPass({ status: 'unassigned' });
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      renderPass(`/pass/${passId}`);
      await screen.findByText('UNASSIGNED', undefined, wait);
      expect(document.querySelector('[data-redemption-feed]')).toBeNull();
      screen.getByRole('button', { name: 'Share ticket' }).click();
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      // The shared text as a whole must parse as a URL, and its "id" parameter must name this
      // pass.
      const shared = new URL(share.mock.calls[0]![0].text as string);
      expect(shared.searchParams.get('id')).toBe(passId);
      screen.getByRole('button', { name: 'Copy id' }).click();
      // "123" is the pass's sourceId, the order it came from, and not the id of the pass.
      await waitFor(() => expect(writeText).toHaveBeenCalledWith('123'));
    } finally {
      Reflect.deleteProperty(navigator, 'share');
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  it('opens the ticket downloads at the pass API with a single-use code, never a token', async () => {
    // The count of 7 is stored on the pass while no check-ins are seeded, so a 7 on the screen can
    // only come from that field.
    const { passId } = await seedPass({ pdfTemplate: true, checkInsCount: 7 });
    // Returning null keeps a real window from opening, and the recorded calls hold the addresses.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The code is built from the id it was asked for, so the addresses below also prove that it
    // was requested for this pass.
    const fileCode = vi.spyOn(PassApi.instance, 'fileCode').mockImplementation(async (id) => `code-of-${id}`);
    try {
      renderPass(`/pass/${passId}`);
      (await screen.findByRole('button', { name: 'Download ticket as PDF' }, wait)).click();
      screen.getByRole('button', { name: 'Add ticket to wallet' }).click();
      await waitFor(() => expect(open).toHaveBeenCalledTimes(2), wait);
      const addresses = open.mock.calls.map(([address]) => new URL(String(address)));
      expect(addresses.map((address) => address.pathname.endsWith('/pass/file'))).toEqual([true, true]);
      // The order follows the clicks, PDF first and wallet file second. Comparing the whole query
      // string also rules out an extra parameter, such as a token.
      expect(addresses.map((address) => address.search)).toEqual([
        `?passId=${passId}&format=pdf&download=true&code=code-of-${passId}`,
        `?passId=${passId}&format=pkpass&download=true&code=code-of-${passId}`,
      ]);
      // The pass's own count of check-ins is the total.
      await within(passScreen()).findByText('7', undefined, wait);
    } finally {
      fileCode.mockRestore();
    }
  });

  it('names every gym a pass is valid at, and shows a paused pass in German', async () => {
    const { gymId, passId } = await seedPass({ status: 'paused', gyms: ['x', 'y'] });
    const second = `${gymId}-b`;
    // The second gym's id derives from one that seedPass hands back, so the pass is written again
    // with both gyms once that id is known.
    await database().scenario.write(`passes/${passId}`, {
      data: {
        uid: walletUid,
        locationId: gymId,
        livemode: false,
        productId: `${gymId}-ten`,
        passConfiguration: { locationIds: [gymId, second] },
        status: 'paused',
      },
    });
    renderPass(`/pass/${passId}`, 'de');
    // The status reads "PAUSED" in German too, while the labels around it are translated.
    await screen.findByText('PAUSED', undefined, wait);
    expect(screen.getByText('Gültig für:')).toBeTruthy();
    await screen.findByText('Pass gym', undefined, wait);
    await screen.findByText('Second gym', undefined, wait);
    expect(screen.getByRole('heading', { name: 'Ticket-Details' })).toBeTruthy();
  });

  it.each([
    ['the path without an id', () => '/pass'],
    ['an id no pass has', () => '/pass/nopass'],
    ['an id no document can have', () => '/pass/__x__'],
  ])('says that there is no pass for %s', async (_name, path) => {
    await seedPass();
    renderPass(path());
    await screen.findByText('Not found', undefined, wait);
    expect(document.querySelector('[data-redemption-feed]')).toBeNull();
  });

  it('says that another customer’s pass is not there: the server refuses it', async () => {
    // The pass exists but belongs to another uid. The page shows the same text as for an unknown
    // id, so the customer cannot tell the two apart.
    const { passId } = await seedPass({ uid: 'someoneelse' });
    renderPass(`/pass/${passId}`);
    await screen.findByText('Not found', undefined, wait);
    expect(screen.queryByText('10-visit card')).toBeNull();
  });
});
