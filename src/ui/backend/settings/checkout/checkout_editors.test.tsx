/*
 * Exercises the checkout settings, customer group and tile set editors from the outside: a stored
 * model goes into a FormControl, a field is changed through the DOM, and the JSON of the control's
 * new value is compared. Every test renders through renderEditor, which signs in an owner of the
 * gym and normally delivers the gym, since the editors show a waiting state until it has loaded.
 * The expected JSON pins down both halves of an edit: what the editor rewrites and what it must
 * carry through untouched.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUserProvider } from '../../../../auth/auth_user_provider';
import { authOf } from '../../../../auth/testing/auth_of';
import { registeredUser } from '../../../../auth/testing/location_test_users';
import { FormControl } from '../../../../common/form/form_control';
import type { JsonMap } from '../../../../common/json_map';
import { LocationCheckoutSettingsModel } from '../../../../models/firestore/location_checkout_model';
import { LocationCheckoutTileSetModel } from '../../../../models/firestore/location_checkout_tile_sets_model';
import { LocationCustomerGroupModel } from '../../../../models/firestore/location_customer_group_model';
import { LocationModel } from '../../../../models/firestore/location_model';
import { ProductModel } from '../../../../models/firestore/product_model';
import { LocationModelProvider } from '../../../../providers/location_model_provider';
import { StubbedServices } from '../../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../../services/location_model_service';
import { PriceModelService } from '../../../../services/price_model_service';
import { ProductModelService } from '../../../../services/product_model_service';
import { renderChrome, settle } from '../../../testing/render_chrome';
import { ReactiveLocationCheckoutSettingsField } from './location_settings_checkout_form';
import { ReactiveLocationCheckoutTileSetField } from './location_settings_checkout_tileset_form';
import { ReactiveLocationCustomerGroupField } from './location_settings_customergroup_form';

let services: StubbedServices;
// The stub is built anew for each test, so a gym or product delivered in one test cannot satisfy a
// lookup in the next.
beforeEach(() => {
  services = new StubbedServices([
    LocationModelService.instance,
    ProductModelService.instance,
    PriceModelService.instance,
  ]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id has to match in three places: this model, the provider's id and the "g1:owner" role.
 * Otherwise the delivered gym would not be the one the editor waits for.
 */
const gym = LocationModel.fromJson({ locationId: 'g1', payment: { lang: 'de', currency: 'eur' } });

/** An editor on its control under the gym; `gymArrives` false keeps the gym from loading. */
async function renderEditor(editor: ReactNode, { gymArrives = true } = {}) {
  renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:owner'], userId: 'u1' }))}>
      <LocationModelProvider id="g1">{editor}</LocationModelProvider>
    </AuthUserProvider>,
  );
  // The first settle lets the providers mount and ask for the gym before it is delivered; the
  // second lets the editor take in its value once the gym is there.
  await settle();
  if (gymArrives) services.deliver('g1', gym);
  await settle();
}

/**
 * The settings editor has no control for these three keys. They are spread into both the stored
 * and the expected JSON, so a write that rebuilt the settings from its controls alone would fail
 * the test.
 */
const passedThrough = {
  voucher: { systemId: 's', productId: 'v', priceId: 'vp' },
  accountBalance: { productId: 'b' },
  routesetterTip: { active: true, minAmount: 100, maxAmount: 500, initialAmount: 200 },
};

describe('the checkout settings block', () => {
  it('waits for the gym, then takes the settings in; clearing the day ticket keeps what it does not edit', async () => {
    const stored = LocationCheckoutSettingsModel.fromJson({
      instantPassProductId: 'day',
      discounts: [{ id: 'd1', name: 'Team', type: 'percent', amount: 10 }],
      ...passedThrough,
    });
    const control = new FormControl(stored);
    await renderEditor(<ReactiveLocationCheckoutSettingsField formControl={control} />, {
      gymArrives: false,
    });
    // The gym is still undefined here, so the editor returns its waiting view and no discount is
    // listed.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('Team')).toBeNull();
    services.deliver('g1', gym);
    await settle();
    services.deliver('day', ProductModel.fromJson({ __id: 'day', name: 'Day pass', locationId: 'g1' }));
    await settle();
    expect(await screen.findByText('Team')).toBeVisible();
    // Identity, not equality: taking the settings in must not write a rebuilt copy back to the
    // outer control.
    expect(control.value).toBe(stored);

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    // The cleared day ticket must be gone from the JSON: toEqual overlooks an undefined key but
    // would fail on a null one. The discount list comes back equal although it went through models
    // and JSON again.
    const written = control.value!.toJson();
    expect(written).toEqual({
      discounts: [{ id: 'd1', name: 'Team', type: 'percent', amount: 10 }],
      ...passedThrough,
    });
    expect(control.dirty).toBe(true);

    // Changed by hand, the block no longer follows the outer value.
    control.setValue(
      LocationCheckoutSettingsModel.fromJson({ instantPassProductId: 'other', discounts: [] }),
    );
    // The new outer value has no discounts, so "Team" staying visible proves that the block kept
    // its own edited state.
    await settle();
    expect(screen.getByText('Team')).toBeVisible();
  });
});

describe('the customer group editor', () => {
  // Each row holds a title, the stored JSON and the JSON expected after only the name was changed.
  // In the first row "admin" disappears because the editor knows just owner or no role, and
  // "interval" turns into "dayOfYear" because that type is written on every edit. The second row
  // has no type at all and still gains one.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a role other than owner is dropped, an interval group becomes one of days, the rest survives',
      {
        id: 'g1',
        name: 'Kids',
        role: 'admin',
        type: 'interval',
        couponId: 'c1',
        status: 'active',
        options: { options: { a: 'A' }, exclusive: true },
        expirations: [{ dayOfMonth: 31, monthOfYear: 12 }],
      },
      {
        id: 'g1',
        name: 'Kids club',
        type: 'dayOfYear',
        couponId: 'c1',
        status: 'active',
        options: { options: { a: 'A' }, exclusive: true },
        expirations: [{ dayOfMonth: 31, monthOfYear: 12 }],
      },
    ],
    [
      'an owner group stays one',
      { id: 'g2', name: 'Kids', role: 'owner' },
      { id: 'g2', name: 'Kids club', role: 'owner', type: 'dayOfYear' },
    ],
  ])('%s', async (_name, stored, expected) => {
    const control = new FormControl(LocationCustomerGroupModel.fromJson(stored));
    await renderEditor(<ReactiveLocationCustomerGroupField formControl={control} />);
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Kids club' } });
    await settle();
    expect(control.value!.toJson()).toEqual(expected);
  });
});

describe('the tile set editor', () => {
  it('starts with one column and five rows, and writes them with the tiles and description kept', async () => {
    // Neither cols nor rows is stored, so the 1 and 5 expected below can only come from the
    // editor's defaults. The second tile has an outdated-looking priceId beside its product, which
    // must survive as well.
    const stored = LocationCheckoutTileSetModel.fromJson({
      name: 'Entries',
      description: 'kept',
      tiles: [{ type: 'placeholder' }, { type: 'product', productId: 'p1', priceId: 'old' }],
    });
    const control = new FormControl(stored);
    await renderEditor(<ReactiveLocationCheckoutTileSetField formControl={control} />);
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Entry' } });
    await settle();
    await waitFor(() =>
      expect(control.value!.toJson()).toEqual({
        name: 'Entry',
        description: 'kept',
        cols: 1,
        rows: 5,
        tiles: [{ type: 'placeholder' }, { type: 'product', productId: 'p1', priceId: 'old' }],
      }),
    );
  });
});
