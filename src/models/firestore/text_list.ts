import { describeType } from '../../common/json_converter_helper';
import { DocumentReadError } from '../../common/json_reading';

/** Each element of a stored list, which must be text, read by `read`; a value that is no list gives an empty list. */
export function textListOf<T>(value: unknown, read: (text: string) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element, index) => {
    if (typeof element !== 'string') {
      throw new DocumentReadError(`list element ${index} must be text, not ${describeType(element)}`);
    }
    return read(element);
  });
}
