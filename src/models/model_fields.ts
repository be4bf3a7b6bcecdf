import type { JsonMap } from '../common/json_map';
import { optBool, optInt, optMap, optNum, optString, optStringList } from '../common/json_reading';
import type { Enumeration } from '../platform/enumeration';
import {
  optConvertedDouble,
  optConvertedInt,
  optIntTime,
  optModel,
  optModelList,
  optModelMap,
  optTime,
} from './firestore/document_reading';

/**
 * A model's plain fields declared once: a table of its fields, each with the kind of value it holds
 * and the key it is stored under, from which the model's constructor, its reading and its writing
 * come. A model keeps hand-written code only for what the table cannot say (derived ids, legacy
 * keys, values checked or cleaned on reading).
 *
 * The table's order is the order in which the fields are written, and so the order of the keys in
 * the stored document: a table must list them as the model wrote them before.
 */

/** How a value of one kind is read from a stored map and written back. */
export interface FieldKind<T> {
  /** The value under `key`; none when the key holds none. Throws for a value of the wrong kind. */
  readonly read: (json: JsonMap, key: string) => T | undefined;
  /** The stored form of a value. */
  readonly write: (value: T) => unknown;
}

/** One field of a table: its kind, and where it differs from the plain case, its key and direction. */
export interface FieldSpec<T> {
  readonly kind: FieldKind<T>;
  /** The stored key, when it is not the field's name. */
  readonly key?: string;
  /** The field is read but never written (the backend's to set). */
  readonly readOnly?: true;
  /** The field is written but never read (the server reads it, or it is only sent). */
  readonly writeOnly?: true;
  /** The field is neither read nor written: the model's own code sets it (an id from the document's key). */
  readonly derived?: true;
  /** Without a value, the key is left out of the written map, whatever the table's writer puts for absent fields. */
  readonly omitAbsent?: true;
  /** The value the model holds where none is given or stored; the field is then never absent. */
  readonly fallback?: T;
}

/** A field is its kind, or a spec saying more. */
// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of any kind.
export type FieldEntry = FieldKind<any> | FieldSpec<any>;

export type FieldTable = Readonly<Record<string, FieldEntry>>;

type ValueOf<E> = E extends FieldSpec<infer T> ? T : E extends FieldKind<infer T> ? T : never;

/** The values of a table's fields, each optional, as the model's constructor takes them. */
export type FieldValues<T extends FieldTable> = { readonly [K in keyof T]?: ValueOf<T[K]> };

type WithFallback<T extends FieldTable> = {
  [K in keyof T]: T[K] extends { readonly fallback: unknown } ? K : never;
}[keyof T];

/** The fields a model of the table holds: each optional, but for those with a fallback. */
export type FieldsHeld<T extends FieldTable> = Omit<FieldValues<T>, WithFallback<T>> & {
  readonly [K in WithFallback<T>]: ValueOf<T[K]>;
};

const same = <T>(value: T): T => value;

export const text: FieldKind<string> = { read: optString, write: same };
export const integer: FieldKind<number> = { read: optInt, write: same };
export const real: FieldKind<number> = { read: optNum, write: same };
export const boolean: FieldKind<boolean> = { read: optBool, write: same };
export const textList: FieldKind<readonly string[]> = { read: optStringList, write: same };
/** A map kept as it is stored, such as a request's body. */
export const jsonMap: FieldKind<JsonMap> = { read: optMap, write: same };
/** An integer read leniently (rounded reals, integer texts); anything else reads as none. */
export const lenientInteger: FieldKind<number> = { read: optConvertedInt, write: same };
/** A real that may be stored as a numeric text; any other text fails the read. */
export const numericReal: FieldKind<number> = { read: optConvertedDouble, write: same };
/** A point in time stored as integer epoch milliseconds. */
export const millisecondsTime: FieldKind<Date> = { read: optIntTime, write: (time) => time.getTime() };
/** A point in time stored as epoch milliseconds, read leniently (rounded reals, integer texts). */
export const lenientTime: FieldKind<Date> = { read: optTime, write: (time) => time.getTime() };

/** An enumeration stored by name; a text that names no member reads as none, any other value fails. */
export function byName<T extends string>(type: Enumeration<T>): FieldKind<T> {
  return { read: (json, key) => type.byName(optString(json, key)), write: same };
}

