import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap } from '../../common/json_reading';

/** Texts by language code as a document stores them; entries that are no text are dropped on reading. */
export type StoredLanguageMap = Readonly<Record<string, string>>;

/** The language map under a key: none when absent; a present value that is not a map fails the read. */
export function optLanguageMap(json: JsonMap, key: string): StoredLanguageMap | undefined {
  return JsonConverterHelper.convertToStringMap(optMap(json, key));
}
