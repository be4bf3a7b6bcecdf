import { type LanguageMap, optLanguageMap } from '../common/form/language_map';
import type { FieldKind } from './model_fields';

// Beside the field tables, not among their kinds: the language maps' code would otherwise come with
// every first page, whose models hold no texts by language.
/** Texts by language code; entries that are no text are dropped, a value that is no map fails. */
export const languageMap: FieldKind<LanguageMap> = { read: optLanguageMap, write: (map) => map.toJson() };
