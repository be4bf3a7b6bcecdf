/*
 * Wraps children in the contexts the register's cart screen reads, filled with models built from
 * plain JSON. The pieces fit together by shared values: the gym id ties the default role to the
 * gym, "tss-1" ties the register to the service settings, and the cart and the mode are both in
 * test mode. A test makes a cart, keeps hold of it and passes it in; the gym is fixed, while
 * roles, register and settings can be replaced.
 */
import type { ReactNode } from 'react';
import { AuthUserProvider } from '../../../../../auth/auth_user_provider';
import { authOf } from '../../../../../auth/testing/auth_of';
import { registeredUser } from '../../../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../../../common/json_map';
import { Mode } from '../../../../../common/mode';
import { CartNotifier } from '../../../../../models/cart/cart_notifier';
import { LocationModel } from '../../../../../models/firestore/location_model';
import { LocationRegisterModel } from '../../../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../../../models/firestore/location_service_settings_model';
import type { PosRegister } from '../../../../../models/pos/pos_register';
import { providedSnapshot } from '../../../../../providers/abstract_model_provider';
import { LocationModelContext } from '../../../../../providers/location_model_provider';
import { LocationServiceSettingsModelContext } from '../../../../../providers/location_service_settings_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../../../providers/view_snapshot';
import { PosRegisterContext } from '../../../../customer/pos_register';
import { ModeProvider } from '../../../../mode/mode_provider';
import { CartNotifierContext } from '../../register_view_context';

export const fixtureGymId = 'gym';

/** A test-mode gym selling in euros, with its checkout's voucher and account-balance products. */
export const fixtureGym = LocationModel.fromJson({
  id: fixtureGymId,
  locationId: fixtureGymId,
  payment: { currency: 'eur', lang: 'en' },
  checkout: {
    test: {
      voucher: { priceId: 'voucher-price', productId: 'voucher' },
      accountBalance: { priceId: 'balance-price', productId: 'balance' },
    },
  },
});

/** A register with cash and the card terminal, and the fiscal unit `tss` when given. */
export function fixtureRegister(register: JsonMap = {}): PosRegister {
  // The overrides are spread last and only at the top level, so a given key replaces the whole
  // default: `{ opi: { active: false } }` also drops the ip.
  return {
    register: LocationRegisterModel.fromJson({
      id: 'front',
      name: 'Front desk',
      cash: { active: true },
      opi: { active: true, ip: '127.0.0.1' },
      fiskaly: { de: { sign: { tssId: 'tss-1' } } },
      ...register,
    }),
  };
}

/** Service settings whose test register settings hold the fiscal unit "tss-1" (closed when `closed`). */
export function fixtureServiceSettings({
  closed = false,
  pos = {},
}: {
  closed?: boolean;
  pos?: JsonMap;
} = {}) {
  // The unit opened one hour (3,600,000 ms) ago, so a closed one still has its opening before its
  // closing. A `tss` key inside `pos` replaces this whole map, and `closed` then has no effect.
  return LocationServiceSettingsModel.fromJson({
    pos: {
      test: {
        tss: {
          'tss-1': { id: 'tss-1', opened: Date.now() - 3_600_000, closed: closed ? Date.now() : undefined },
        },
        ...pos,
      },
    },
  });
}

/**
 * Built once for the module, so rerenders hand the gym's context the same object.
 */
const gymProvided = providedSnapshot(ViewSnapshot.withData(ConnectionState.done, fixtureGym));

/**
 * A function, so that each test gets a cart of its own.
 */
export const fixtureCart = () => new CartNotifier({ locationModel: fixtureGym, livemode: false });

/** What the selling screen gives the cart screen: the staff member, the mode, the gym, its settings, the register and the cart. */
export function CartScreenFixture({
  roles = [`${fixtureGymId}:customer_service`],
  register = fixtureRegister(),
  serviceSettings = fixtureServiceSettings(),
  cart,
  children,
}: {
  /**
   * The default role is not `customer_manager`, the one the screen's state asks for when it sets
   * `manager`.
   */
  readonly roles?: readonly string[];
  readonly register?: PosRegister;
  readonly serviceSettings?: LocationServiceSettingsModel;
  /**
   * Required even when undefined, so a test without a cart has to say so.
   */
  readonly cart: CartNotifier | undefined;
  readonly children: ReactNode;
}) {
  return (
    <AuthUserProvider auth={authOf(registeredUser({ userId: 'staff', roles }))}>
      <ModeProvider value={Mode.test}>
        <LocationModelContext value={gymProvided}>
          <LocationServiceSettingsModelContext
            value={providedSnapshot(ViewSnapshot.withData(ConnectionState.done, serviceSettings))}
          >
            <PosRegisterContext value={register}>
              <CartNotifierContext value={cart}>{children}</CartNotifierContext>
            </PosRegisterContext>
          </LocationServiceSettingsModelContext>
        </LocationModelContext>
      </ModeProvider>
    </AuthUserProvider>
  );
}
