import { FormArray } from '../../../../common/form/form_array';
import { FormControl } from '../../../../common/form/form_control';
import { FormGroup } from '../../../../common/form/form_group';
import {
  CartItemConditionType,
  CartItemsConditionModel,
} from '../../../../models/firestore/cart_items_condition_model';
import type { CustomerConditionModel } from '../../../../models/firestore/customer_condition_model';
import type { CustomerRelationshipType } from '../../../../models/firestore/customer_relationship_type';
import type { LocationDiscountCodeConditionModel } from '../../../../models/firestore/location_discount_code_condition_model';

/** The types that hold nested nodes; they arise only from wrapping. */
export const compositeTypes: readonly CartItemConditionType[] = [
  CartItemConditionType.and,
  CartItemConditionType.or,
  CartItemConditionType.not,
];

/**
 * How deep a condition tree may be nested, the root being the first level. Deeper trees (a document
 * written elsewhere) are kept as stored but not shown for editing, and no action nests one deeper.
 */
export const maxCartItemsConditionDepth = 8;

/** The number of levels of a tree: 1 for a node without nested nodes. */
export function conditionDepth(node: CartItemsConditionModel | undefined): number {
  if (node === undefined) return 0;
  let deepest = 0;
  for (const child of node.conditions ?? []) deepest = Math.max(deepest, conditionDepth(child));
  return 1 + deepest;
}

export function createConditionControls() {
  return {
    type: new FormControl<CartItemConditionType>(),
    conditions: new FormArray<FormControl<CartItemsConditionModel>>(),
    productId: new FormControl<string>(),
    productGroupId: new FormControl<string>(),
    priceId: new FormControl<string>(),
    branchId: new FormControl<string>(),
    priceSystemId: new FormControl<string>(),
    priceSystemPriceGroup: new FormControl<string>(),
    min: new FormControl<number>(),
    max: new FormControl<number>(),
    weekday: new FormControl<number>(),
    amount: new FormControl<number>(),
    time: new FormControl<Date>(),
    relationshipTypes: new FormControl<CustomerRelationshipType>(),
    customerCondition: new FormControl<CustomerConditionModel>(),
    codeCondition: new FormControl<LocationDiscountCodeConditionModel>(),
  };
}

export type ConditionControls = ReturnType<typeof createConditionControls>;

/** One node's editing state: its inner form and the nodes it took from outside and handed out. */
export interface ConditionState {
  readonly controls: ConditionControls;
  readonly group: FormGroup;
  /** The node last taken from outside; none for a new node. */
  received: CartItemsConditionModel | undefined;
  /** The node last taken or handed out. */
  last: CartItemsConditionModel | undefined;
  /** Whether a node came from outside when the form took its value: its type then stays. */
  typeLocked: boolean;
}

export function createConditionState(): ConditionState {
  const controls = createConditionControls();
  return {
    controls,
    group: new FormGroup(controls),
    received: undefined,
    last: undefined,
    typeLocked: false,
  };
}

/** The group's values of a node, for `setValue` (the nested list is set apart). */
function valuesOf(node: CartItemsConditionModel | undefined) {
  return {
    type: node?.type,
    productId: node?.productId,
    productGroupId: node?.productGroupId,
    priceId: node?.priceId,
    branchId: node?.branchId,
    priceSystemId: node?.priceSystemId,
    priceSystemPriceGroup: node?.priceSystemPriceGroupId,
    min: node?.min,
    max: node?.max,
    weekday: node?.weekday,
    amount: node?.amount,
    time: node?.time,
    relationshipTypes: node?.relationshipType,
    customerCondition: node?.customerCondition,
    codeCondition: node?.codeCondition,
  };
}

/** Sets the nested nodes silently; the change of the group then tells the others. */
function replaceChildren(
  list: ConditionControls['conditions'],
  children: readonly CartItemsConditionModel[],
) {
  list.clear({ emitEvent: false });
  for (const child of children) list.push(new FormControl(child), { emitEvent: false });
}

/** Puts a node into the controls, nested nodes included; a change by hand when `markDirty`. */
export function setConditionControls(
  state: ConditionState,
  node: CartItemsConditionModel | undefined,
  options: { readonly markDirty?: boolean } = {},
) {
  replaceChildren(state.controls.conditions, node?.conditions ?? []);
  state.group.setValue(valuesOf(node), options);
}

/**
 * Takes a node from outside into the controls, unless the form was changed by hand or the node is
 * the one last taken or handed out.
 */
export function takeCondition(state: ConditionState, node: CartItemsConditionModel | undefined) {
  if (state.group.dirty) return;
  if (node === undefined ? state.last === undefined : node === state.last || node.equals(state.last)) return;
  state.received = node;
  state.last = node;
  state.typeLocked = node !== undefined;
  setConditionControls(state, node);
  state.group.markAsPristine();
}

/**
 * The node the controls describe, keeping the type of the one taken from outside when the form has
 * none; removed nested nodes leave the list. None for a node that was removed or never given a
 * type.
 */
export function writeCondition(state: ConditionState): CartItemsConditionModel | undefined {
  const { controls } = state;
  const list = controls.conditions;
  for (let index = list.length - 1; index >= 0; index--) {
    if (list.at(index)?.value == null) list.removeAt(index, { emitEvent: false });
  }
  const type = controls.type.value ?? undefined;
  if (type === undefined && state.received === undefined) {
    state.last = undefined;
    return undefined;
  }
  const value = <T>(control: FormControl<T>) => control.value ?? undefined;
  // Every stored member but the type is one of the controls, so nothing else is carried over.
  state.last = new CartItemsConditionModel({
    type: type ?? state.received?.type,
    productId: value(controls.productId),
    productGroupId: value(controls.productGroupId),
    priceId: value(controls.priceId),
    branchId: value(controls.branchId),
    priceSystemId: value(controls.priceSystemId),
    priceSystemPriceGroupId: value(controls.priceSystemPriceGroup),
    min: value(controls.min),
    max: value(controls.max),
    weekday: value(controls.weekday),
    amount: value(controls.amount),
    time: value(controls.time),
    relationshipType: value(controls.relationshipTypes),
    customerCondition: value(controls.customerCondition),
    codeCondition: value(controls.codeCondition),
    conditions: list.controls
      .map((child) => child.value ?? undefined)
      .filter((child): child is CartItemsConditionModel => child !== undefined),
  });
  return state.last;
}

const controlKeys = new WeakMap<object, number>();
let nextControlKey = 0;

/**
 * A key of its own for each nested node's control, so that a node whose list was set anew starts a
 * fresh field, while an unchanged one keeps its field (and is not drawn again) when its neighbours go.
 */
export function controlKey(control: object): number {
  let key = controlKeys.get(control);
  if (key === undefined) {
    key = nextControlKey++;
    controlKeys.set(control, key);
  }
  return key;
}

/**
 * What a node's row in the tree shows changes with: its own settings and which nested nodes it holds,
 * not what those hold.
 */
export function conditionRowVersion(state: ConditionState): string {
  const { conditions, ...own } = state.controls;
  const versions = Object.values(own).map((control) => control.version);
  return `${versions.join('.')}|${conditions.controls.map(controlKey).join('.')}`;
}
