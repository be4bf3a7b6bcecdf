/*
 * Runs orderOpen over orders built from plain JSON, one table row per case that opens or closes an
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { OrderModel } from '../../../models/firestore/order_model';
import { orderOpen } from './customer_open_orders';

const now = Date.now();
/**
 * A row's data is spread last over a total of 1500, so a successful payment of 1500 closes the
 * order while one of 500 leaves it open.
 */
const order = (data: JsonMap) =>
  OrderModel.fromJson({ id: 'o1', data: { amount: { total: 1500 }, ...data } });

describe('which orders mark the Orders tab as holding an open one', () => {
  it.each<[string, JsonMap, boolean]>([
    ['an order without payments', {}, true],
    ['a paid order', { payments: [{ paid: now, amount: { total: 1500 }, status: 'success' }] }, false],
    ['an order with a payment under way', { payments: [{ status: 'processing' }] }, false],
    ['a cancelled order', { canceled: now }, false],
    ['an order paid in part', { payments: [{ paid: now, amount: { total: 500 }, status: 'success' }] }, true],
  ])('%s', (_case, data, open) => {
    expect(orderOpen(order(data))).toBe(open);
  });
});
