import { escapeRegExp } from '../../common/escape_reg_exp';
import type { LocationModel } from '../../models/firestore/location_model';
import type { PageModel } from '../../models/firestore/page_model';

/**
 * The HTML of a page in a language (a lower-case language tag): that language's, else the gym's
 * payment language's, else English, else the first stored one; empty when the page has none.
 */
export function pageLanguageContent(
  page: PageModel,
  language: string,
  gym: LocationModel | undefined,
): string {
  const languages = page.languages ?? {};
  const entry =
    languages[language] ??
    (gym?.payment?.lang === undefined ? undefined : languages[gym.payment.lang]) ??
    languages.en ??
    Object.values(languages)[0];
  return entry?.content ?? '';
}

/**
 * The text with every placeholder "{{data.<key>}}" (spaces allowed inside the braces) of a replacement's
 * key put in its place, in map order; keys match case-sensitively.
 */
export function replacePagePlaceholders(
  text: string,
  replacements: Readonly<Record<string, string>> | undefined,
): string {
  let result = text;
  for (const [key, value] of Object.entries(replacements ?? {})) {
    const placeholder = new RegExp(`\\{\\{\\s*data\\.${escapeRegExp(key)}\\s*\\}\\}`, 'g');
    result = result.replace(placeholder, () => value);
  }
  return result;
}