/** An enumeration stored by name, read leniently: anything that names no member reads as none. */
export function lenientByName<T extends string>(type: Enumeration<T>): FieldKind<T> {
  return { read: (json, key) => type.byName(json[key]), write: same };
}

/** An enumeration stored by name as text; a text that names no member reads as `fallback`, any other value fails. */
export function textByNameOr<T extends string>(type: Enumeration<T>, fallback: T): FieldKind<T> {
  return {
    read: (json, key) => {
      const name = optString(json, key);
      return name === undefined ? undefined : type.byNameOr(name, fallback);
    },
    write: same,
  };
}

/** An enumeration stored by name, read leniently: anything that names no member reads as `fallback`. */
export function byNameOr<T extends string>(type: Enumeration<T>, fallback: T): FieldKind<T> {
  return { read: (json, key) => type.byNameOr(json[key], fallback), write: same };
}

interface Written {
  toJson(): unknown;
}

/** A nested model, stored as the map its `toJson` writes. */
export function nested<M extends Written>(read: (map: JsonMap) => M): FieldKind<M> {
  return { read: (json, key) => optModel(json, key, read), write: (model) => model.toJson() };
}

/** A nested model that only the backend writes: read, and never written, so it needs no `toJson`. */
export function readOnlyNested<M>(read: (map: JsonMap) => M): FieldSpec<M> {
  const never = (): never => {
    throw new Error('A read-only field is never written');
  };
  return { kind: { read: (json, key) => optModel(json, key, read), write: never }, readOnly: true };
}

/** A value a request only ever sends, written as `write` gives it: never read, so it needs no reader. */
export function sentAs<T>(write: (value: T) => unknown): FieldSpec<T> {
  const never = (): never => {
    throw new Error('A field only ever sent is never read');
  };
  return { kind: { read: never, write }, writeOnly: true };
}

/** A list of nested models, each stored as the map its `toJson` writes. */
export function nestedList<M extends Written>(read: (map: JsonMap) => M): FieldKind<readonly M[]> {
  return {
    read: (json, key) => optModelList(json, key, read),
    write: (models) => models.map((model) => model.toJson()),
  };
}

/** A map of nested models by their id, each stored as the map its `toJson` writes and read with its id. */
export function nestedMap<M extends Written>(
  read: (map: JsonMap, id: string) => M,
): FieldKind<Readonly<Record<string, M>>> {
  return {
    read: (json, key) => optModelMap(json, key, read),
    write: (models) => Object.fromEntries(Object.entries(models).map(([id, model]) => [id, model.toJson()])),
  };
}

/** A list of nested models; an empty one is written as `undefined`, which the models' writers drop. */
export function nonEmptyNestedList<M extends Written>(read: (map: JsonMap) => M): FieldKind<readonly M[]> {
  return {
    read: (json, key) => optModelList(json, key, read),
    write: (models) => (models.length > 0 ? models.map((model) => model.toJson()) : undefined),
  };
}

/**
 * A list of nested models, one that writes nothing written as the empty map, which reads back as
 * that model: null in its place would fail the read of the whole list.
 */
export function nestedListOfMaps<M extends { toJson(): JsonMap | undefined }>(
  read: (map: JsonMap) => M,
): FieldKind<readonly M[]> {
  return {
    read: (json, key) => optModelList(json, key, read),
    write: (models) => models.map((model) => model.toJson() ?? {}),
  };
}

/** A document's id: the text under its key, else the document's own key, as documents written before hold it. */
export const idOrDocumentKey: FieldKind<string> = {
  read: (json, key) => optString(json, key) ?? optString(json, '__id'),
  write: same,
};

/**
 * A document's id under the key that older documents name it by, else under its own key, else the
 * document's own key; written under its own key.
 */
export function idOrLegacyKey(legacyKey: string): FieldKind<string> {
  return {
    read: (json, key) => optString(json, legacyKey) ?? idOrDocumentKey.read(json, key),
    write: same,
  };
}

/** A value kept as it is stored, of whatever kind (a default value, a record passed through); null reads as none. */
export const storedValue: FieldKind<unknown> = { read: (json, key) => json[key] ?? undefined, write: same };

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind<unknown>;
  readonly fallback?: unknown;
  readonly omitAbsent?: true;
}

