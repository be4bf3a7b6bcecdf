/*
 * Produces the short description shown under a condition node in the tree, read directly from the
 * node's controls. The node's type selects which controls matter and how they are worded. Values
 * stored in the node are formatted on the spot, while ids are resolved to names either in the
 * product group list or by small components placed inside a model provider. Weekday names and map
 * texts come from plain functions that are exported for use elsewhere.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../../common/json_map';
import { sharedDateFormat } from '../../../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { CartItemConditionType } from '../../../../models/firestore/cart_items_condition_model';
import { LocationModelProvider, useLocationModel } from '../../../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../../providers/price_model_provider';
import {
  PriceSystemModelProvider,
  usePriceSystemModel,
} from '../../../../providers/price_system_model_provider';
import { ProductModelProvider, useProductModel } from '../../../../providers/product_model_provider';
import { usableLocale } from '../../../location_products/product_money_format';
import { defaultGymZone } from '../../pass/reactive_pass_configuration_field';
import type { ConditionControls } from './cart_items_condition_state';
import styles from './cart_items_condition_subtitle.module.css';
import { useConditionPriceFormat } from './use_condition_price_format';
import { useModeProductGroups } from './use_mode_product_groups';

/** A stored record written as a map text: "{key: value, key: value}", nested records alike. */
export function mapText(value: unknown): string {
  // Arrays are tested first because typeof reports them as objects too. For example { a: [1, { b:
  // 2 }] } becomes "{a: [1, {b: 2}]}".
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value as JsonMap)
      .map(([key, entry]) => `${key}: ${mapText(entry)}`)
      .join(', ')}}`;
  }
  // Reached by plain values and by null, which the check above lets through and which reads
  // "null". Strings appear without quotes, so the result is for reading and cannot be parsed back.
  return String(value);
}

/** A Monday, so that 1 to 7 name Monday to Sunday, whatever the device's zone. */
const monday = Date.UTC(2024, 0, 1);

/** One format per language: making one costs more than drawing a row of the tree. */
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/** The full name of a weekday, 1 Monday to 7 Sunday, in the language. */
export function weekdayName(weekday: number, language: string): string {
  let format = weekdayFormats.get(language);
  if (format === undefined) {
    // The format must use UTC like the Monday it is applied to; in a zone west of UTC, midnight
    // would fall on Sunday and shift each name by one day.
    format = new Intl.DateTimeFormat(usableLocale(language), { weekday: 'long', timeZone: 'UTC' });
    weekdayFormats.set(language, format);
  }
  // Adds whole days in milliseconds: weekday 3 adds 2 days, which gives 3 January 2024, a
  // Wednesday.
  return format.format(monday + (weekday - 1) * 86_400_000);
}

/** The row's second line of a node, as its type reads its settings; none for types without settings. */
export function CartItemsConditionSubtitle({ controls }: { readonly controls: ConditionControls }) {
  // The hooks all run before the switch, even for types that use none of their results, because
  // React needs the same hooks in the same order when the type changes.
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const groups = useModeProductGroups();
  const priceFormat = useConditionPriceFormat();
  const zone = useLocationModel()?.data?.timezone ?? defaultGymZone;
  const line = (text: ReactNode) => <span className={styles.oneLine}>{text}</span>;
  // Each part brings its own leading space, so it can follow a name directly: a min of 2 without a
  // max gives " min=2". Comparing with null keeps a bound of 0 visible.
  const minMax = () => {
    const min = controls.min.value;
    const max = controls.max.value;
    return `${min == null ? '' : ` min=${min}`}${max == null ? '' : ` max=${max}`}`;
  };
  switch (controls.type.value ?? undefined) {
    case CartItemConditionType.customer: {
      const condition = controls.customerCondition.value;
      return <span className={styles.twoLines}>{condition == null ? '' : mapText(condition.toJson())}</span>;
    }
    case CartItemConditionType.productgroup: {
      const id = controls.productGroupId.value;
      // The null check matters for a group without an id, which would otherwise match a node that
      // has no group chosen.
      return line(groups.find((group) => id != null && group.id === id)?.name ?? '');
    }
    case CartItemConditionType.weekday: {
      const weekday = controls.weekday.value;
      // The range check is needed because weekdayName counts on from Monday: 8 would be named
      // Monday again instead of showing "-".
      return weekday == null || weekday < 1 || weekday > 7 ? '-' : weekdayName(weekday, language);
    }
    case CartItemConditionType.amount_less_or_equal:
    case CartItemConditionType.amount_greater_or_equal: {
      const amount = controls.amount.value;
      return amount == null ? '-' : priceFormat.format(amount);
    }
    case CartItemConditionType.before:
    case CartItemConditionType.after: {
      const time = controls.time.value;
      // The zone is part of the name given to the format as well as of its options, so formats for
      // two zones never share a name.
      return time == null
        ? '-'
        : sharedDateFormat(usableLocale(language), `short date and time in ${zone}`, {
            dateStyle: 'short',
            timeStyle: 'short',
            timeZone: zone,
          }).format(time);
    }
    case CartItemConditionType.pricesystem_pricegroup: {
      const systemId = controls.priceSystemId.value ?? undefined;
      return line(
        systemId === undefined ? (
          '-'
        ) : (
          <PriceSystemModelProvider id={systemId}>
            <PriceSystemText groupId={controls.priceSystemPriceGroup.value ?? undefined} />
          </PriceSystemModelProvider>
        ),
      );
    }
    case CartItemConditionType.product:
      return line(
        <ProductModelProvider id={controls.productId.value ?? undefined}>
          <ProductName />
          {minMax()}
        </ProductModelProvider>,
      );
    case CartItemConditionType.price:
      return line(
        <PriceModelProvider id={controls.priceId.value ?? undefined}>
          <PriceText />
          {minMax()}
        </PriceModelProvider>,
      );
    case CartItemConditionType.relationship: {
      const type = controls.relationshipTypes.value;
      return type == null ? '' : texts.controls.location.customer.relationship.type.title({ context: type });
    }
    case CartItemConditionType.code: {
      const condition = controls.codeCondition.value;
      return line(condition == null ? '-' : mapText(condition.toJson()));
    }
    case CartItemConditionType.branch: {
      const id = controls.branchId.value ?? undefined;
      return id === undefined ? '' : <BranchName id={id} />;
    }
    // Composite nodes, unknown types and nodes without a type end here and get no second line.
    default:
      return undefined;
  }
}

function ProductName() {
  return <>{useProductModel()?.data?.name ?? ''}</>;
}

/** The name of the price's product, then "/" and the price's nickname when it has one. */
function PriceText() {
  // The product is reached through the price, so its provider is nested inside the price's. Until
  // the price has data neither name is there and the text is empty.
  const price = usePriceModel()?.data;
  return (
    <ProductModelProvider id={price?.productId}>
      <ProductName />
      {price?.name === undefined ? '' : `/${price.name}`}
    </ProductModelProvider>
  );
}

/** The price system's name directly followed by the name of the chosen price group ("-" without one). */
function PriceSystemText({ groupId }: { readonly groupId: string | undefined }) {
  const system = usePriceSystemModel()?.data;
  // Draws nothing until the system has data, so that a lone "-" does not flash up as if no group
  // were chosen.
  if (system === undefined) return null;
  // An unset group id must not match a group that itself lacks an id. With a system "Basic" and a
  // group "Youth" the text is "BasicYouth", with no match "Basic-".
  const group = system.priceGroups?.find((entry) => groupId !== undefined && entry.id === groupId);
  return <>{`${system.name ?? ''}${group?.name ?? '-'}`}</>;
}

function BranchName({ id }: { readonly id: string }) {
  return (
    <LocationModelProvider id={id}>
      <GymName />
    </LocationModelProvider>
  );
}

function GymName() {
  return <>{useLocationModel()?.data?.locationName ?? ''}</>;
}
