import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Mode } from '../../../common/mode';
import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../../models/firestore/pass_redemption_model';
import { CustomerModelProvider, customerStub } from '../../../providers/customer_model_provider';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { RedemptionMode, RedemptionModeContext } from '../redemption_mode';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import {
  annRecord,
  annsCard,
  annsTenVisitCard,
  checkinGym,
  customerService,
  type Documents,
  dayMillis,
  stubRedeem,
  tenVisitCardPrice,
  tenVisitCardProduct,
} from '../testing/checkin_fixtures';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationCustomerCheckinForm } from './location_customer_checkin_form';

const database = BackendTestDatabase.forTestFile();

afterEach(() => vi.restoreAllMocks());

/**
 * A gym in test mode selling a single entry at 12.00 (and, in live mode only, one at 9.00), and a
 * customer holding a ten-visit card bought at 100.00: an entry of the card is worth 10.00. Without
 * `entryConfiguration` the single entry's pass configuration is not stored (yet).
 */
async function gymWithCard({ withCard = true, entryConfiguration = true } = {}) {
  const gym = database.nextGymId();
  const now = Date.now();
  const price = (id: string, livemode: boolean, amount: number, nickname: string): Documents => ({
    [`prices/${gym}-${id}`]: {
      locationId: gym,
      productId: `${gym}-entry`,
      active: true,
      livemode,
      currency: 'eur',
      unit_amount: amount,
      nickname,
    },
  });
  await database.seed(
    {
      ...checkinGym(gym, { checkout: { test: { instantPassProductId: `${gym}-entry` } } }),
      [`products/${gym}-entry`]: {
        name: 'Day pass',
        locationId: gym,
        livemode: false,
        passConfigurationId: `${gym}-single`,
      },
      ...tenVisitCardProduct(gym),
      ...(entryConfiguration ? singleEntryConfiguration(gym) : {}),
      ...price('allDay', false, 1200, 'All day'),
      ...price('live', true, 900, 'Live entry'),
      ...annRecord(gym),
      ...(withCard ? annsTenVisitCard(gym, now) : {}),
    },
    customerService(gym),
  );
  return gym;
}

function singleEntryConfiguration(gym: string): Documents {
  return { [`passConfigurations/${gym}-single`]: { locationId: gym, livemode: false, type: 'single' } };
}

/** The form as the customer screen shows it, opened in `mode`, for a customer without a check-in today. */
function showForm(gym: string, redemptionMode: RedemptionMode, redemptionId?: string) {
  const redemption = new PassRedemptionModel({
    id: redemptionId,
    data: new PassRedemptionDataModel({ uid: 'ann', locationId: gym, livemode: false, end: new Date() }),
  });
  return showFromGym(
    gym,
    <CustomerModelProvider data={customerStub(gym, 'ann', false)}>
      <PassRedemptionModelProvider data={redemption}>
        <RedemptionModeContext value={redemptionMode}>
          <LocationCustomerCheckinForm />
        </RedemptionModeContext>
      </PassRedemptionModelProvider>
    </CustomerModelProvider>,
    { roles: [`${gym}:customer_service`], mode: Mode.test },
  );
}

const carouselShown = () => screen.findByRole('list', { name: 'Check-in options' }, { timeout: 8000 });
/** The carousel once every card's state is known and its first page chosen. */
const carousel = async () => {
  const list = await carouselShown();
  await waitFor(() => expect(list.closest('[aria-busy]')).toBeNull(), { timeout: 8000 });
  return list;
};
const firstPage = (list: HTMLElement) => list.querySelector<HTMLElement>('[data-first-page]');

