/*
 * Checks that `PageModel.fromJson` builds its language map without letting a stored key change the
 * map's prototype.
 */
import { describe, expect, it } from 'vitest';
import { PageModel } from './page_model';

describe('PageModel.fromJson', () => {
  it('ignores a "__proto__" language key and keeps the real languages', () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an own key, whereas an object
    // literal would set the prototype.
    const page = PageModel.fromJson(
      JSON.parse('{"languages":{"__proto__":{"title":"Evil","content":"x"},"de":{"title":"Über uns"}}}'),
    );
    expect(Object.keys(page.languages ?? {})).toEqual(['de']);
    expect(Object.getPrototypeOf(page.languages)).toBe(Object.prototype);
    expect((page.languages as Record<string, unknown>).title).toBeUndefined();
    expect(page.languages?.de?.title).toBe('Über uns');
  });
});
