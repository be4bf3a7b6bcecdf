import { ScenarioDatabase } from '../../../../server/testing_scenarios/testing/scenario_database';
import type { Auth } from '../../../auth/auth';
import { FirebaseUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { CustomerModelService } from '../../../services/customer_model_service';
import { EventConfigurationModelService } from '../../../services/event_configuration_model_service';
import { LocationModelService } from '../../../services/location_model_service';
import { PriceModelService } from '../../../services/price_model_service';
import { PriceSystemModelService } from '../../../services/price_system_model_service';
import { ProductModelService } from '../../../services/product_model_service';
import type { LocationCheckoutItem } from '../../location_checkout/location_checkout_item';
import { ModeProvider } from '../../mode/mode_provider';
import { renderChrome } from '../../testing/render_chrome';
import { LocationProductsScreen } from '../location_products_screen';
import { ProductCheckoutOpenersProvider } from '../product_checkout_openers';
import { ProductsSheet } from '../products_sheet';

/** How long a case may take: it reads from a database server over loopback. */
export const shopTestMillis = 20_000;

const services = [
  CustomerModelService,
  EventConfigurationModelService,
  LocationModelService,
  PriceModelService,
  PriceSystemModelService,
  ProductModelService,
];

/** The user the shop's tests sign in as. */
export const shopperUid = 'shopper';

function signedIn(): Auth {
  const user = new FirebaseUser(idTokenResultWith({ user_id: shopperUid }, 'token'));
  return authOf(user);
}

/** What the shop's buttons opened: each call's flow and options. */
export interface OpenedFlow {
  readonly flow: 'checkout' | 'subscription';
  readonly options: Readonly<Record<string, unknown>> & { readonly items?: readonly LocationCheckoutItem[] };
}

/** The database server of the shop's tests: each test seeds a gym of its own and opens a new client. */
export class ShopTestDatabase {
  #gyms = 0;

  private constructor(readonly scenario: ScenarioDatabase) {}

  static async start(): Promise<ShopTestDatabase> {
    return new ShopTestDatabase(await ScenarioDatabase.start());
  }

  nextGymId(): string {
    this.#gyms += 1;
    return `shop${this.#gyms}`;
  }

  async seed(documents: Readonly<Record<string, JsonMap>>): Promise<void> {
    for (const [path, data] of Object.entries(documents)) await this.scenario.write(path, data);
    await this.scenario.client(shopperUid, { claims: { user_id: shopperUid } });
    for (const service of services) service.reset();
  }

  /** Writes a document as the backend does, while the shop is shown. */
  write(path: string, data: JsonMap): Promise<unknown> {
    return this.scenario.write(path, data);
  }

  async closeClients(): Promise<void> {
    for (const service of services) service.reset();
    await this.scenario.closeClients();
  }

  close(): Promise<void> {
    return this.scenario.close();
  }
}

/**
 * Renders the shop of gym `gymId` (as the products page with `asScreen`) for the signed-in shopper
 * (live mode unless told) and records the
 * flows its buttons open; `order` is what each flow answers.
 */
export function renderShop(
  gymId: string,
  {
    mode = Mode.live,
    order,
    asScreen = false,
  }: { readonly mode?: Mode; readonly order?: unknown; readonly asScreen?: boolean } = {},
) {
  const opened: OpenedFlow[] = [];
  const orders: unknown[] = [];
  const openers = {
    openLocationCheckout: async (_context: unknown, options: OpenedFlow['options']) => {
      opened.push({ flow: 'checkout', options });
      return order as never;
    },
    openSubscriptionForm: async (_context: unknown, options: OpenedFlow['options']) => {
      opened.push({ flow: 'subscription', options });
      return order as never;
    },
  };
  const view = renderChrome(
    <AuthUserProvider auth={signedIn()}>
      <LocationModelProvider id={gymId}>
        <ModeProvider value={mode}>
          <ProductCheckoutOpenersProvider value={openers}>
            {asScreen ? (
              <LocationProductsScreen onOrder={(_context, orderModel) => orders.push(orderModel)} />
            ) : (
              <ProductsSheet onOrder={(_context, orderModel) => orders.push(orderModel)} />
            )}
          </ProductCheckoutOpenersProvider>
        </ModeProvider>
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  return { ...view, opened, orders };
}
