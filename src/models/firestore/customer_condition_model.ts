/*
 * Reads, writes, compares and evaluates a tree of conditions about a customer. `fromJson` and
 * `toJson` recurse through `conditions`, so a tree is stored as one nested map, and `equals` and
 * `toString` are built on that written map. `check` walks the same tree: and, or and not combine
 * the results of their sub-conditions, while the leaf types judge the customer and file a type
 * under met or unmet. `firstCustomerGroup` is a separate walk that follows just the first branch.
 * Some leaves read the clock when called, so the same tree and customer can give another result
 * later.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optInt, optList, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { AddDurationUnit } from './add_duration_unit';
import { CalendarDate } from './calendar_date';
import { CalendarUnit } from './calendar_unit';
import { ConditionCheckResult } from './condition_check_result';
import type { CustomerModel } from './customer_model';
import { CustomerRelationshipType } from './customer_relationship_type';
import { optModel, optModelList, writtenText } from './document_reading';
import { DurationModel } from './duration_model';

/** The kinds of node of a customer condition tree, stored by name. */
export const CustomerConditionType = enumeration([
  'unknown',
  'always',
  'and',
  'or',
  'not',
  'customer_group',
  'younger',
  'older',
  'last_checkin_within',
  'checkins_count_less',
  'relationship',
  'promotion_code_id',
]);
export type CustomerConditionType = EnumMember<typeof CustomerConditionType>;

/** When the customer condition of a product or price is evaluated: on activation only, or at every check-in. */
export const CustomerConditionValidationType = enumeration(['first', 'every']);
export type CustomerConditionValidationType = EnumMember<typeof CustomerConditionValidationType>;

export interface CustomerConditionFields {
  readonly type?: CustomerConditionType;
  readonly conditions?: readonly CustomerConditionModel[];
  readonly age?: number;
  readonly count?: number;
  readonly duration?: DurationModel;
  readonly customerGroupId?: string;
  readonly message?: string;
  readonly promotionCodeId?: string;
  readonly relationshipTypes?: readonly CustomerRelationshipType[];
}

/** A membership without end counts as ending in the year 10000. */
const neverExpires = CalendarDate.utc(10000, 0, 1).getTime();

/**
 * A condition tree over a customer record, stored inside check-in settings, customer groups, products,
 * prices and redemption conditions. `check` lists the leaf types found met and unmet.
 */
export class CustomerConditionModel {
  readonly type: CustomerConditionType;
  /**
   * `and` and `or` use the whole list; `not` and `firstCustomerGroup` look at the first entry and
   * ignore the rest.
   */
  readonly conditions?: readonly CustomerConditionModel[];
  /**
   * Years that younger and older add to the birthday; a missing age counts as 0.
   */
  readonly age?: number;
  /**
   * Exclusive upper bound for checkins_count_less: with 1, a customer with no check-in passes and
   * one with a single check-in does not.
   */
  readonly count?: number;
  readonly duration?: DurationModel;
  readonly customerGroupId?: string;
  /** Shown by the pass screens when the condition refuses a check-in mode. */
  readonly message?: string;
  readonly promotionCodeId?: string;
  readonly relationshipTypes?: readonly CustomerRelationshipType[];

  constructor(fields: CustomerConditionFields = {}) {
    // A condition built without a type is unknown, which `check` files under unmet.
    this.type = fields.type ?? CustomerConditionType.unknown;
    this.conditions = fields.conditions;
    this.age = fields.age;
    this.count = fields.count;
    this.duration = fields.duration;
    this.customerGroupId = fields.customerGroupId;
    this.message = fields.message;
    this.promotionCodeId = fields.promotionCodeId;
    this.relationshipTypes = fields.relationshipTypes;
  }

  /**
   * Refers to the class by name rather than `this`, because the function is also handed over
   * detached as the reader of the nested `conditions`.
   */
  static fromJson(value: unknown): CustomerConditionModel {
    const json = readMap(value, 'customerCondition');
    return new CustomerConditionModel({
      type: CustomerConditionType.byNameOr(json.type, CustomerConditionType.unknown),
      conditions: optModelList(json, 'conditions', CustomerConditionModel.fromJson),
      age: optInt(json, 'age'),
      count: optInt(json, 'count'),
      duration: optModel(json, 'duration', DurationModel.fromJson),
      customerGroupId: optString(json, 'customerGroupId'),
      message: optString(json, 'message'),
      promotionCodeId: optString(json, 'promotionCodeId'),
      relationshipTypes: optList(json, 'relationshipTypes')?.map((name) =>
        CustomerRelationshipType.byNameOr(name, CustomerRelationshipType.unknown),
      ),
    });
  }

