/*
 * Checks which language's content a page yields, going from the asked language to English to an
 * empty text. No component is drawn: each case builds a page model and calls the choosing function
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { PageLanguageModel, PageModel } from '../../models/firestore/page_model';
import { productInformationContent } from './product_information_page';

const page = (languages: Record<string, string>) =>
  new PageModel({
    languages: Object.fromEntries(
      Object.entries(languages).map(([code, content]) => [code, new PageLanguageModel({ content })]),
    ),
  });

describe('the product information page’s text', () => {
  // Each row holds the case's name, the page's contents, the language asked for and the expected
  // text; "de-AT" is cut to "de" and "DE" lowered to it.
  it.each<[string, Record<string, string>, string, string]>([
    ['its own language', { en: 'terms', de: 'Bedingungen' }, 'de', 'Bedingungen'],
    ['a regional tag read by its language', { en: 'terms', de: 'Bedingungen' }, 'de-AT', 'Bedingungen'],
    ['an upper-case tag', { en: 'terms', de: 'Bedingungen' }, 'DE', 'Bedingungen'],
    ['English without its language', { en: 'terms', fr: 'conditions' }, 'de', 'terms'],
    ['nothing without its language or English', { fr: 'conditions' }, 'de', ''],
  ])('takes %s', (_, languages, language, expected) => {
    expect(productInformationContent(page(languages), language)).toBe(expected);
  });
});
