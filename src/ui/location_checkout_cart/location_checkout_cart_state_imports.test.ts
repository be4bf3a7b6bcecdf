import { expect, it, vi } from 'vitest';
import { importTimeout } from '../../platform/testing/import_timeout';

/** How often the booking's participant rules and the country list were evaluated. */
const loaded = vi.hoisted(() => ({ participantRules: 0, countryList: 0 }));
vi.mock('../event_booking/event_participant_rules', async (actual) => {
  loaded.participantRules++;
  return await actual();
});
vi.mock('../../common/form/form_country_codes', async (actual) => {
  loaded.countryList++;
  return await actual();
});

// The checkout's state comes before its total: a booking's participant rules and the country list
// its template's presets are read with come with a booking's code only.
it(
  "the checkout's state brings neither a booking's participant rules nor the country list",
  async () => {
    await import('./location_checkout_cart_state');
    expect(loaded).toEqual({ participantRules: 0, countryList: 0 });
  },
  importTimeout,
);