  /**
   * An empty `conditions` list is left out, so a condition with an empty list and one without a
   * list write the same map and count as equal in `equals`.
   */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        type: this.type,
        customerGroupId: this.customerGroupId,
        age: this.age,
        count: this.count,
        message: this.message,
        promotionCodeId: this.promotionCodeId,
        duration: this.duration?.toJson(),
        conditions: this.conditions?.length
          ? this.conditions.map((condition) => condition.toJson())
          : undefined,
        relationshipTypes: this.relationshipTypes,
      }) ?? {}
    );
  }

  /** Checks the tree for a customer (or none); `date` is the day memberships must still run on. */
  check(customer: CustomerModel | undefined, date?: Date): ConditionCheckResult<CustomerConditionType> {
    const result = new ConditionCheckResult<CustomerConditionType>();
    // The age and last check-in leaves compare with this time even when `date` is given; `date`
    // matters to customer_group leaves alone and is passed down the tree for them.
    const now = Date.now();
    const leaf = (met: boolean) => (met ? result.met : result.unmet).push(this.type);
    switch (this.type) {
      case CustomerConditionType.always:
        result.met.push(this.type);
        break;
      case CustomerConditionType.and:
        for (const condition of this.conditions ?? []) result.addResult(condition.check(customer, date));
        break;
      case CustomerConditionType.or: {
        const results = (this.conditions ?? []).map((condition) => condition.check(customer, date));
        const met = results.filter((sub) => sub.isMet);
        // When an alternative holds, the failed ones are dropped so that their unmet leaves do not
        // end up in the merged result: of an unmet older and a met always, just always is
        // reported. When none holds, the results of all alternatives are merged, which shows
        // everything that was missing.
        for (const sub of met.length > 0 ? met : results) result.addResult(sub);
        break;
      }
      case CustomerConditionType.not:
        result.addResult(this.conditions?.[0]?.check(customer, date), true);
        break;
      case CustomerConditionType.younger:
      case CustomerConditionType.older: {
        const birthday = customer?.birthday;
        // Without a birthday, or without a customer, younger and older are both unmet, so one is
        // not simply the negation of the other.
        if (birthday === undefined) {
          leaf(false);
          break;
        }
        // The day on which the customer reaches the age, without the time of day: a birthday of
        // 2000-06-15 and an age of 18 give 2018-06-15. From that midnight on, older starts to hold
        // and younger stops; at the exact millisecond neither does.
        const reached = CalendarDate.utc(
          birthday.getUTCFullYear() + (this.age ?? 0),
          birthday.getUTCMonth(),
          birthday.getUTCDate(),
        ).getTime();
        leaf(this.type === CustomerConditionType.younger ? reached > now : reached < now);
        break;
      }
      case CustomerConditionType.customer_group: {
        const on = (date ?? new Date(now)).getTime();
        // One matching membership that ends strictly after the asked time is enough, so an expired
        // duplicate of the same group does no harm. A membership without end is compared as
        // `neverExpires`.
        leaf(
          customer?.groups?.some(
            (group) =>
              group.groupId === this.customerGroupId && (group.expiresAt?.getTime() ?? neverExpires) > on,
          ) ?? false,
        );
        break;
      }
      case CustomerConditionType.last_checkin_within: {
        // A customer who never checked in is treated as last seen in year zero, so an ordinary
        // duration ends long before now and the leaf is unmet.
        const last = customer?.lastRedemption ?? new Date(CalendarDate.yearZeroTime);
        // The window starts at the last check-in and defaults to one day: a check-in yesterday at
        // 10:00 holds until today at 10:00.
        const until = AddDurationUnit.addDuration(
          last,
          this.duration?.count ?? 1,
          this.duration?.unit ?? CalendarUnit.day,
        );
        leaf(until.getTime() > now);
        break;
      }
      case CustomerConditionType.checkins_count_less: {
        // Without a stored count, a known last check-in proves at least one, so 1 is assumed;
        // otherwise 0, also for no customer.
        const checkins = customer?.redemptionsCount ?? (customer?.lastRedemption !== undefined ? 1 : 0);
        // A missing `count` becomes 0, which no number of check-ins is below, so the leaf is then
        // unmet.
        leaf(checkins < (this.count ?? 0));
        break;
      }
      case CustomerConditionType.relationship:
        // One relationship of a listed type is enough. Relationships without a type are skipped,
        // and a missing `relationshipTypes` list matches nothing.
        leaf(
          customer?.relationships?.some(
            (relationship) =>
              relationship.type !== undefined &&
              (this.relationshipTypes?.includes(relationship.type) ?? false),
          ) ?? false,
        );
        break;
      default:
        // Types without a case above end here and are reported as unknown, not under their own
        // name.
        result.unmet.push(CustomerConditionType.unknown);
    }
    return result;
  }

  meets({ customerModel, date }: { customerModel?: CustomerModel; date?: Date } = {}): boolean {
    return this.check(customerModel, date).isMet;
  }

  /**
   * The customer group to preselect for a customer: the first sub-condition decides for and, or and
   * not; a membership must run past now and, unlike in `check`, one without end does not count.
   */
  firstCustomerGroup(customer: CustomerModel | undefined): string | undefined {
    switch (this.type) {
      case CustomerConditionType.and:
      case CustomerConditionType.or:
      case CustomerConditionType.not:
        // Follows the first entry at each level, also through not, whose negation plays no role
        // here. An empty list gives undefined.
        return this.conditions?.[0]?.firstCustomerGroup(customer);
      case CustomerConditionType.customer_group: {
        const now = Date.now();
        return customer?.groups?.find(
          (group) =>
            group.groupId === this.customerGroupId &&
            group.expiresAt !== undefined &&
            group.expiresAt.getTime() > now,
        )?.groupId;
      }
      default:
        return undefined;
    }
  }

  /**
   * Compares the written maps, so members that `toJson` leaves out cannot make two conditions
   * differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CustomerConditionModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }

  /** The written map as "{key: value, ...}", lists in brackets, texts unquoted. */
  toString(): string {
    return mapText(this.toJson());
  }
}

/**
 * Recurses through lists and maps, so `{type: 'not', conditions: [{type: 'always'}]}` becomes
 * "{type: not, conditions: [{type: always}]}". Null is tested apart because its `typeof` is also
 * 'object'.
 */
function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${mapText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
