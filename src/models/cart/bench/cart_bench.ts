/**
 * How long the cart's price computation takes for a large register cart: 50 lines, 10 gym discounts
 * of every kind, each under a condition tree 5 levels deep, with taxes at two rates and a percent tip.
 * Beside it, in the same interleaved runs, a plain sum of the same lines' subtotals: the least any
 * pricing must do. Prints both medians and their ratio. Run with `npm run bench:cart`.
 */
import type { JsonMap } from '../../../common/json_map';
import { median } from '../../../common/median';
import { CartTip } from '../../firestore/cart_tip';
import { CustomerModel } from '../../firestore/customer_model';
import { LocationDiscountModel } from '../../firestore/location_discount_model';
import { LocationModel } from '../../firestore/location_model';
import { PriceModel } from '../../firestore/price_model';
import { ProductModel } from '../../firestore/product_model';
import { CartItem } from '../cart_item';
import { computeCart } from '../compute_cart';

const runs = 2001;
const warmUp = 200;

const gym = LocationModel.fromJson({
  locationId: 'gym',
  payment: {
    test: {
      checkout: {
        taxes: [
          { id: 'vat19', percentage: 19, isDefault: true },
          { id: 'vat7', percentage: 7, code: 'reduced' },
        ],
      },
    },
  },
});
const buyer = CustomerModel.fromJson({ uid: 'buyer', locationId: 'gym', livemode: false });

const lines = Array.from(
  { length: 50 },
  (_, i) =>
    new CartItem({
      productModel: ProductModel.fromJson({
        id: `product${i % 7}`,
        productGroupId: `group${i % 3}`,
        tax_code: i % 4 === 0 ? 'reduced' : undefined,
      }),
      priceModel: PriceModel.fromJson({ id: `price${i % 11}`, unit_amount: 500 + ((i * 137) % 2500) }),
      quantity: 1 + (i % 3),
    }),
);

/** A tree of 5 levels: and / or / not nodes over product, group, amount and uniqueness tests. */
function tree(seed: number): JsonMap {
  let node: JsonMap = { type: 'product', productId: `product${seed % 7}` };
  const wrappers: ((inner: JsonMap) => JsonMap)[] = [
    (inner) => ({
      type: 'or',
      conditions: [inner, { type: 'productgroup', productGroupId: `group${seed % 3}` }],
    }),
    (inner) => ({ type: 'and', conditions: [inner, { type: 'amount_greater_or_equal', amount: 600 }] }),
    (inner) => ({
      type: 'and',
      conditions: [{ type: 'not', conditions: [{ type: 'price', priceId: 'price3' }] }, inner],
    }),
    (inner) => ({ type: 'or', conditions: [{ type: 'never' }, inner, { type: 'unique' }] }),
  ];
  for (const wrap of wrappers) node = wrap(node);
  return { ...node, min: 2 };
}

const kinds = ['percent', 'amount', 'limit'] as const;
const discounts = Array.from({ length: 10 }, (_, i) =>
  LocationDiscountModel.fromJson({
    name: `discount${i}`,
    type: kinds[i % 3],
    amount: kinds[i % 3] === 'percent' ? 5 + i : kinds[i % 3] === 'amount' ? 50 : 5000,
    combinable: i % 4 !== 0,
    cartItemsCondition: tree(i),
  }),
);
const tip = new CartTip({ type: 'percent', value: 5 });

const price = () =>
  computeCart({
    items: lines,
    customerModel: buyer,
    locationModel: gym,
    livemode: false,
    discounts,
    tip,
    futurePayment: false,
  });
const plainSum = () => lines.reduce((sum, line) => sum + line.amountSubtotal, 0);

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const computed: number[] = [];
const reference: number[] = [];
for (let run = 0; run < warmUp + runs; run++) {
  const cart = time(price);
  const sum = time(plainSum);
  if (run >= warmUp) {
    computed.push(cart);
    reference.push(sum);
  }
}

const check = price();
const computedMedian = median(computed);
const referenceMedian = median(reference);
console.log(
  `cart of ${lines.length} lines, ${discounts.length} discounts, condition depth 5: ` +
    `total ${check.total}, discount ${check.discount}, tax ${check.tax}`,
);
console.log('');
console.log('| measure | ours | reference | ratio | goal |');
console.log('|---|---|---|---|---|');
console.log(
  `| cart priced, median | ${computedMedian.toFixed(4)} ms | ${referenceMedian.toFixed(4)} ms (plain sum of the lines) | ${(computedMedian / referenceMedian).toFixed(1)}× | < 1 ms |`,
);
