/*
 * Posts course-booking requests as JSON below the configured rarurav address and reads the answers
 * into models. Both methods go through the local post helper, and neither catches errors, so a
 * failed request or an answer that cannot be read rejects the caller's promise.
 */
import { Environment } from '../common/environment';
import { CartResponseModel } from '../models/api/cart_response_model';
import type { RaRuravBookingCartRequestModel } from '../models/api/rarurav_booking_cart_request_model';
import type { RaRuravPurchasableItemsRequestModel } from '../models/api/rarurav_purchasable_items_request_model';
import { RaRuravPurchasableItemsResponseModel } from '../models/api/rarurav_purchasable_items_response_model';
import { Api } from './api';

/**
 * The address and path are joined as text, so the path needs its leading slash.
 */
const post = (path: string, data: object) =>
  Api.instance.apiRequest(new URL(`${Environment.instance.api.rarurav}${path}`), { data });

/** The backend of the course-booking service: a day's course events, and a booking made a cart. */
export class RaRuravApi {
  static #instance: RaRuravApi | undefined;

  static get instance(): RaRuravApi {
    RaRuravApi.#instance ??= new RaRuravApi();
    return RaRuravApi.#instance;
  }

  async posPurchasableItems(
    request: RaRuravPurchasableItemsRequestModel,
  ): Promise<RaRuravPurchasableItemsResponseModel> {
    return RaRuravPurchasableItemsResponseModel.fromJson(await post('/pos/items', request.toJson()));
  }

  async cartBooking(request: RaRuravBookingCartRequestModel): Promise<CartResponseModel> {
    return CartResponseModel.fromJson(await post('/cart/booking', request.toJson()));
  }
}
