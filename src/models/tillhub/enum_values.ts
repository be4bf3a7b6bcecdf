import { optString } from '../../common/json_reading';
import type { FieldKind } from '../model_fields';

/** The wire strings of one enumeration of the POS service's messages. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;

  constructor(map: Readonly<Record<string, T>>) {
    this.map = new Map(Object.entries(map));
  }

  /** Value to wire string, derived from `map` each time it is asked for. */
  get reverse(): ReadonlyMap<T, string> {
    return new Map([...this.map].map(([wire, value]) => [value, wire]));
  }

  /** The value of a wire string; none for absent, unknown or non-text values. */
  read(value: unknown): T | undefined {
    return typeof value === 'string' ? this.map.get(value) : undefined;
  }

  write(value: T | undefined): string | null {
    return value === undefined ? null : (this.reverse.get(value) ?? null);
  }

  /** The field kind of this enumeration: a wire string that names no value reads as none, a value of another kind fails. */
  get kind(): FieldKind<T> {
    return { read: (json, key) => this.read(optString(json, key)), write: (value) => this.write(value) };
  }

  /** The field kind of this enumeration, read leniently: anything that names no value reads as none. */
  get lenientKind(): FieldKind<T> {
    return { read: (json, key) => this.read(json[key]), write: (value) => this.write(value) };
  }
}
