import { render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { ScenarioDatabase } from '../../../../server/testing_scenarios/testing/scenario_database';
import { FirebaseUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { BuilderRouteLocationFactory } from '../../../routing/builder_route_location_factory';
import type { RouteLocationFactory } from '../../../routing/route_location_factory';
import { createRouterObjects } from '../../../routing/router_objects';
import { RouterView } from '../../../routing/router_view';
import { FakeHistoryWindow } from '../../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../../routing/testing/render_router';
import { CustomerModelService } from '../../../services/customer_model_service';
import { EventModelService } from '../../../services/event_model_service';
import { LocationModelService } from '../../../services/location_model_service';
import { OrderModelService } from '../../../services/order_model_service';
import { PassConfigurationModelService } from '../../../services/pass_configuration_model_service';
import { PassModelService } from '../../../services/pass_model_service';
import { PassRedemptionModelService } from '../../../services/pass_redemption_model_service';
import { PriceModelService } from '../../../services/price_model_service';
import { ProductModelService } from '../../../services/product_model_service';
import { SubscriptionModelService } from '../../../services/subscription_model_service';
import { UserModelService } from '../../../services/user_model_service';
import { VoucherModelService } from '../../../services/voucher_model_service';
import { UserCustomers } from '../../customer_feed/user_customers';
import {
  type ProductCheckoutOpeners,
  ProductCheckoutOpenersProvider,
} from '../../location_products/product_checkout_openers';
import { ChromeWrapper, fakeChromeApp } from '../../testing/render_chrome';
import { WalletRouteLocation } from '../wallet_route_location';

/** How long a case may take: it reads from a database server over loopback. */
export const walletTestMillis = 20_000;

/** The customer the wallet's tests sign in as. */
export const walletUid = 'clara';

const services = [
  CustomerModelService,
  EventModelService,
  LocationModelService,
  OrderModelService,
  PassConfigurationModelService,
  PassModelService,
  PassRedemptionModelService,
  PriceModelService,
  ProductModelService,
  SubscriptionModelService,
  UserModelService,
  VoucherModelService,
];

/** The database server of the wallet's tests: each test seeds a gym of its own and opens a new client. */
export class WalletTestDatabase {
  #gyms = 0;

  private constructor(readonly scenario: ScenarioDatabase) {}

  static async start(): Promise<WalletTestDatabase> {
    return new WalletTestDatabase(await ScenarioDatabase.start());
  }

  nextGymId(): string {
    this.#gyms += 1;
    return `wallet${this.#gyms}`;
  }

  async seed(documents: Readonly<Record<string, JsonMap>>): Promise<void> {
    for (const [path, data] of Object.entries(documents)) await this.scenario.write(path, data);
    await this.scenario.client(walletUid, { claims: { user_id: walletUid } });
    for (const service of services) service.reset();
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
 * The database of a test file, started before its first test and closed after its last, its clients
 * and mocks dropped after each test; read it in the tests through the answer.
 */
export function walletTestDatabaseOfFile(): () => WalletTestDatabase {
  let database: WalletTestDatabase | undefined;
  beforeAll(async () => {
    database = await WalletTestDatabase.start();
  });
  afterAll(async () => {
    await database?.close();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await database?.closeClients();
  });
  return () => {
    if (database === undefined) throw new Error('The database starts before the first test');
    return database;
  };
}

/**
 * Renders the app's wallet routes at `url` for the signed-in customer, in test mode unless told: the
 * wallets page, a gym's wallet and the further `routes` given.
 */
export function renderWallet(
  url: string,
  {
    mode = Mode.test,
    locale = 'en',
    routes = [],
    openers = {},
  }: {
    readonly mode?: Mode;
    readonly locale?: 'en' | 'de';
    readonly routes?: readonly RouteLocationFactory[];
    /** The purchase flows the app gives its pages; none open unless given. */
    readonly openers?: ProductCheckoutOpeners;
  } = {},
) {
  const tab = new FakeHistoryWindow(url);
  const objects = createRouterObjects(
    [
      new BuilderRouteLocationFactory('/wallets', () => <UserCustomers />),
      WalletRouteLocation.instance,
      ...routes,
      new BuilderRouteLocationFactory('/*', () => <h1>404</h1>),
    ],
    tab,
  );
  const app = fakeChromeApp();
  app.mode.value = mode;
  const user = new FirebaseUser(idTokenResultWith({ user_id: walletUid }, 'token'));
  const view = render(
    <AuthUserProvider auth={authOf(user)}>
      <ChromeWrapper app={app} locale={locale}>
        <ProductCheckoutOpenersProvider value={openers}>
          <RouterView {...objects} analytics={new RecordingAnalytics()} />
        </ProductCheckoutOpenersProvider>
      </ChromeWrapper>
    </AuthUserProvider>,
  );
  return { ...view, tab, app, delegate: objects.routerDelegate };
}
