import { type DemoLinePrice, demoLinePrices } from '../../server/demo/demo_commerce';
import { demoPaymentLanguage } from '../../server/demo/demo_gym';
import { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { ProductMoneyFormat } from '../../src/ui/location_products/product_money_format';

/**
 * The cart of 10 lines the checkout benches open at the demo gym: the demo shop's seven prices of a
 * fixed amount and three articles of the benches' own, whose buyer chooses up to five of each (the
 * demo's own lines take one unit each).
 */

/** The most units of a bench article a buyer may choose: its line has plus and minus buttons. */
const mostUnits = 5;
export const benchArticles = [
  { productId: 'benchTape', name: 'Climbing tape', cents: 350 },
  { productId: 'benchChalkBag', name: 'Chalk bag', cents: 1990 },
  { productId: 'benchBrush', name: 'Brush', cents: 599 },
] as const;
const lines: DemoLinePrice[] = [
  ...demoLinePrices(),
  ...benchArticles.map(({ productId, cents }) => ({ productId, priceId: `${productId}Price`, cents })),
];
if (lines.length !== 10) throw new Error(`The cart holds ${lines.length} lines, not 10`);

/** The checkout link of the cart. */
export const checkoutPath = `/checkout?items=${encodeURIComponent(
  JSON.stringify(lines.map(({ productId, priceId }) => ({ productId, priceId }))),
)}`;

/** The cart's total in cents. */
export const cartCents = lines.reduce((sum, line) => sum + line.cents, 0);
/** The checkout writes money in the gym's payment language, with its cents. */
export const checkoutMoney = ProductMoneyFormat.withCents(demoPaymentLanguage);
/** The cart's total under its lines (the caption "SHOW DETAILS" below it is a paragraph of the same button). */
export const totalSelector = 'main section[aria-label="Order"] > button > p';
/** On a phone, ten lines push the total below the screen: it counts once drawn there, on the floor too. */
export const cartTotal = {
  selector: totalSelector,
  includes: checkoutMoney.format(cartCents, 'eur'),
  belowTheFold: true,
};

/** The bench's articles in the demo gym's test mode, their products letting the buyer choose the units. */
export function articleDocuments(locationId: string, now: number): [string, object][] {
  return benchArticles.flatMap(({ productId, name, cents }, index): [string, object][] => [
    [
      `products/${productId}`,
      ProductModel.fromJson({
        productId,
        object: 'product',
        locationId,
        livemode: false,
        active: true,
        created: now + index,
        name,
        type: 'good',
        tax_code: 'standard',
        defaultPriceId: `${productId}Price`,
        adjustableQuantityMax: mostUnits,
      }).toJson(),
    ],
    [
      `prices/${productId}Price`,
      PriceModel.fromJson({
        priceId: `${productId}Price`,
        object: 'price',
        locationId,
        productId,
        livemode: false,
        active: true,
        created: now + index,
        currency: 'eur',
        nickname: 'Piece',
        billing_scheme: 'per_unit',
        tax_behavior: 'inclusive',
        type: 'one_time',
        unit_amount: cents,
      }).toJson(),
    ],
  ]);
}
