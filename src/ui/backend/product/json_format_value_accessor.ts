import type { ControlValueAccessor } from '../../../common/form/control_value_accessor';
import type { JsonMap } from '../../../common/json_map';

function withoutNulls(json: JsonMap): JsonMap | undefined {
  const kept = Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
  return Object.keys(kept).length === 0 ? undefined : kept;
}

/**
 * A JSON object edited as text: written indented by two spaces without its top-level null entries;
 * a text that is not a JSON object reads as no value, without an error.
 */
export const jsonFormatValueAccessor: ControlValueAccessor<JsonMap, string> = {
  modelToViewValue: (json) => {
    const kept = json == null ? undefined : withoutNulls(json);
    return kept === undefined ? '' : JSON.stringify(kept, null, 2);
  },
  viewToModelValue: (text) => {
    if (text == null || text.trim() === '') return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      return withoutNulls(json as JsonMap);
    } catch {
      return undefined;
    }
  },
};
