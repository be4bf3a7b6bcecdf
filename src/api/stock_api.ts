import { Environment } from '../common/environment';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type { StockDataModel } from '../models/firestore/stock_model';
import { Api } from './api';

/** Changes the stock of a price at a stock place by a quantity (negative takes articles out). */
export class StockApi {
  static #instance: StockApi | undefined;

  static get instance(): StockApi {
    StockApi.#instance ??= new StockApi();
    return StockApi.#instance;
  }

  async change(stock: StockDataModel): Promise<StatusCodeResponseModel> {
    const uri = new URL(`${Environment.instance.api.stock}/change`);
    return StatusCodeResponseModel.fromJson(await Api.instance.apiRequest(uri, { data: stock.toJson() }));
  }
}
