import { DateTime } from 'luxon';
import { CartItemConditionType, type CartItemsConditionModel } from '../firestore/cart_items_condition_model';
import type { CustomerModel } from '../firestore/customer_model';
import type { CartItem } from './cart_item';

/** What a pricing computation knows of the cart it judges. */
export interface CartConditionContextFields {
  readonly customerModel?: CustomerModel;
  readonly code?: string;
  readonly branchId?: string;
  readonly futurePayment: boolean;
  /** Treat every code condition as met: how a trial computation asks what a code would save. */
  readonly emulateCode: boolean;
  /** The moment the cart is judged at. */
  readonly now: Date;
  /**
   * The gym's IANA time zone: a weekday is the gym's, so a Monday offer starts at the gym's midnight,
   * not at UTC's. UTC when none is given or the name is unknown.
   */
  readonly timeZone?: string;
}

/** 1 Monday to 7 Sunday, of the date in `timeZone`. */
function weekdayIn(time: Date, timeZone: string | undefined): number {
  const local = DateTime.fromJSDate(time, { zone: timeZone ?? 'UTC' });
  return (local.isValid ? local : DateTime.fromJSDate(time, { zone: 'UTC' })).weekday;
}

/**
 * What every node of every discount's condition tree knows of the cart it judges, shared by one
 * pricing computation.
 */
export interface CartConditionContext extends CartConditionContextFields {
  /** 1 Monday to 7 Sunday: the gym's weekday at `now`. */
  readonly weekday: number;
}

/** The context of one pricing computation: the gym's weekday is worked out once, when first asked. */
export function cartConditionContext(fields: CartConditionContextFields): CartConditionContext {
  let weekday: number | undefined;
  return {
    ...fields,
    get weekday() {
      weekday ??= weekdayIn(fields.now, fields.timeZone);
      return weekday;
    },
  };
}

/**
 * The evaluator of one discount's condition tree for one computation: offered the cart's lines one by
 * one, each node collects the lines it matched, and `valid` says at the end whether the discount applies.
 */
export class CartItemsDiscountCondition {
  readonly matchedItems: CartItem[] = [];
  /** The unique keys of the matched lines, so that a `unique` node tells a repeat at once. */
  readonly #matchedKeys = new Set<string>();
  readonly subConditions: readonly CartItemsDiscountCondition[];

  constructor(
    readonly condition: CartItemsConditionModel,
    readonly context: CartConditionContext,
  ) {
    this.subConditions = (condition.conditions ?? []).map(
      (child) => new CartItemsDiscountCondition(child, context),
    );
  }

  /** Offers one line; true when it matched this node, which then holds it in `matchedItems`. */
  add(item: CartItem): boolean {
    // A line that pays an existing order was priced when that order was made.
    if (item.orderModel !== undefined) return false;
    if (!this.#meets(item)) return false;
    const max = this.condition.max;
    if (max !== undefined && this.matchedItems.length >= max) return false;
    this.matchedItems.push(item);
    if (this.condition.type === CartItemConditionType.unique) this.#matchedKeys.add(item.uniqueKey);
    return true;
  }

  /** Whether the node holds for the lines offered so far: `min` counts units, children by the node's logic. */
  get valid(): boolean {
    const units = this.matchedItems.reduce((sum, item) => sum + item.quantity, 0);
    if (units < (this.condition.min ?? 0)) return false;
    switch (this.condition.type) {
      case CartItemConditionType.or:
        return this.subConditions.some((child) => child.valid);
      case CartItemConditionType.and:
        return this.subConditions.every((child) => child.valid);
      default:
        return true;
    }
  }

  #meets(item: CartItem): boolean {
    const node = this.condition;
    const { context } = this;
    switch (node.type) {
      case CartItemConditionType.always:
        return true;
      case CartItemConditionType.cartItem:
        return node.cartItem === item;
      case CartItemConditionType.product:
        return item.productModel?.id === node.productId;
      case CartItemConditionType.productgroup:
        return item.productModel?.productGroupId === node.productGroupId;
      case CartItemConditionType.price:
        return item.priceModel?.id === node.priceId;
      case CartItemConditionType.pricesystem_pricegroup:
        return (
          item.priceModel?.priceSystemId === node.priceSystemId &&
          item.subscriptionPaymentPlanModel?.intervals[0]?.results.at(-1)?.priceGroup?.id ===
            node.priceSystemPriceGroupId
        );
      case CartItemConditionType.branch:
        return context.branchId === node.branchId;
      case CartItemConditionType.future_payment:
        return context.futurePayment;
      case CartItemConditionType.weekday:
        return node.weekday !== undefined && context.weekday === node.weekday;
      case CartItemConditionType.before:
        return node.time !== undefined && context.now.getTime() < node.time.getTime();
      case CartItemConditionType.after:
        return node.time !== undefined && context.now.getTime() > node.time.getTime();
      case CartItemConditionType.amount_greater_or_equal:
        return item.amountSubtotal >= (node.amount ?? 0);
      case CartItemConditionType.amount_less_or_equal:
        return item.amountSubtotal <= (node.amount ?? 0);
      case CartItemConditionType.customer:
        return (
          node.customerCondition?.meets({ customerModel: item.customerModel, date: context.now }) === true
        );
      case CartItemConditionType.code:
        return context.emulateCode || node.codeCondition?.meets(context.code, item.customerModel) === true;
      case CartItemConditionType.relationship:
        return this.#isRelated(item);
      case CartItemConditionType.unique:
        return !this.#matchedKeys.has(item.uniqueKey);
      case CartItemConditionType.and:
        // Stops at the first child that refuses the line: later children never see it.
        return this.subConditions.every((child) => child.add(item));
      case CartItemConditionType.or: {
        // Every child is offered the line, so that each collects its own matches.
        let matched = false;
        for (const child of this.subConditions) matched = child.add(item) || matched;
        return matched;
      }
      case CartItemConditionType.not: {
        const first = this.subConditions[0];
        return first !== undefined && !first.add(item);
      }
      default:
        return false;
    }
  }

  #isRelated(item: CartItem): boolean {
    const uid = this.context.customerModel?.uid;
    if (uid === undefined) return false;
    const customer = item.customerModel;
    if (customer?.uid === uid) return true;
    return (customer?.relationships ?? []).some(
      (relationship) => relationship.uid === uid && relationship.type === this.condition.relationshipType,
    );
  }
}