describe('the check-in form', () => {
  it(
    'offers the entries of its own mode only and the customer’s card, and checks the card in by itself once from a scan',
    async () => {
      const redeem = stubRedeem();
      const gym = await gymWithCard();
      const { app } = await showForm(gym, RedemptionMode.auto);
      const pages = within(await carousel()).getAllByRole('listitem');
      expect(pages).toHaveLength(2);
      expect(pages[0]).toHaveTextContent('All day');
      expect(screen.queryByText('Live entry')).not.toBeInTheDocument();
      expect(pages[1]).toHaveTextContent('Ten visits');
      await waitFor(() => expect(redeem).toHaveBeenCalledTimes(1));
      expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
        content: 'Auto check-in started..',
        duration: 800,
      });
      // The card refuses taps while the scanner is held after the automatic check-in.
      const card = within(pages[1]!).queryByRole('button');
      if (card !== null) fireEvent.click(card);
      expect(redeem).toHaveBeenCalledTimes(1);
    },
    databaseTestMillis,
  );

  it(
    'opened by hand checks nothing in until staff tap the card',
    async () => {
      const redeem = stubRedeem();
      const gym = await gymWithCard();
      await showForm(gym, RedemptionMode.manually);
      const pages = within(await carousel()).getAllByRole('listitem');
      expect(redeem).not.toHaveBeenCalled();
      fireEvent.click(within(pages[1]!).getByRole('button'));
      await waitFor(() => expect(redeem).toHaveBeenCalledTimes(1));
    },
    databaseTestMillis,
  );

  it(
    'draws each pass’s card: what is left of it, where it is valid, and why a paused one takes no tap',
    async () => {
      const redeem = stubRedeem();
      const gym = await gymWithCard();
      const now = Date.now();
      await database.seed(
        {
          [`locations/${gym}-north`]: { locationName: `${gym}-north`, displayName: 'Rock Barn North' },
          ...annsCard(gym, 'card2', now, {
            status: 'paused',
            paused: now - dayMillis,
            activated: now - 2 * dayMillis,
            created: now - 2 * dayMillis,
            passConfiguration: { locationIds: [gym, `${gym}-north`], checkin: { amount: 10 } },
            checkInsCount: 3,
          }),
        },
        customerService(gym),
      );
      await showForm(gym, RedemptionMode.manually);
      await carousel();
      const cardOf = async (id: string) => {
        const copy = await waitFor(() => {
          const card = Array.from(document.querySelectorAll<HTMLElement>('[data-location-pass-card]')).find(
            (element) => element.textContent?.includes(id),
          );
          expect(card).toBeDefined();
          return card!;
        });
        return copy;
      };
      const day = (offset: number) => new Date(now + offset).toLocaleDateString('en');
      // The activated card: two of ten used, tappable, at full strength.
      const used = await cardOf(`8 of 10 redeemable until ${day(30 * dayMillis)}.`);
      await waitFor(() =>
        expect([used.dataset.disabled, used.dataset.faded]).toEqual([undefined, undefined]),
      );
      // Its product has no picture: the sentence begins with the gym; valid here only, it names no gyms.
      expect(used).toHaveTextContent(/^Ten visitsBoulder Hall 8 of 10/);
      // The paused one: faded, flat, with its reason, and the gyms it is valid at.
      const paused = await cardOf(`Paused at ${day(-dayMillis)}`);
      await waitFor(() =>
        expect(paused).toHaveTextContent(/^Ten visitsBH, RBNBoulder Hall Paused at .*Ticket paused/),
      );
      expect([paused.dataset.disabled, paused.dataset.faded]).toEqual(['true', 'true']);
      expect(within(paused).queryByRole('button')).toBeNull();
      fireEvent.click(within(used).getByRole('button'));
      await waitFor(() => expect(redeem).toHaveBeenCalledTimes(1));
    },
    databaseTestMillis,
  );

  it(
    'without a pass offers the entry and checks nothing in',
    async () => {
      const redeem = stubRedeem();
      const gym = await gymWithCard({ withCard: false });
      await showForm(gym, RedemptionMode.auto);
      const pages = within(await carousel()).getAllByRole('listitem');
      expect(pages).toHaveLength(1);
      expect(pages[0]).toHaveTextContent('All day');
      expect(redeem).not.toHaveBeenCalled();
    },
    databaseTestMillis,
  );

  // The form's own product (the entry it sells) must not stand in for the redeemed pass's, nor its
  // absence hide it.
  it.each([
    { gymSells: 'a single entry', sellsEntries: true },
    { gymSells: 'no single entry', sellsEntries: false },
  ])(
    'titles the card of the check-in under way by its product and price where the gym sells $gymSells',
    async ({ sellsEntries }) => {
      const gym = await gymWithCard();
      const now = Date.now();
      await database.seed(
        {
          ...(sellsEntries
            ? {}
            : { [`locations/${gym}`]: { locationName: gym, displayName: 'Boulder Hall', checkout: {} } }),
          ...tenVisitCardPrice(gym, 'Adult'),
          [`passRedemptions/${gym}-checkin`]: {
            data: {
              uid: 'ann',
              locationId: gym,
              livemode: false,
              passId: `${gym}-card1`,
              time: now - 60_000,
              end: now + 60 * 60_000,
            },
          },
        },
        customerService(gym),
      );
      await showForm(gym, RedemptionMode.manually, `${gym}-checkin`);
      const card = await screen.findByText(/Adult/, {}, { timeout: 8000 });
      expect(card.closest('[data-location-pass-card]')).toHaveTextContent(/^Ten visits \(Adult\)/);
    },
    databaseTestMillis,
  );

  it(
    'shows the cards as soon as the passes are known, and stands on the page it chooses once every card’s state is',
    async () => {
      const redeem = stubRedeem();
      const gym = await gymWithCard({ entryConfiguration: false });
      const now = Date.now();
      // An older card of the customer's, paused: it comes first, but is no pass to check in with.
      await database.seed(
        {
          ...annsCard(gym, 'card0', now, {
            status: 'paused',
            paused: now - dayMillis,
            activated: now - 3 * dayMillis,
            created: now - 3 * dayMillis,
            checkInsCount: 5,
          }),
        },
        customerService(gym),
      );
      await showForm(gym, RedemptionMode.auto);
      // The single entry's state waits for its configuration: the cards show meanwhile, in the order
      // they came, on the first pass, and nothing is checked in yet.
      const list = await carouselShown();
      expect(list.closest('[aria-busy]')).not.toBeNull();
      await waitFor(() => expect(within(list).getAllByText(/Ten visits/)).toHaveLength(2));
      expect(firstPage(list)).toHaveTextContent('Paused at');
      expect(redeem).not.toHaveBeenCalled();
      await database.seed(singleEntryConfiguration(gym), customerService(gym));
      // Once all is known, the same choice as ever: the redeemable card, checked in by itself.
      await carousel();
      const pages = within(list).getAllByRole('listitem');
      expect(pages.map((page) => page.textContent)).toEqual([
        expect.stringContaining('All day'),
        expect.stringContaining('8 of 10 redeemable'),
        expect.stringContaining('Paused at'),
      ]);
      expect(firstPage(list)).toBe(pages[1]);
      await waitFor(() => expect(redeem).toHaveBeenCalledTimes(1));
    },
    databaseTestMillis,
  );
});
