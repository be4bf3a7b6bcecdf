import type { JsonMap } from '../../common/json_map';
import { writtenText } from './document_reading';

/** Equality of records that compare by their written form, and only with records of exactly their class. */
export function sameClassAndText(self: { toJson(): JsonMap }, other: unknown): boolean {
  return (
    typeof other === 'object' &&
    other !== null &&
    other.constructor === self.constructor &&
    writtenText((other as { toJson(): JsonMap }).toJson()) === writtenText(self.toJson())
  );
}
