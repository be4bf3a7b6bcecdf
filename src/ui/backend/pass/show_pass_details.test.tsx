/*
 * Renders the check-in details page against a seeded test database and checks what staff see for a
 * check-in made a minute ago. The two cases differ in whether the check-in is already verified or
 * the customer is due for an identity check, which decides the heading and the verification
 * buttons. Each run seeds its documents first, then opens the page by the check-in's id.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Mode } from '../../../common/mode';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import {
  annsTenVisitCard,
  checkinGym,
  customerService,
  tenVisitCardProduct,
} from '../testing/checkin_fixtures';
import { openFromGym } from '../testing/render_backend_opener';
import { showPassDetails } from './show_pass_details';

const database = BackendTestDatabase.forTestFile();
const hourMillis = 60 * 60 * 1000;

describe('the check-in details page', { timeout: databaseTestMillis }, () => {
  it.each([
    {
      name: 'a verified check-in',
      customer: {},
      check: { verified: true },
      heading: 'Latest check-in verified',
      buttons: [],
    },
    {
      name: 'a check-in whose customer is due for the identity check',
      customer: { risk: { reverify: true } },
      check: {},
      heading: 'Latest check-in',
      buttons: ['No ID Card', 'Looks ok'],
    },
  ])(
    'shows $name made a minute ago with its status heading, lines and verification buttons',
    async ({ customer, check, heading, buttons }) => {
      // Prefixes the ids of the card, the customer and the check-in, which ties the seeded
      // documents to one gym.
      const gym = database.nextGymId();
      // Taken once, so the card and the check-in are dated from the same moment: created 60
      // seconds ago and ending in three hours.
      const now = Date.now();
      const staff = customerService(gym);
      await database.seed(
        {
          ...checkinGym(gym),
          ...tenVisitCardProduct(gym),
          ...annsTenVisitCard(gym, now),
          [`customers/${gym}~ann~test`]: {
            uid: 'ann',
            locationId: gym,
            livemode: false,
            status: 'connected',
            name: { fullname: 'Ann Alpine', status: 'verified' },
            lastRedemptionPassId: `${gym}-card1`,
            ...customer,
          },
          [`passRedemptions/${gym}-r1`]: {
            data: {
              uid: 'ann',
              locationId: gym,
              livemode: false,
              passId: `${gym}-card1`,
              created: now - 60_000,
              end: now + 3 * hourMillis,
              ...(check.verified ? { verified: now - 60_000 } : {}),
            },
          },
        },
        staff,
      );
      await openFromGym(gym, (view) => showPassDetails(view, `${gym}-r1`), {
        roles: staff.roles,
        mode: Mode.test,
      });
      // The page fills in from the database, so this waits up to eight seconds. The checks after
      // it read the page as it then stands.
      expect(await screen.findByText(heading, {}, { timeout: 8000 })).toBeInTheDocument();
      expect(screen.getByText('Ann Alpine')).toBeInTheDocument();
      expect(screen.getByText(`${gym}-card1`)).toBeInTheDocument();
      // Uses the query form because the verified case expects an empty list, where getAllByRole
      // would throw. The names match in any case, while the text is compared in capitals, such as
      // NO ID CARD.
      expect(
        screen
          .queryAllByRole('button', { name: /^(No ID Card|Looks ok)$/i })
          .map((button) => button.textContent),
      ).toEqual(buttons.map((text) => text.toUpperCase()));
    },
  );
});
