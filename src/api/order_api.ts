import { Environment } from '../common/environment';
import type { OrderRequestModel } from '../models/api/order_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { Api } from './api';

/** The back office's order actions: cancel an order, or book it as paid outside the app. */
export class OrderApi {
  static #instance: OrderApi | undefined;

  static get instance(): OrderApi {
    OrderApi.#instance ??= new OrderApi();
    return OrderApi.#instance;
  }

  async #status(path: string, request: OrderRequestModel, requestId: string) {
    const uri = new URL(`${Environment.instance.api.order}${path}`);
    return StatusCodeResponseModel.fromJson(
      await Api.instance.apiRequest(uri, { data: request.toJson(), requestId }),
    );
  }

  cancel(request: OrderRequestModel, requestId: string = crypto.randomUUID()) {
    return this.#status('/cancel', request, requestId);
  }

  /** Books money as received: a retry with the same request id books it once. */
  paid(request: OrderRequestModel, requestId: string = crypto.randomUUID()) {
    return this.#status('/paid', request, requestId);
  }

  /**
   * A single-use code that opens one file of the order in the browser (its receipt or its bought
   * voucher), so that the address carries the code and never the ID token.
   */
  async fileCode(orderId: string, file: 'receipt' | 'voucher'): Promise<string> {
    const uri = new URL(`${Environment.instance.api.order}/file/code`);
    const { code } = await Api.instance.apiRequest(uri, { data: { orderId, file } });
    if (typeof code !== 'string') throw new Error('The backend gave no download code.');
    return code;
  }
}
