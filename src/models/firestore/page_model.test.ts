import { describe, expect, it } from 'vitest';
import { PageModel } from './page_model';

describe('PageModel', () => {
  it('reads the language versions that are maps and writes them with nulls', () => {
    const page = PageModel.fromJson({ languages: { de: { title: 'Titel' }, en: 5 }, __id: 'about-us' });
    expect(Object.keys(page.languages ?? {})).toEqual(['de']);
    expect(page.languages?.de?.content).toBeUndefined();
    expect(page.id).toBe('about-us');
    expect(page.toJson()).toEqual({ languages: { de: { content: null, title: 'Titel' } } });
    expect(PageModel.fromJson(page.toJson()).toJson()).toEqual(page.toJson());
  });

  it('writes an empty map without languages and keeps an empty language map', () => {
    expect(PageModel.fromJson({}).toJson()).toEqual({});
    expect(PageModel.fromJson({ languages: {} }).toJson()).toEqual({ languages: {} });
  });

  it('fails to read a content that is no text', () => {
    expect(() => PageModel.fromJson({ languages: { en: { content: 1 } } })).toThrow('content');
  });
});
