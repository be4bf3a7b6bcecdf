/*
 * Checks that a field table's constructor, reader and writer agree with one another. Most cases
 * read a stored map into plain values or a model, then write it back and compare. Where key order
 * matters the result is compared as JSON text, because toEqual ignores the order of keys and
 * treats a key holding undefined like a missing one. The opening cases share one table; the later
 * ones declare their own.
 */
import { describe, expect, it } from 'vitest';
import { enumeration } from '../platform/enumeration';
import { languageMap } from './language_map_field';
import {
  boolean,
  byName,
  byNameOr,
  fieldModel,
  idOrDocumentKey,
  idOrLegacyKey,
  integer,
  jsonMap,
  lenientByName,
  millisecondsTime,
  nested,
  nestedListOfMaps,
  nestedMap,
  nonEmptyNestedList,
  readFields,
  readOnlyNested,
  sentAs,
  storedValue,
  text,
  textByNameOr,
  writeFields,
} from './model_fields';

const Color = enumeration(['red', 'blue']);
const inner = { n: integer };
class Inner extends fieldModel(inner) {
  static fromJson = (json: Record<string, unknown>) => Inner.read(json);
  toJson() {
    return writeFields(inner, this);
  }
}
/**
 * Without `as const` the readOnly and writeOnly flags would widen to boolean, and the table would
 * no longer fit FieldSpec, which takes only `true`.
 */
const table = {
  title: { kind: text, key: 'name' },
  done: boolean,
  at: millisecondsTime,
  color: byName(Color),
  shade: byNameOr(Color, Color.blue),
  hue: lenientByName(Color),
  tint: textByNameOr(Color, Color.red),
  inner: nested(Inner.fromJson),
  serverCount: { kind: integer, readOnly: true },
  sentOnly: { kind: text, writeOnly: true },
} as const;
class Sample extends fieldModel(table) {}

