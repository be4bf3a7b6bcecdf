import { fieldValueAt, isDocumentIdField } from './field_path';
import type { MatchableDocument } from './matchable_document';
import type { FieldFilter } from './query_target';
import { isArrayValue, isNullValue, NULL_VALUE, typeOrder, type Value } from './value';
import { arrayContainsValue, compareDocumentPaths, valueCompare } from './value_compare';

function comparisonMatches(op: FieldFilter['op'], comparison: number): boolean {
  switch (op) {
    case '<':
      return comparison < 0;
    case '<=':
      return comparison <= 0;
    case '==':
      return comparison === 0;
    case '!=':
      return comparison !== 0;
    case '>':
      return comparison > 0;
    case '>=':
      return comparison >= 0;
    default:
      return false;
  }
}

function listOf(value: Value): readonly Value[] {
  return isArrayValue(value) ? value.arrayValue.values : [];
}

function matchesDocumentId(filter: FieldFilter, path: string): boolean {
  if (filter.op === 'in' || filter.op === 'not-in') {
    const found = listOf(filter.value).some(
      (item) => 'referenceValue' in item && compareDocumentPaths(item.referenceValue, path) === 0,
    );
    return filter.op === 'in' ? found : !found;
  }
  if (!('referenceValue' in filter.value)) return false;
  return comparisonMatches(filter.op, compareDocumentPaths(path, filter.value.referenceValue));
}

/**
 * Whether one document passes one filter. A missing field never matches; comparisons other than
 * `!=` only match values of the filter's own type; `!=` and `not-in` never match null.
 */
export function fieldFilterMatches(filter: FieldFilter, document: MatchableDocument): boolean {
  if (isDocumentIdField(filter.field)) return matchesDocumentId(filter, document.path);
  const other = fieldValueAt(document.fields, filter.field);
  if (other === undefined) return false;
  switch (filter.op) {
    case 'array-contains':
      return isArrayValue(other) && arrayContainsValue(other.arrayValue.values, filter.value);
    case 'array-contains-any': {
      if (!isArrayValue(other)) return false;
      const wanted = listOf(filter.value);
      return other.arrayValue.values.some((item) => arrayContainsValue(wanted, item));
    }
    case 'in':
      return arrayContainsValue(listOf(filter.value), other);
    case 'not-in': {
      const excluded = listOf(filter.value);
      if (arrayContainsValue(excluded, NULL_VALUE)) return false;
      return !isNullValue(other) && !arrayContainsValue(excluded, other);
    }
    case '!=':
      return !isNullValue(other) && comparisonMatches('!=', valueCompare(other, filter.value));
    default:
      return (
        typeOrder(other) === typeOrder(filter.value) &&
        comparisonMatches(filter.op, valueCompare(other, filter.value))
      );
  }
}
