/*
 * Runs applyWrite on small documents and checks the fields it gives back. A table of patches
 * covers setting and deleting through the mask, and also checks that the stored fields stay as
 * they were. Two further tests cover the order of mask and transforms, and a patch of ten thousand
 * nested paths, whose work must grow roughly in step with the number of paths.
 */
import { describe, expect, it } from 'vitest';
import { costGrowth } from '../../testing/cost_growth';
import type { FieldPathSegments } from './field_path';
import type { MapFields, Value } from './value';
import { applyWrite, type Write } from './write';

const text = (stringValue: string): Value => ({ stringValue });
const map = (fields: MapFields): Value => ({ mapValue: { fields } });

/**
 * The patch has no transforms and does not need the document to exist, so its outcome depends on
 * the current fields, `fields` and `mask` alone; applyWrite does not read the path.
 */
function patch(fields: MapFields, mask: FieldPathSegments[]): Write {
  return { kind: 'patch', path: 'c/d', fields, mask, transforms: [], mustExist: false };
}

/**
 * Fills applyWrite's third parameter; it is not called for these patches, as their transform lists
 * are empty.
 */
const noTransform = (): Value => text('now');

describe('applying a patch', () => {
  it.each<[string, MapFields, Write, MapFields]>([
    [
      'a masked path without a value deletes the field, one with a value sets it',
      { t: text('1'), u: text('2') },
      patch({ u: text('3') }, [['t'], ['u']]),
      { u: text('3') },
    ],
    [
      'deleting under a missing map leaves the maps on the way',
      {},
      patch({}, [['m', 'n', 'o']]),
      { m: map({ n: map({}) }) },
    ],
    [
      'deleting under a value that is not a map replaces it with a map',
      { m: text('x') },
      patch({}, [['m', 'n']]),
      { m: map({}) },
    ],
    [
      'paths through one map keep its other fields',
      { m: map({ keep: text('k'), old: text('o') }) },
      patch({ m: map({ a: text('a'), b: text('b') }) }, [
        ['m', 'a'],
        ['m', 'b'],
        ['m', 'old'],
      ]),
      { m: map({ keep: text('k'), a: text('a'), b: text('b') }) },
    ],
    [
      'a field named __proto__ is a field like any other',
      {},
      patch(JSON.parse('{"__proto__":{"stringValue":"p"}}') as MapFields, [['__proto__']]),
      JSON.parse('{"__proto__":{"stringValue":"p"}}') as MapFields,
    ],
  ])('%s', (_title, current, write, expected) => {
    // A deep copy, so that a change made in place anywhere inside `current` shows in the
    // comparison below.
    const before = structuredClone(current);
    const outcome = applyWrite(current, write, noTransform);
    expect(outcome).toEqual({ fields: expected });
    // Assigning to `__proto__` on an ordinary object would replace its prototype instead of adding
    // a field; this catches that.
    expect(Object.getPrototypeOf((outcome as { fields: MapFields }).fields)).toBe(Object.prototype);
    // The stored fields it started from are never changed.
    expect(current).toEqual(before);
  });

  it('sets a server-set field after the mask, seeing the value from before the write', () => {
    const previous: (Value | undefined)[] = [];
    // The field holds "old", the mask sets it to "mask", and the transform then writes "now": the
    // callback must be given "old", not "mask".
    const outcome = applyWrite(
      { at: text('old') },
      {
        kind: 'patch',
        path: 'c/d',
        fields: { at: text('mask') },
        mask: [['at']],
        transforms: [{ field: ['at'], transform: 'serverTimestamp' }],
        mustExist: true,
      },
      (_transform, value) => {
        previous.push(value);
        return text('now');
      },
    );
    expect(previous).toEqual([text('old')]);
    expect(outcome).toEqual({ fields: { at: text('now') } });
  });

  it('applies ten thousand nested paths in one pass', () => {
    // Builds and applies a patch of the given size, so the same work serves the check of the
    // result and the measure of its cost.
    const applied = (paths: number) => {
      const inner: Record<string, Value> = {};
      const mask: FieldPathSegments[] = [];
      for (let i = 0; i < paths; i++) {
        inner[`b${i}`] = map({ c: text(String(i)) });
        mask.push(['a', `b${i}`, 'c']);
      }
      const outcome = applyWrite(
        { a: map({ kept: text('k') }) },
        patch({ a: map(inner) }, mask),
        noTransform,
      );
      return (outcome as { fields: MapFields }).fields;
    };
    const fields = applied(10_000);
    const a = (fields.a as { mapValue: { fields: MapFields } }).mapValue.fields;
    // The 10,000 patched maps b0 to b9999 and the `kept` field that was there before.
    expect(Object.keys(a)).toHaveLength(10_001);
    expect(a.kept).toEqual(text('k'));
    expect(a.b9999).toEqual(map({ c: text('9999') }));
    // Eight times the paths: about eight times the work; copying the document once per path made it 64.
    expect(costGrowth(applied, 1250, 10_000)).toBeLessThan(24);
  });
});
