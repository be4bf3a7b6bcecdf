import type { ItemList, ItemSnapshot } from '../../feed/item_snapshot';
import type { PostModel } from '../../models/firestore/post_model';
import type { Query } from '../../platform/firestore/firestore_types';
import { castQuery } from '../../platform/firestore/local/api/references';
import type { QueryTarget } from '../../platform/firestore/model/query_target';
import type { Value } from '../../platform/firestore/model/value';

/** The key that puts a post into a carousel; posts with the same key share one, none leaves it out. */
export type PostGroupKey = (item: ItemSnapshot<PostModel>, list: ItemList<PostModel>) => string | undefined;

/**
 * One carousel per poster, climber and UTC day: the posts one user took of one climber on one
 * calendar day. A post naming no climber counts as the poster's own.
 */
export const postUserClimberPerDayCallback: PostGroupKey = (item) => {
  const post = item.data;
  const time = post?.time;
  const date =
    time === undefined
      ? ['null', 'null', 'null']
      : [time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate()].map(String);
  return [post?.uid, post?.climberId ?? post?.uid, ...date].join('-');
};

/** One carousel per post. */
export const postIdCallback: PostGroupKey = (item) => item.data?.id;

/** A stored value as text, as the key of a feed's last-seen time takes it. */
function valueText(value: Value): string {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return String(value.integerValue);
  if ('doubleValue' in value) return String(value.doubleValue);
  if ('booleanValue' in value) return String(value.booleanValue);
  if ('nullValue' in value) return 'null';
  if ('referenceValue' in value) return value.referenceValue;
  if ('arrayValue' in value) return `[${value.arrayValue.values.map(valueText).join(', ')}]`;
  return JSON.stringify(value);
}

/**
 * The key under which a feed's newest seen post time is kept: each filter as its field path (parts
 * joined by "_"), operator and value, each ordering as its field path and direction, all joined by "-".
 */
export function trackingKeyOfTarget(target: Pick<QueryTarget, 'filters' | 'orderBy'>): string {
  const parts: string[] = [];
  for (const filter of target.filters) parts.push(filter.field.join('_'), filter.op, valueText(filter.value));
  for (const order of target.orderBy) parts.push(order.field.join('_'), order.direction);
  return parts.join('-');
}

/** The tracking key of a feed's query; "" for a feed without one. */
export function trackingKey(query: Query<PostModel> | undefined): string {
  if (query === undefined) return '';
  return trackingKeyOfTarget(castQuery(query)._target);
}
