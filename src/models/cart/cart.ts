import type { CartTip } from '../firestore/cart_tip';
import type { CustomerModel } from '../firestore/customer_model';
import type { LocationModel } from '../firestore/location_model';
import type { CartItem } from './cart_item';
import type { CartTax } from './cart_tax';

export interface CartFields {
  readonly items: readonly CartItem[];
  readonly subtotal: number;
  readonly discount: number;
  readonly total: number;
  readonly taxes: readonly CartTax[];
  /** The tax each line contains; a line not listed contains none. */
  readonly lineTaxes?: ReadonlyMap<CartItem, number>;
  readonly tip?: CartTip;
  readonly given?: number;
  readonly code?: string;
  readonly customerModel?: CustomerModel;
  readonly locationModel: LocationModel;
  readonly branchId?: string;
  readonly livemode: boolean;
}

/** One computed cart: its lines and what they come to, all amounts in minor units. */
export class Cart implements CartFields {
  readonly items: readonly CartItem[];
  /** The lines' gross amounts before discounts. */
  readonly subtotal: number;
  /** What the lines' discounts take off. */
  readonly discount: number;
  /** Subtotal plus tip less discount. */
  readonly total: number;
  /** In the order the rates were first used. */
  readonly taxes: readonly CartTax[];
  readonly tip?: CartTip;
  /** Cash handed over by the customer. */
  readonly given?: number;
  readonly code?: string;
  readonly customerModel?: CustomerModel;
  readonly locationModel: LocationModel;
  readonly branchId?: string;
  readonly livemode: boolean;
  readonly #lineTaxes: ReadonlyMap<CartItem, number>;

  constructor(fields: CartFields) {
    this.#lineTaxes = fields.lineTaxes ?? new Map();
    this.items = fields.items;
    this.subtotal = fields.subtotal;
    this.discount = fields.discount;
    this.total = fields.total;
    this.taxes = fields.taxes;
    this.tip = fields.tip;
    this.given = fields.given;
    this.code = fields.code;
    this.customerModel = fields.customerModel;
    this.locationModel = fields.locationModel;
    this.branchId = fields.branchId;
    this.livemode = fields.livemode;
  }

  /** A cart without lines, of the given gym, branch, mode and customer. */
  static empty(fields: Pick<CartFields, 'locationModel' | 'branchId' | 'livemode' | 'customerModel'>): Cart {
    return new Cart({ ...fields, items: [], subtotal: 0, discount: 0, total: 0, taxes: [] });
  }

  /** The tax one line of the cart contains, at its rate; the cart's tax lines sum these up. */
  taxOf(item: CartItem): number {
    return this.#lineTaxes.get(item) ?? 0;
  }

  /** The tax all lines contain together. */
  get tax(): number {
    return this.taxes.reduce((sum, tax) => sum + tax.amount, 0);
  }
}
