/*
 * Checks the preferences against an in-memory storage area: typed round trips, tolerance of
 * foreign or unreadable entries, and the refusal of fractions as integers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './memory_storage';
import { WebStoragePreferences } from './web_storage_preferences';

describe('WebStoragePreferences', () => {
  it('reads back what it wrote, each value only as its own type', async () => {
    const storage = new MemoryStorage();
    const prefs = new WebStoragePreferences(storage);
    await prefs.setString('language', 'de');
    await prefs.setInt('firestore_persistence_last_clear_time', 1700000000000);
    await prefs.setBool('flag', true);
    await prefs.setStringList('list', ['a', 'b']);
    expect(prefs.getString('language')).toBe('de');
    // The stored text is valid JSON but a string, so the integer getter answers undefined instead
    // of converting or throwing.
    expect(prefs.getInt('language')).toBeUndefined();
    expect(prefs.getInt('firestore_persistence_last_clear_time')).toBe(1700000000000);
    expect(prefs.getBool('flag')).toBe(true);
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    expect(prefs.getKeys()).toEqual(
      new Set(['language', 'firestore_persistence_last_clear_time', 'flag', 'list']),
    );
    await prefs.remove('language');
    expect(prefs.containsKey('language')).toBe(false);
    // A second instance over the same storage sees the flag, which shows that values live in the
    // area and not in the object.
    expect(new WebStoragePreferences(storage).getBool('flag')).toBe(true);
  });

  it('ignores values it cannot read and keys of other pages', () => {
    const storage = new MemoryStorage();
    storage.setItem('quorz.broken', '{not json');
    storage.setItem('other.language', '"fr"');
    const prefs = new WebStoragePreferences(storage);
    expect(prefs.getString('broken')).toBeUndefined();
    expect(prefs.getString('language')).toBeUndefined();
    // The unreadable entry still counts as a key, because listing looks at names and not at
    // values; the entry without the prefix is left out.
    expect(prefs.getKeys()).toEqual(new Set(['broken']));
  });

  it('refuses a real number where an integer is stored', async () => {
    const prefs = new WebStoragePreferences(new MemoryStorage());
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
  });
});
