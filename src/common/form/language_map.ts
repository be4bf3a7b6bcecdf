import { JsonConverterHelper } from '../json_converter_helper';
import type { JsonMap } from '../json_map';
import { optMap } from '../json_reading';
import { textHash } from '../text_hash';

/** Deprecated ISO 639 codes as the platform reports them: by their successors. */
const canonicalCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The canonical form of a language code ("iw" → "he"; "de-AT" → "de"). */
export function canonicalLanguageCode(code: string): string {
  const language = code.split(/[-_]/)[0]!.toLowerCase();
  return canonicalCodes[language] ?? language;
}

/**
 * One text per language code, in the order given: the multilingual texts of data fields, events and price
 * systems. Its stored form is a JSON object from language code to text.
 */
export class LanguageMap {
  readonly map: Readonly<Record<string, string>>;

  constructor(map: Readonly<Record<string, string>> = {}) {
    this.map = map;
  }

  /** Reads the stored form; anything that is not an object gives an empty map, non-text members are dropped. */
  static fromJson(json: unknown): LanguageMap {
    let map: Record<string, string> | undefined;
    try {
      map = JsonConverterHelper.convertToStringMap(json);
    } catch {
      map = undefined;
    }
    return new LanguageMap(map ?? {});
  }

  /** The stored form: the map itself. */
  toJson(): Readonly<Record<string, string>> {
    return this.map;
  }

  get isEmpty(): boolean {
    return Object.keys(this.map).length === 0;
  }

  /**
   * The text for a language: its own entry; else the gym's language, or English outside a gym (English is
   * not tried when the gym has a language); else the first text. An empty text counts as present.
   */
  localize(languageCode: string, gymLanguage?: string): string | undefined {
    const own = this.map[canonicalLanguageCode(languageCode)];
    if (own !== undefined) return own;
    const fallback = this.map[gymLanguage ?? 'en'];
    if (fallback !== undefined) return fallback;
    return Object.values(this.map)[0];
  }

  equals(other: unknown): boolean {
    return other instanceof LanguageMap && JSON.stringify(other.map) === JSON.stringify(this.map);
  }

  hashCode(): number {
    return textHash(JSON.stringify(this.map));
  }
}

/**
 * The language map a document stores under `key`: none when the member is absent; non-text entries are
 * dropped, and a present member that is not a map fails the read like any value of the wrong kind.
 */
export function optLanguageMap(json: JsonMap, key: string): LanguageMap | undefined {
  const map = JsonConverterHelper.convertToStringMap(optMap(json, key));
  return map === undefined ? undefined : new LanguageMap(map);
}

/** The map when it holds a text; an emptied field stores no map at all. */
export function presentLanguageMap(map: LanguageMap | undefined): LanguageMap | undefined {
  return map === undefined || map.isEmpty ? undefined : map;
}
