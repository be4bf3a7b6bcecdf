/*
 * Drives the staff dialogs of a pass from a rendered gym screen over a seeded test database. The
 * first test picks gyms for an upgrade, including the validation when the choice is emptied, and
 * reads the ids the dialog answers with. The second opens a pass by its id and checks which screen
 * appears. In both, the opener's callback receives the view that the dialogs are built on, and its
 * outcome is collected in `results`.
 */
import '../../gen_l10n/testing/load_all_languages';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { PassModel } from '../../models/firestore/pass_model';
import { UnavailableBiometricKeys } from '../../platform/device_keys/testing/unavailable_biometric_keys';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { settle } from '../testing/render_chrome';
import { passStaffViewDialogs } from './pass_staff_view_dialogs';
import { BackendTestDatabase, databaseTestMillis } from './testing/backend_test_database';
import { openFromGym } from './testing/render_backend_opener';

const database = BackendTestDatabase.forTestFile();

/**
 * Shared by both tests; only the view is added per test, since passStaffViewDialogs throws without
 * one.
 */
const screenContext = {
  messenger: new ScaffoldMessenger(),
  texts: lookupHierarchycalLocalizations('en'),
  storage: new MemorySecureStorage(),
  biometricKeys: new UnavailableBiometricKeys(),
  mounted: () => true,
};

describe('the upgrade dialog', { timeout: databaseTestMillis }, () => {
  it('offers the price system’s gyms by name that the pass is not valid at and answers those chosen', async () => {
    const gym = database.nextGymId();
    // The price system lists North, a pass type and East. The home gym has a document too but
    // isn't among the options.
    await database.seed({
      [`locations/${gym}`]: { locationName: 'Home Gym' },
      [`locations/${gym}-north`]: { locationName: 'North Gym' },
      [`locations/${gym}-east`]: { locationName: 'East Gym' },
      [`priceSystems/${gym}-ps`]: {
        locationId: gym,
        options: [
          { locationId: `${gym}-north`, type: 'location', priceId: 'a' },
          { passConfigurationId: 'yoga', type: 'passConfiguration' },
          { locationId: `${gym}-east`, type: 'location', priceId: 'b' },
        ],
      },
    });
    // Already valid at the home gym and North. Of the three options, North drops out for that
    // reason and yoga because it is no gym, which leaves East alone.
    const pass = PassModel.fromJson({
      id: 'p1',
      data: {
        locationId: gym,
        livemode: true,
        priceSystemId: `${gym}-ps`,
        passConfiguration: { type: 'time', locationIds: [gym, `${gym}-north`] },
      },
    });
    const { user, results } = await openFromGym(gym, (view) =>
      passStaffViewDialogs({ ...screenContext, view }).selectUpgradeGyms(pass),
    );
    expect(await screen.findByRole('heading', { name: 'Create upgrade order' })).toBeInTheDocument();
    await user.click(await screen.findByRole('combobox', { name: 'Valid for' }, { timeout: 8000 }));
    // Options show names that come from the location documents, so the check is repeated until
    // they have loaded.
    await waitFor(
      () => expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['East Gym']),
      { timeout: 8000 },
    );
    await user.click(screen.getByRole('option', { name: 'East Gym' }));
    const apply = screen.getByRole('button', { name: 'APPLY' });
    // Taking the only gym off again asks for one.
    screen.getByRole('button', { name: 'East Gym' }).focus();
    // Delete on the focused chip removes the gym, leaving the list empty and the required rule
    // broken.
    await user.keyboard('{Delete}');
    expect(await screen.findByText('Required')).toBeInTheDocument();
    // An empty choice can't be applied, so the dialog never answers with an empty list here.
    expect(apply).toBeDisabled();
    // Choosing East again makes the form valid, so the apply button found earlier can be clicked.
    await user.click(screen.getByRole('combobox', { name: 'Valid for' }));
    await user.click(await screen.findByRole('option', { name: 'East Gym' }));
    await user.click(apply);
    await settle();
    // The outer list holds the outcomes of the callback, the inner one the chosen gym ids: one
    // answer with one gym.
    expect(results).toEqual([[`${gym}-east`]]);
  });
});

describe('opening the pass returned', { timeout: databaseTestMillis }, () => {
  it('opens the back-office screen of the pass of that id, not the customer’s pass page', async () => {
    const gym = database.nextGymId();
    // The role is given to the seeded staff user and again to the rendered view below; both name
    // this gym.
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: 'Home Gym' },
        [`products/${gym}-day`]: { locationId: gym, livemode: true, name: 'Day ticket' },
        [`passes/${gym}-p9`]: {
          data: { locationId: gym, livemode: true, productId: `${gym}-day`, status: 'activated' },
        },
      },
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    const { results } = await openFromGym(
      gym,
      async (view) => {
        // openPass returns nothing to wait for, so the callback reads the name of the top route
        // straight after the call.
        passStaffViewDialogs({ ...screenContext, view }).openPass(`${gym}-p9`);
        return view.navigator.top?.settings.name;
      },
      { roles: [`${gym}:customer_service`] },
    );
    // Only rules out the customer's route. The heading below shows that the back-office screen did
    // open.
    expect(results).not.toEqual([`/pass/${gym}-p9`]);
    expect(await screen.findByRole('heading', { name: 'Ticket details' })).toBeInTheDocument();
    // The name comes from the product document the pass refers to, hence the longer wait.
    expect(await screen.findByText('Day ticket', {}, { timeout: 8000 })).toBeInTheDocument();
  });
});
