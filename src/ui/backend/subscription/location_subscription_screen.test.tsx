/*
 * Checks the staff subscription page as rendered over seeded database documents, for two roles at
 * one gym: who gets the whole bank account and who only its masked form, and which menu items the
 * desk can use. Each test first replaces the API call that returns the whole account, then seeds
 * and renders through `shown`, which resolves once the masked account is on screen. The clipboard
 * stub comes last, after the page is open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubscriptionApi } from '../../../api/subscription_api';
import { Mode } from '../../../common/mode';
import { SubscriptionModelProvider } from '../../../providers/subscription_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationSubscriptionScreen } from './location_subscription_screen';

const database = BackendTestDatabase.forTestFile();
const fullIban = 'DE89370400440532013000';
/**
 * One day in milliseconds (24 × 60 × 60 × 1000), for dates relative to the moment of seeding.
 */
const day = 86_400_000;

afterEach(() => vi.restoreAllMocks());

/** The clipboard the copy gestures write to. */
function clipboard() {
  const writeText = vi.fn(async (_text: string) => undefined);
  // `configurable` lets a later test define the property again; without it the second call would
  // throw.
  Object.defineProperty(globalThis.navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

/** A gym with a recurring product and a subscription to it paid by an account the gym debits itself. */
async function seeded(role: string) {
  // The product and subscription ids are built from this id, so they are as distinct between tests
  // as the gym ids are.
  const gym = database.nextGymId();
  const now = Date.now();
  // The subscription is one day old and its `cancelableAt` lies 300 days ahead, so it is still
  // inside its term; the menu test depends on that. The stored IBAN is already masked, so the
  // whole number can reach the page only through the API call.
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
      [`products/${gym}-prod`]: {
        locationId: gym,
        livemode: true,
        name: 'Membership',
        pricing: 'recurring',
        cancelableAtDuration: { count: 12, unit: 'month' },
      },
      [`subscriptions/${gym}-s`]: {
        data: {
          uid: 'ann',
          locationId: gym,
          livemode: true,
          status: 'activated',
          productId: `${gym}-prod`,
          created: now - day,
          activated: now - day,
          cancelableAt: now + 300 * day,
          futurePayment: { sepaXml: { paymentMethod: 'sepa_xml', iban: 'DE****************3000' } },
        },
      },
    },
    { uid: 'staff', roles: [`${gym}:${role}`] },
  );
  return gym;
}

async function shown(role: string) {
  const gym = await seeded(role);
  // The role string and the live mode repeat what was seeded: the same `gym:role` pair, and
  // `livemode: true` on both documents.
  await showFromGym(
    gym,
    <SubscriptionModelProvider id={`${gym}-s`}>
      <LocationSubscriptionScreen />
    </SubscriptionModelProvider>,
    { roles: [`${gym}:${role}`], mode: Mode.live },
  );
  // Finding this text proves that the subscription document has arrived and been drawn. The wait
  // is raised to 8 seconds because the library's default of one second is short for a page that
  // loads from a database.
  return screen.findByText('external Sepa: **** 3000', undefined, { timeout: 8000 });
}

describe('the staff subscription screen', { timeout: databaseTestMillis }, () => {
  it('shows the desk the masked account, never asks for the whole one, and copies nothing of it', async () => {
    // Resolves with the whole account although no call is expected, so a page that did ask would
    // have something to leak and the checks below would notice.
    const whole = vi.spyOn(SubscriptionApi.instance, 'paymentMethodIban').mockResolvedValue(fullIban);
    const row = await shown('customer_service');
    // After the page is open: its user-event set-up puts a clipboard of its own in place.
    const copied = clipboard();
    // Looks for the last ten digits, which the masked text cannot match as it keeps only the final
    // `3000`.
    expect(document.body.textContent).not.toContain('0532013000');
    expect(whole).not.toHaveBeenCalled();
    fireEvent.contextMenu(row);
    expect(copied).not.toHaveBeenCalled();
  });

  it('asks the whole account for an owner, whose long press copies it, and still shows it masked', async () => {
    const whole = vi.spyOn(SubscriptionApi.instance, 'paymentMethodIban').mockResolvedValue(fullIban);
    await shown('owner');
    const copied = clipboard();
    // The id asked for ends in `-s`, as seeded, so this ties the request to the subscription and
    // not to the gym or product.
    await waitFor(() => expect(whole).toHaveBeenCalledWith(expect.stringContaining('-s')));
    expect(document.body.textContent).not.toContain('0532013000');
    // The row takes its copy gesture once the whole account has arrived.
    await waitFor(() => {
      // Fired inside the retried callback on purpose: a single gesture made before the account has
      // arrived would copy nothing, and waiting afterwards would not help.
      fireEvent.contextMenu(screen.getByText('external Sepa: **** 3000'));
      expect(copied).toHaveBeenCalledWith(fullIban);
    });
  });

  it('offers the desk its items, ending the subscription only after its term', async () => {
    vi.spyOn(SubscriptionApi.instance, 'paymentMethodIban').mockResolvedValue(undefined);
    await shown('customer_service');
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    const menu = await screen.findByRole('menu');
    const items = within(menu)
      .getAllByRole('menuitem')
      .map((item) => [
        item.getAttribute('data-subscription-action'),
        item.getAttribute('aria-disabled') === 'true',
      ]);
    // Each pair is the action and whether it is disabled, in menu order. Within the running term
    // `cancel` can be used while `stop` cannot.
    expect(items).toEqual([
      ['orderNext', true],
      ['changePrice', true],
      ['orderCheck', true],
      ['paymentRemove', false],
      ['cancel', false],
      ['start', true],
      ['stop', true],
    ]);
  });
});
