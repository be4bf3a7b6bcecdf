import { Environment } from '../common/environment';
import { PriceModel } from '../models/firestore/price_model';
import { Api } from './api';

/** Creates or changes a price of a gym; the answer is the price as stored. */
export class PriceApi {
  static #instance: PriceApi | undefined;

  static get instance(): PriceApi {
    PriceApi.#instance ??= new PriceApi();
    return PriceApi.#instance;
  }

  async set(price: PriceModel): Promise<PriceModel> {
    const uri = new URL(`${Environment.instance.api.price}/set`);
    return PriceModel.fromJson(await Api.instance.apiRequest(uri, { data: price.toJson() }));
  }
}
