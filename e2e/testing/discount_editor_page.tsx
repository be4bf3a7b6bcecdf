/*
 * Renders the discount field for a fixed gym and a signed-in owner, and lets a browser test drive
 * it through `window`. One form control, created at page load, carries the data: `show` loads a
 * stored discount into it and renders the field bound to it, and `written` turns its current value
 * back into the stored form.
 */
import { Box } from '@mui/material';
import { AuthUserProvider } from '../../src/auth/auth_user_provider';
import { authOf } from '../../src/auth/testing/auth_of';
import { registeredUser } from '../../src/auth/testing/location_test_users';
import { FormControl } from '../../src/common/form/form_control';
import type { JsonMap } from '../../src/common/json_map';
import { Mode } from '../../src/common/mode';
import { LocationDiscountModel } from '../../src/models/firestore/location_discount_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { LocationModelProvider } from '../../src/providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../src/providers/view_snapshot';
import { ReactiveLocationDiscountField } from '../../src/ui/backend/settings/reactive_location_discount_field';
import { ModeProvider } from '../../src/ui/mode/mode_provider';
import { renderTestPage } from './test_page_root';

/** What a browser test asks of the page: show a stored discount in its editor, and read what it writes. */
export interface DiscountEditorTestPage {
  show(options: { readonly locale: 'en' | 'de'; readonly discount?: JsonMap }): void;
  /** The discount the editor last wrote, in its stored form. */
  written(): JsonMap | undefined;
}

declare global {
  interface Window {
    discountEditorTestPage?: DiscountEditorTestPage;
  }
}

const gym = LocationModel.fromJson({
  locationId: 'g1',
  locationName: 'Boulderhalle',
  payment: { currency: 'eur', lang: 'de' },
  timezone: 'Europe/Berlin',
});
/**
 * The role names the same id as the gym above, `g1`; change one and the other has to follow, or
 * the user is no longer an owner of the gym shown.
 */
const owner = authOf(registeredUser({ roles: ['g1:owner'], userId: 'owner-1' }));
const control = new FormControl<LocationDiscountModel>();

window.discountEditorTestPage = {
  show: ({ locale, discount }) => {
    // Set on every call, even without a discount, because the control outlives a render: otherwise
    // a second `show` would still hold the value of the first.
    control.setValue(discount === undefined ? undefined : LocationDiscountModel.fromJson(discount));
    renderTestPage(
      () => (
        <AuthUserProvider auth={owner}>
          <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
            <ModeProvider value={Mode.live}>
              <Box component="main" sx={{ maxWidth: 720, mx: 'auto', p: 2 }}>
                <h1>Discount</h1>
                <ReactiveLocationDiscountField formControl={control} />
              </Box>
            </ModeProvider>
          </LocationModelProvider>
        </AuthUserProvider>
      ),
      locale,
    );
  },
  // Until the editor changes something, this gives back the discount that `show` loaded, after its
  // trip through the model, and undefined if there was none.
  written: () => control.value?.toJson(),
};
