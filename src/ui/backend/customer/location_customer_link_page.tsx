import {
  defaultCustomerTileSetId,
  defaultShopTileSetId,
} from '../../../models/firestore/location_checkout_tile_sets_model';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import type { QueryParameters } from '../../../routing/route_uri';
import { PosRegisterContext } from '../../customer/pos_register';
import { LocationCustomerScreen } from './location_customer_screen';
import { CustomerScope, type OpenLocationCustomerOptions, RegisterCart } from './open_location_customer';

/**
 * The register a link names by its id: one without terminal, printer or POS app that rings up on
 * the default customer and shop tiles; none when the link names no register.
 */
export function linkedPosRegister(registerId: string | undefined): PosRegister | undefined {
  if (registerId === undefined) return undefined;
  return {
    register: new LocationRegisterModel({
      id: registerId,
      customerTileSetId: defaultCustomerTileSetId,
      shopTileSetId: defaultShopTileSetId,
    }),
    device: { useOpiTerminal: false, usePrinter: false, launchTillhub: false, cfdOnly: false },
  };
}

/**
 * The page of "/customer": the staff screen of the customer the link names ("id") at its gym
 * ("locationId"), for the register it names ("registerId"). The customer's record sets the mode;
 * a record that does not say it is live is shown as test data.
 */
export function LocationCustomerLinkPage({ query }: { readonly query: QueryParameters }) {
  const options: OpenLocationCustomerOptions = { posRegister: linkedPosRegister(query.registerId) };
  return (
    <LocationModelProvider id={query.locationId}>
      <RegisterCart cartNotifier={undefined}>
        <PosRegisterContext value={options.posRegister}>
          <CustomerModelProvider id={query.id}>
            <CustomerScope options={options} livemode={false}>
              <LocationCustomerScreen />
            </CustomerScope>
          </CustomerModelProvider>
        </PosRegisterContext>
      </RegisterCart>
    </LocationModelProvider>
  );
}
