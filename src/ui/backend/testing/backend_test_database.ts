import { afterAll, afterEach, beforeAll } from 'vitest';
import { ScenarioDatabase } from '../../../../server/testing_scenarios/testing/scenario_database';
import type { JsonMap } from '../../../common/json_map';
import { CashClosingModelService } from '../../../services/cash_closing_model_service';
import { CustomerModelService } from '../../../services/customer_model_service';
import { EventConfigurationModelService } from '../../../services/event_configuration_model_service';
import { EventModelService } from '../../../services/event_model_service';
import { LocationModelService } from '../../../services/location_model_service';
import { LocationServiceSettingsModelService } from '../../../services/location_service_settings_model_service';
import { OrderModelService } from '../../../services/order_model_service';
import { PassConfigurationModelService } from '../../../services/pass_configuration_model_service';
import { PassModelService } from '../../../services/pass_model_service';
import { PassRedemptionModelService } from '../../../services/pass_redemption_model_service';
import { PaymentModelService } from '../../../services/payment_model_service';
import { PriceModelService } from '../../../services/price_model_service';
import { PriceSystemModelService } from '../../../services/price_system_model_service';
import { ProductModelService } from '../../../services/product_model_service';
import { SubscriptionModelService } from '../../../services/subscription_model_service';
import { UserModelService } from '../../../services/user_model_service';
import { VoucherModelService } from '../../../services/voucher_model_service';

/** How long a case may take: it reads from a database server over loopback, slow on a busy machine. */
export const databaseTestMillis = 20_000;

/** The document services the back-office views read through. */
const services = [
  CashClosingModelService,
  CustomerModelService,
  EventConfigurationModelService,
  EventModelService,
  LocationModelService,
  LocationServiceSettingsModelService,
  OrderModelService,
  PassConfigurationModelService,
  PassModelService,
  PassRedemptionModelService,
  PaymentModelService,
  PriceModelService,
  PriceSystemModelService,
  ProductModelService,
  SubscriptionModelService,
  UserModelService,
  VoucherModelService,
];

/**
 * The local database server for the back-office views' tests: each test writes its documents (under
 * a gym of its own) and gets a fresh client as the app's database, with new document services over it.
 */
export class BackendTestDatabase {
  #gyms = 0;
  #scenario: ScenarioDatabase | undefined;

  private constructor() {}

  /** The database of one test file: started before its tests, its clients closed after each, stopped at the end. */
  static forTestFile(): BackendTestDatabase {
    const database = new BackendTestDatabase();
    beforeAll(async () => {
      database.#scenario = await ScenarioDatabase.start();
    });
    afterEach(() => database.closeClients());
    afterAll(() => database.scenario.close());
    return database;
  }

  get scenario(): ScenarioDatabase {
    if (this.#scenario === undefined) throw new Error('The test database is used before its tests start');
    return this.#scenario;
  }

  /** An id no earlier test used, for the gym of the next test. */
  nextGymId(): string {
    this.#gyms += 1;
    return `gym${this.#gyms}`;
  }

  /**
   * Writes the documents (by path) as the backend would, then opens the app's client, signed in as
   * `staff` with their roles (a gym id and a role joined by ":") where the documents are staff's only.
   */
  async seed(
    documents: Readonly<Record<string, JsonMap>>,
    staff?: { readonly uid: string; readonly roles: readonly string[] },
  ): Promise<void> {
    for (const [path, data] of Object.entries(documents)) await this.scenario.write(path, data);
    await this.scenario.client(
      staff?.uid,
      staff === undefined
        ? {}
        : { claims: { roles: Object.fromEntries(staff.roles.map((role) => [role, 1_700_000_000_000])) } },
    );
    for (const service of services) service.reset();
  }

  write(path: string, data: JsonMap): Promise<unknown> {
    return this.scenario.write(path, data);
  }

  async closeClients(): Promise<void> {
    for (const service of services) service.reset();
    await this.scenario.closeClients();
  }
}