describe('a field table', () => {
  it('reads each field under its stored key and writes it back in the order of the table', () => {
    // The keys stand in another order than in the table, so the text expected below must take its
    // order from the table. 'green' names no member of Color, and 7 is not even a text.
    const json = {
      serverCount: 3,
      inner: { n: 2 },
      hue: 7,
      tint: 'green',
      shade: 'green',
      color: 'red',
      at: 1_700_000_000_000,
      done: true,
      name: 'Top',
      sentOnly: 'ignored',
    };
    const model = Sample.read(json);
    // Reading straight into the model and passing values to the constructor are separate loops in
    // fieldModel, so their results are held equal here.
    expect(model).toEqual(new Sample(readFields(table, json)));
    expect(model).toMatchObject({ title: 'Top', done: true, color: 'red', shade: 'blue', serverCount: 3 });
    expect(model.at).toEqual(new Date(1_700_000_000_000));
    expect(model.sentOnly).toBeUndefined();
    expect(model.hue).toBeUndefined();
    expect(model.tint).toBe('red');
    // A stored 'green' became the fallback 'red', yet a missing tint stays undefined: textByNameOr
    // returns before it asks the enumeration.
    expect(Sample.read({}).tint).toBeUndefined();
    // serverCount is 3 in the model but missing from the text, as a read-only field never enters
    // the write list. sentOnly was ignored on reading, so it has to be supplied here to appear.
    expect(JSON.stringify(writeFields(table, { ...model, hue: 'red', sentOnly: 'sent' }))).toBe(
      '{"name":"Top","done":true,"at":1700000000000,"color":"red","shade":"blue","hue":"red","tint":"red","inner":{"n":2},"sentOnly":"sent"}',
    );
  });

  it.each([
    ['a text field holding a number', { name: 1 }],
    ['a strict enumeration holding a number', { color: 1 }],
    ['an enumeration by text holding a number', { tint: 1 }],
    ['a time that is no integer', { at: 1.5 }],
    ['a nested model that is no map', { inner: 'x' }],
  ])('refuses %s, as the hand-written readers do', (_case, json) => {
    expect(() => readFields(table, json)).toThrow();
    expect(() => Sample.read(json)).toThrow();
  });

  it('keeps every field of the table as a property of the model, unset ones as undefined', () => {
    // Object.keys also lists properties holding undefined, in the order they were assigned, so
    // this fails if the constructor skips an unset or never-read field.
    expect(Object.keys(new Sample({ done: false }))).toEqual(Object.keys(table));
    expect(Object.keys(Sample.read({}))).toEqual(Object.keys(table));
    expect(Object.keys(writeFields(table, new Sample()))).not.toContain('serverCount');
  });

  it("holds a field's fallback where no value is given or stored, and writes it", () => {
    const counted = { count: { kind: integer, fallback: 0 }, label: text } as const;
    class Counted extends fieldModel(counted) {}
    // The number[] annotation is a check for the compiler: a field with a fallback must be typed
    // as never absent.
    const held: number[] = [new Counted().count, Counted.read({}).count, Counted.read({ count: null }).count];
    expect(held).toEqual([0, 0, 0]);
    expect(readFields(counted, {}).count).toBe(0);
    expect([new Counted({ count: 3 }).count, Counted.read({ count: 3 }).count]).toEqual([3, 3]);
    // The null for absent fields reaches label alone, since count already holds 0 in the model and
    // so has a value.
    expect(writeFields(counted, new Counted(), null)).toEqual({ count: 0, label: null });
  });

  it('leaves out the key of an unset field that is written only when set, and writes it when set', () => {
    const note = { id: text, device: { kind: text, omitAbsent: true }, at: integer } as const;
    expect(JSON.stringify(writeFields(note, {}, null))).toBe('{"id":null,"at":null}');
    expect(JSON.stringify(writeFields(note, { device: 'd', at: 1 }, null))).toBe(
      '{"id":null,"device":"d","at":1}',
    );
  });

  it('keeps a stored map as it is and reads a nested model that only the backend writes, never writing it', () => {
    const task = { body: jsonMap, stats: readOnlyNested((map) => ({ n: map.n })), at: integer } as const;
    class Task extends fieldModel(task) {}
    const model = Task.read({ body: { a: [1, { b: null }] }, stats: { n: 2 }, at: 1 });
    expect(model.body).toEqual({ a: [1, { b: null }] });
    expect(model.stats).toEqual({ n: 2 });
    // The write function of stats throws when called, so this also shows that the writer passes
    // the field by although the model holds a value for it.
    expect(JSON.stringify(writeFields(task, model, null))).toBe('{"body":{"a":[1,{"b":null}]},"at":1}');
    expect(() => Task.read({ body: [1] })).toThrow();
    expect(() => Task.read({ stats: 'x' })).toThrow();
  });

  it('builds on a given base class, whose members the models keep, an abstract one given by the table', () => {
    abstract class Keyed {
      /**
       * The getter must stay abstract: it then leaves nothing on the prototype, and the
       * constructor can assign id as an own property. A concrete getter with no setter would make
       * that assignment throw.
       */
      abstract get id(): string | undefined;
      toString(): string {
        return this.id ?? 'none';
      }
    }
    const keyed = { id: text, label: text } as const;
    class Document extends fieldModel(keyed, Keyed) {}
    const model = Document.read({ id: 'a', label: 'A' });
    expect(model).toBeInstanceOf(Keyed);
    expect(`${model}|${new Document()}`).toBe('a|none');
    expect(Object.keys(model)).toEqual(['id', 'label']);
    expect(JSON.stringify(writeFields(keyed, model, null))).toBe('{"id":"a","label":"A"}');
  });

  it('reads a map of nested models with their ids and writes each back by its id', () => {
    const keyedInner = { id: { kind: text, derived: true }, n: integer } as const;
    class Entry extends fieldModel(keyedInner) {
      toJson() {
        return writeFields(keyedInner, this, null);
      }
    }
    // A derived id is skipped by readFields and writeFields alike, so it is added here from the
    // map's key, and the written entries below hold n only.
    const entries = { entries: nestedMap((map, id) => new Entry({ ...readFields(keyedInner, map), id })) };
    class Entries extends fieldModel(entries) {}
    const model = Entries.read({ entries: { a: { n: 1 }, b: {} } });
    expect(model.entries?.a).toEqual(new Entry({ id: 'a', n: 1 }));
    expect(JSON.stringify(writeFields(entries, model))).toBe('{"entries":{"a":{"n":1},"b":{"n":null}}}');
    expect(() => Entries.read({ entries: { a: 1 } })).toThrow();
  });

  it('writes an empty list of nested models as undefined, which the writers drop', () => {
    const branches = { children: nonEmptyNestedList(Inner.fromJson) } as const;
    const written = (json: Record<string, unknown>) =>
      writeFields(branches, readFields(branches, json), null);
    expect(written({ children: [{ n: 1 }] })).toEqual({ children: [{ n: 1 }] });
    // The two differ although null is passed for absent fields: an empty list is a value whose
    // written form is undefined, while a missing list never reaches the kind's writer and becomes
    // null.
    expect([written({ children: [] }).children, written({}).children]).toEqual([undefined, null]);
  });

  it('reads texts by language, dropping entries that are no text, and writes them back', () => {
    const named = { title: languageMap } as const;
    const model = readFields(named, { title: { en: 'Wall', de: 'Wand', fr: 3 } });
    expect(writeFields(named, model)).toEqual({ title: { en: 'Wall', de: 'Wand' } });
    expect(() => readFields(named, { title: 'Wall' })).toThrow();
  });

  it("reads a document's id from its own key where it holds none under the field's", () => {
    const keyed = { id: idOrDocumentKey } as const;
    const ids = [{ id: 'a', __id: 'b' }, { __id: 'b' }, {}].map((json) => readFields(keyed, json).id);
    expect(ids).toEqual(['a', 'b', undefined]);
    // A number under the field's own key throws before the document's key is tried; the good
    // '__id' does not rescue it.
    expect(() => readFields(keyed, { id: 1, __id: 'b' })).toThrow();
  });

  it('keeps a value of any kind as it is stored, null as none', () => {
    const field = { value: storedValue } as const;
    class Field extends fieldModel(field) {}
    const values = [3, 'x', true, [1, 'a'], { a: { b: [null] } }];
    expect(values.map((value) => Field.read({ value }).value)).toEqual(values);
    expect(Field.read({ value: null }).value).toBeUndefined();
    expect(JSON.stringify(writeFields(field, Field.read({ value: [1, { a: 2 }] }), null))).toBe(
      '{"value":[1,{"a":2}]}',
    );
    expect(JSON.stringify(writeFields(field, Field.read({}), null))).toBe('{"value":null}');
  });

  it('writes a nested model that writes nothing as the empty map, which reads back as that model', () => {
    class Blank {
      constructor(readonly n?: number) {}
      static fromJson = (json: Record<string, unknown>) => new Blank(json.n as number | undefined);
      toJson() {
        return this.n === undefined ? undefined : { n: this.n };
      }
    }
    const lines = { lines: nestedListOfMaps(Blank.fromJson) } as const;
    const written = writeFields(lines, readFields(lines, { lines: [{ n: 1 }, {}] }));
    expect(JSON.stringify(written)).toBe('{"lines":[{"n":1},{}]}');
    // The second entry, {}, reads as a Blank with n undefined; its toJson gives undefined, which
    // is written as {} and reads back as an equal Blank.
    expect(readFields(lines, written).lines).toEqual([new Blank(1), new Blank()]);
  });

  it('reads an id first under the key older documents name it by, and writes it under its own', () => {
    const keyed = { id: idOrLegacyKey('priceId') } as const;
    const stored = [{ priceId: 'a', id: 'b', __id: 'c' }, { id: 'b', __id: 'c' }, { __id: 'c' }, {}];
    expect(stored.map((json) => readFields(keyed, json).id)).toEqual(['a', 'b', 'c', undefined]);
    expect(writeFields(keyed, readFields(keyed, stored[0]!))).toEqual({ id: 'a' });
    expect(() => readFields(keyed, { priceId: 1 })).toThrow();
  });

  it('writes a value only ever sent as its writer gives it, and never reads it', () => {
    const sent = {
      units: sentAs((units: readonly { value: string }[]) => units.map((unit) => unit.value)),
      n: integer,
    } as const;
    class Sent extends fieldModel(sent) {}
    const model = new Sent({ units: [{ value: 'a' }, { value: 'b' }], n: 1 });
    expect(JSON.stringify(writeFields(sent, model, null))).toBe('{"units":["a","b"],"n":1}');
    // Unset units never reach their writer, whose map call would throw on undefined; the null is
    // put in directly.
    expect(JSON.stringify(writeFields(sent, new Sent(), null))).toBe('{"units":null,"n":null}');
    // The reader of a sentAs field throws when called, so this read succeeds only because the
    // constructor has no kind for units and leaves it undefined.
    expect(Sent.read({ units: ['a'], n: 2 })).toEqual(new Sent({ n: 2 }));
  });
});
