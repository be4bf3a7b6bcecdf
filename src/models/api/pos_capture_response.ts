import type { JsonMap } from '../../common/json_map';
import { optListOf, optString, readMap } from '../../common/json_reading';
import { OrderModel } from '../firestore/order_model';
import { PassModel } from '../firestore/pass_model';

/** What a captured purchase produced: its passes and orders. */
export class PosCaptureResponse {
  constructor(
    readonly locationId: string | undefined,
    readonly passes: readonly PassModel[],
    readonly orders: readonly OrderModel[],
  ) {}

  /** The passes under "passes", else under "data"; an empty "passes" list stops that fallback. */
  static fromJson(value: unknown): PosCaptureResponse {
    const json = readMap(value, 'answer');
    const passesKey = json.passes == null ? 'data' : 'passes';
    const read = <T>(key: string, model: (json: JsonMap) => T) =>
      optListOf(json, key, (item, at) => model(readMap(item, at))) ?? [];
    return new PosCaptureResponse(
      optString(json, 'locationId'),
      read(passesKey, PassModel.fromJson),
      read('orders', OrderModel.fromJson),
    );
  }
}
