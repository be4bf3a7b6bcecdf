/*
 * Checks how a closed set of names resolves stored values, including wrong case and non-text
 * input.
 */
import { describe, expect, it } from 'vitest';
import { enumeration } from './enumeration';

describe('enumeration', () => {
  const Mode = enumeration(['live', 'test']);

  it('reads stored names with or without a fallback', () => {
    expect(Mode.live).toBe('live');
    expect(Mode.values).toEqual(['live', 'test']);
    expect(Mode.byName('test')).toBe('test');
    expect(Mode.byName('Test')).toBeUndefined();
    expect(Mode.byName(1)).toBeUndefined();
    expect(Mode.byNameOr('other', Mode.live)).toBe('live');
  });

  it('refuses a member name that would hide its own operations', () => {
    // Members are checked while the set is built, so the call is wrapped in a function for the
    // matcher to catch the throw.
    expect(() => enumeration(['values'])).toThrow();
  });
});