interface CompiledTable {
  readonly read: readonly CompiledField[];
  readonly write: readonly CompiledField[];
  /** Every field in the table's order, the ones not read from the stored map without a kind. */
  readonly all: readonly {
    readonly name: string;
    readonly key: string;
    readonly kind?: FieldKind<unknown>;
    readonly fallback?: unknown;
  }[];
}

/** Each table's fields in order, split by direction once: models are read by the thousand. */
const compiledTables = new WeakMap<FieldTable, CompiledTable>();

function compiled(table: FieldTable): CompiledTable {
  let result = compiledTables.get(table);
  if (result === undefined) {
    const read: CompiledField[] = [];
    const write: CompiledField[] = [];
    const all: CompiledTable['all'][number][] = [];
    for (const [name, entry] of Object.entries(table)) {
      const spec: FieldSpec<unknown> = 'kind' in entry ? entry : { kind: entry };
      const { kind, fallback, omitAbsent } = spec;
      const field = { name, key: spec.key ?? name, kind, fallback, omitAbsent };
      const readable = !spec.writeOnly && !spec.derived;
      if (readable) read.push(field);
      if (!spec.readOnly && !spec.derived) write.push(field);
      all.push(readable ? field : { name, key: field.key, fallback });
    }
    result = { read, write, all };
    compiledTables.set(table, result);
  }
  return result;
}

/** The fields of a table read from a stored map, in the table's order. */
export function readFields<T extends FieldTable>(table: T, json: JsonMap): FieldValues<T> {
  const values: Record<string, unknown> = {};
  for (const field of compiled(table).read) {
    const value = field.kind.read(json, field.key);
    values[field.name] = value === undefined ? field.fallback : value;
  }
  return values as FieldValues<T>;
}

/**
 * The stored form of a model's fields in the table's order, a field without a value under its key
 * as `absent`: `undefined`, which the models' writers drop, or `null`, which clears it in a merge.
 */
export function writeFields<T extends FieldTable>(
  table: T,
  model: FieldValues<T>,
  absent: null | undefined = undefined,
): JsonMap {
  const json: JsonMap = {};
  for (const field of compiled(table).write) {
    const value = (model as Record<string, unknown>)[field.name];
    if (value !== undefined) json[field.key] = field.kind.write(value);
    else if (!field.omitAbsent) json[field.key] = absent;
  }
  return json;
}

/** The constructor's mark that it reads its fields from a stored map. */
const fromStoredMap = Symbol('fromStoredMap');

/** The class a field table makes: models whose fields the table declares, on top of `B`. */
export interface FieldModelClass<T extends FieldTable, B extends object = object> {
  new (fields?: FieldValues<T>): FieldsHeld<T> & B;
  /**
   * The model of this class read from its stored map. Straight into the new model, with no object of
   * values between, as models are read by the thousand; a subclass with a constructor of its own
   * reads with `readFields` instead.
   */
  read<M>(this: new (fields?: FieldValues<T>) => M, json: JsonMap): M;
}

/** A class a table's models may build on, such as the document models that carry an id. */
type BaseClass<B extends object> = abstract new () => B;

/** The base of the models of a table given none. */
class PlainModel {}

/**
 * The base class of a model whose fields a table declares: its constructor takes the fields'
 * values and keeps each as a read-only property of the model, in the table's order, a field given
 * no value as its fallback. With `base`, the models are of that class too (its constructor takes
 * no arguments; an abstract member the table declares, such as an id, is the table's field).
 */
export function fieldModel<const T extends FieldTable, B extends object = object>(
  table: T,
  base?: BaseClass<B>,
): FieldModelClass<T, B> {
  const { all } = compiled(table);
  const Base = (base ?? PlainModel) as new () => object;
  class FieldModel extends Base {
    constructor(fields: FieldValues<T> | typeof fromStoredMap = {}, json?: JsonMap) {
      super();
      const self = this as Record<string, unknown>;
      if (fields === fromStoredMap) {
        for (const field of all) {
          const value = field.kind?.read(json!, field.key);
          self[field.name] = value === undefined ? field.fallback : value;
        }
      } else {
        const values = fields as Record<string, unknown>;
        for (const field of all) {
          const value = values[field.name];
          self[field.name] = value === undefined ? field.fallback : value;
        }
      }
    }

    static read(json: JsonMap): unknown {
      return new this(fromStoredMap, json);
    }
  }
  return FieldModel as unknown as FieldModelClass<T, B>;
}
